// 编辑角色: loads a role, saves its new name, then `callback()` and back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import RoleForm from './RoleForm';

type Props = StackScreenProps<RootStackParamList, 'Role_edit'>;

export default function Role_edit({ navigation, route }: Props) {
  return <RoleForm navigation={navigation} ID={route.params.ID} callback={route.params.callback} />;
}
