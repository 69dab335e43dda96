// 编辑账号: loads an account, saves its new role, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import UserForm from './UserForm';

type Props = StackScreenProps<RootStackParamList, 'Users_edit'>;

export default function Users_edit({ navigation, route }: Props) {
  return <UserForm navigation={navigation} ID={route.params.ID} callback={route.params.callback} />;
}
