// 审核采购单: one pending purchase order to approve or reject.
import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { PurchaseOrderRecord } from '@/contracts/documents';
import { CRM_PurchaseOrder, getPurchaseOrder } from '@/services/api/documents';
import { FormRow } from '@/widgets/FormRow';

import { ApprovalDetail } from './ApprovalDetail';
import { rowStyles } from './rowStyles';

/**
 * Sets up the shared approval screen for a purchase order: `getPurchaseOrder` loads it by the
 * route's ID, the state comes from `CheckState`, and two form rows show its number and its
 * supplier.
 */
type Props = StackScreenProps<RootStackParamList, 'Approval_PurchaseOrder_detail'>;

export default function Approval_PurchaseOrder_detail({ navigation, route }: Props) {
  // `PendingList` puts its own `_refresh` into `callback`, so the list behind this screen can drop
  // the decided order.
  const { ID, callback } = route.params;
  // The rows are drawn before the order is loaded too; `?? ''` then leaves their values blank.
  return (
    <ApprovalDetail<PurchaseOrderRecord>
      title="审核采购单"
      controller={CRM_PurchaseOrder}
      stateField="CheckState"
      quantityLabel="数量:"
      approvedText="审核通过"
      load={() => getPurchaseOrder({ ID })}
      navigation={navigation}
      callback={callback}
      rows={(doc) => (
        <>
          <FormRow
            title="关联单号"
            contentLabel={<Text style={rowStyles.value}>{doc?.PurchaseNumber ?? ''}</Text>}
          />
          <FormRow
            title="来往单位"
            contentLabel={<Text style={rowStyles.value}>{doc?.SupplierName ?? ''}</Text>}
          />
        </>
      )}
    />
  );
}
