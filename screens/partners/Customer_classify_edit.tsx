// 编辑分类: loads a customer class, saves its new name, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import ClassifyForm from './ClassifyForm';

type Props = StackScreenProps<RootStackParamList, 'Customer_classify_edit'>;

export default function Customer_classify_edit({ navigation, route }: Props) {
  return (
    <ClassifyForm navigation={navigation} ID={route.params.ID} callback={route.params.callback} />
  );
}
