// 编辑客户: loads a customer and saves it, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import PartnerForm from './PartnerForm';

type Props = StackScreenProps<RootStackParamList, 'Customer_edit'>;

export default function Customer_edit({ navigation, route }: Props) {
  return (
    <PartnerForm
      kind="customer"
      navigation={navigation}
      ID={route.params.ID}
      callback={route.params?.callback}
    />
  );
}
