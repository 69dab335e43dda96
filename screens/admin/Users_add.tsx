// 设置账号: creates an account, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import UserForm from './UserForm';

type Props = StackScreenProps<RootStackParamList, 'Users_add'>;

export default function Users_add({ navigation, route }: Props) {
  return <UserForm navigation={navigation} callback={route.params.callback} />;
}
