// 新增分类: creates a customer class, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import ClassifyForm from './ClassifyForm';

type Props = StackScreenProps<RootStackParamList, 'Customer_classify_add'>;

export default function Customer_classify_add({ navigation, route }: Props) {
  return <ClassifyForm navigation={navigation} callback={route.params?.callback} />;
}
