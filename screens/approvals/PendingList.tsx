// The pending lists of the approval centres: the day's purchase orders, sales orders or
// returns of one direction that wait for a decision. A row opens its approval screen, which
// reloads this list after a decision.
import { useEffect, useRef } from 'react';

import type { RootStackParamList } from '@/app/routes/types';
import type { QueryCondition } from '@/contracts/common';
import {
  CRM_Order,
  CRM_PurchaseOrder,
  CRM_ReturnGoods,
  dayQuery,
  stateText,
  type DocumentController,
} from '@/services/api/documents';
import { DocumentRow } from '@/widgets/DocumentKit';
import { listStyles } from '@/widgets/listStyles';
import { PagedList, usePagedList } from '@/widgets/paged-list';

export type PendingKind = 'purchase' | 'sales' | 'return';

type Row = Record<string, any> & { ID: string };

interface Navigation {
  navigate<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]): void;
}

// Every list sends the pending state as the text "0" (the sales list names it CheckState too;
// the server takes that as its ApprovalState).
const PENDING: QueryCondition = { textField: 'CheckState', valueField: '0', compare: '=' };

interface KindConfig {
  controller: DocumentController;
  number: string;
  partner: string;
  state: string;
  headerRefresh: boolean;
}

const KINDS: Record<PendingKind, KindConfig> = {
  purchase: {
    controller: CRM_PurchaseOrder,
    number: 'PurchaseNumber',
    partner: 'SupplierName',
    state: 'CheckState',
    headerRefresh: false,
  },
  sales: {
    controller: CRM_Order,
    number: 'OrderNumber',
    partner: 'CustomerName',
    state: 'ApprovalState',
    headerRefresh: false,
  },
  return: {
    controller: CRM_ReturnGoods,
    number: 'RDNumber',
    partner: 'SupplierName',
    state: 'CheckState',
    headerRefresh: true,
  },
};

export function PendingList({
  kind,
  day,
  billType,
  navigation,
}: {
  kind: PendingKind;
  day: string;
  /** The centre's direction, as received (the return list only). */
  billType: 1 | 2;
  navigation: Navigation;
}) {
  const k = KINDS[kind];
  const lead: QueryCondition[] =
    kind === 'return' ? [{ textField: 'BillType', valueField: billType, compare: '=' }] : [];
  const list = usePagedList<Row>({
    controller: k.controller,
    query: [...lead, ...dayQuery(day), PENDING],
    headerRefresh: k.headerRefresh,
  });

  // A new day picked in the centre: page 1 of that day.
  const shownDay = useRef(day);
  const { _refresh } = list;
  useEffect(() => {
    if (shownDay.current === day) return;
    shownDay.current = day;
    _refresh();
  }, [day, _refresh]);

  const open = (row: Row) => {
    const callback = list._refresh;
    if (kind === 'purchase')
      navigation.navigate('Approval_PurchaseOrder_detail', { ID: row.ID, callback });
    else if (kind === 'sales')
      navigation.navigate('Approval_Order_detail', { ID: row.ID, callback });
    else
      navigation.navigate('Approval_ReturnGoods_detail', {
        ID: row.ID,
        BillType: billType,
        callback,
      });
  };

  return (
    <PagedList
      testID={'pending-' + kind}
      style={listStyles.list}
      list={list}
      renderRow={(row) => (
        <DocumentRow
          testID={'pending-' + row.ID}
          number={row[k.number]}
          partner={row[k.partner]}
          state={stateText(row[k.state])}
          onPress={() => open(row)}
        />
      )}
    />
  );
}
