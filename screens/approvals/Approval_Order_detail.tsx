// 审核销售单: one pending sales order to approve or reject, with the order's rows.
import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { SalesOrderRecord } from '@/contracts/documents';
import { CRM_Order, getOrder } from '@/services/api/documents';
import { SalesRows } from '@/widgets/SalesRows';

import { ApprovalDetail } from './ApprovalDetail';

/**
 * Sets up the shared approval screen for a sales order: `getOrder` fetches it by the route's ID,
 * and the state is read from `ApprovalState`, unlike in the purchase and return screens.
 */
type Props = StackScreenProps<RootStackParamList, 'Approval_Order_detail'>;

export default function Approval_Order_detail({ navigation, route }: Props) {
  // `callback` is a function carried in the route params; from `PendingList` it is that list's
  // `_refresh`, passed on unchanged to run after a decision.
  const { ID, callback } = route.params;
  return (
    <ApprovalDetail<SalesOrderRecord>
      title="审核销售单"
      controller={CRM_Order}
      stateField="ApprovalState"
      quantityLabel="数量:"
      approvedText="同意！！！"
      load={() => getOrder({ ID })}
      navigation={navigation}
      callback={callback}
      rows={(doc) => (
        <View style={{ marginTop: -10 }}>
          <SalesRows order={doc} />
        </View>
      )}
    />
  );
}
