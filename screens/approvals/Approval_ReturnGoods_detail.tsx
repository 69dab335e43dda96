// 审核退货单: one pending return (either direction) to approve or reject.
import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { ReturnRecord } from '@/contracts/documents';
import { CRM_ReturnGoods, getReturn } from '@/services/api/documents';
import { FormRow } from '@/widgets/FormRow';

import { ApprovalDetail } from './ApprovalDetail';
import { rowStyles } from './rowStyles';

/**
 * Sets up the shared approval screen for a return of goods: `getReturn` loads it by ID, the state
 * comes from `CheckState`, and the two rows show its number and whichever partner it names.
 */
type Props = StackScreenProps<RootStackParamList, 'Approval_ReturnGoods_detail'>;

export default function Approval_ReturnGoods_detail({ navigation, route }: Props) {
  // The route also carries `BillType`, but nothing here depends on it: the direction shows only in
  // which partner name is filled.
  const { ID, callback } = route.params;
  // The partner uses `||`, not `??`, so an empty supplier name falls through: '' with customer
  // '张三' shows '张三'.
  return (
    <ApprovalDetail<ReturnRecord>
      title="审核退货单"
      controller={CRM_ReturnGoods}
      stateField="CheckState"
      quantityLabel="退:"
      approvedText="审核通过"
      load={() => getReturn({ ID })}
      navigation={navigation}
      callback={callback}
      rows={(doc) => (
        <>
          <FormRow
            title="关联单号"
            contentLabel={<Text style={rowStyles.value}>{doc?.RDNumber ?? ''}</Text>}
          />
          <FormRow
            title="来往单位"
            contentLabel={
              <Text style={rowStyles.value}>{doc?.SupplierName || doc?.CustomerName || ''}</Text>
            }
          />
        </>
      )}
    />
  );
}
