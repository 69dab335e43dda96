// 采购单: the purchase orders of a day. From the business home "+" opens the form and a row the
// detail; the return form opens it with a `callback`, and a row tap hands the order back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import { CRM_PurchaseOrder } from '@/services/api/documents';
import { handBack, pickerCallback } from '@/widgets/paged-list';

import { DayList } from './DayList';

type Props = StackScreenProps<RootStackParamList, 'PurchaseOrder_list'>;

export default function PurchaseOrder_list({ navigation, route }: Props) {
  const pick = pickerCallback(route.params);
  // "+" only when opened with no parameters at all.
  const browse = route.params === undefined;
  return (
    <DayList
      title="采购单"
      controller={CRM_PurchaseOrder}
      stateField="CheckState"
      numberField="PurchaseNumber"
      partnerField="SupplierName"
      navigation={navigation}
      onAdd={
        browse
          ? (refresh) => navigation.navigate('PurchaseOrder_add', { callback: refresh })
          : undefined
      }
      onRow={(row, refresh) =>
        pick
          ? handBack(navigation, pick, row)
          : navigation.navigate('PurchaseOrder_detail', {
              ID: row.ID,
              callback: refresh,
              PurchaseNumber: row.PurchaseNumber,
            })
      }
    />
  );
}
