// 新增供应商: creates a supplier, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import PartnerForm from './PartnerForm';

type Props = StackScreenProps<RootStackParamList, 'Supplier_add'>;

export default function Supplier_add({ navigation, route }: Props) {
  // Without an ID PartnerForm is in add mode: no record is loaded, its save calls createSupplier,
  // and the address may stay empty.
  return <PartnerForm kind="supplier" navigation={navigation} callback={route.params?.callback} />;
}
