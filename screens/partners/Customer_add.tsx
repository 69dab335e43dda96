// 新增客户: creates a customer, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import PartnerForm from './PartnerForm';

type Props = StackScreenProps<RootStackParamList, 'Customer_add'>;

export default function Customer_add({ navigation, route }: Props) {
  // Leaving out the ID is what puts PartnerForm in add mode: it loads no record, and its save
  // calls createCustomer.
  return <PartnerForm kind="customer" navigation={navigation} callback={route.params?.callback} />;
}
