// The purchase side's approval centre: pending purchase orders and purchase returns.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import { ApprovalCentre } from './ApprovalCentre';

type Props = StackScreenProps<RootStackParamList, 'Approval_PurchaseOrder_index'>;

export default function Approval_PurchaseOrder_index({ navigation, route }: Props) {
  return (
    <ApprovalCentre
      side="purchase"
      billType={route.params?.BillType ?? 2}
      navigation={navigation}
    />
  );
}
