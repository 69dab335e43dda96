// The sales side's approval centre: pending sales orders and sales returns.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import { ApprovalCentre } from './ApprovalCentre';

type Props = StackScreenProps<RootStackParamList, 'Approval_Order_index'>;

export default function Approval_Order_index({ navigation, route }: Props) {
  return (
    <ApprovalCentre side="sales" billType={route.params?.BillType ?? 1} navigation={navigation} />
  );
}
