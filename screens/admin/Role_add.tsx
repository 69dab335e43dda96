// 权限设置: creates a role, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import RoleForm from './RoleForm';

type Props = StackScreenProps<RootStackParamList, 'Role_add'>;

export default function Role_add({ navigation, route }: Props) {
  return <RoleForm navigation={navigation} callback={route.params.callback} />;
}
