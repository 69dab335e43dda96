// 编辑供应商: loads a supplier and saves it, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import PartnerForm from './PartnerForm';

type Props = StackScreenProps<RootStackParamList, 'Supplier_edit'>;

export default function Supplier_edit({ navigation, route }: Props) {
  return (
    <PartnerForm
      kind="supplier"
      navigation={navigation}
      ID={route.params.ID}
      callback={route.params?.callback}
    />
  );
}
