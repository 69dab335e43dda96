// 角色权限: the company's roles. Opened with parameters (the account forms, with `callback`)
// a tap hands the role back; opened from the settings tab a tap does nothing.
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { Role } from '@/contracts/admin';
import { Base_Role } from '@/services/api/admin';
import { handBackOrBrowse, isPickerByParams } from '@/widgets/paged-list';
import KeptList from './KeptList';
import { rowStyles } from './rowStyles';

/**
 * Fills the shared KeptList frame with roles: the controller to ask, the row, and the two form
 * routes. The refresh received from KeptList travels on as the `callback` route parameter, and the
 * role form runs it after a successful save, before it goes back.
 */
type Props = StackScreenProps<RootStackParamList, 'Role_list'>;

export default function Role_list({ navigation, route }: Props) {
  // The route parameters are examined at each tap. Outside picker mode the press is swallowed
  // here, so the row looks the same in both uses.
  const tap = (role: Role) => {
    if (isPickerByParams(route.params)) handBackOrBrowse(route.params, navigation, role);
  };
  return (
    <KeptList<Role>
      title="角色权限"
      controller={Base_Role}
      testID="role"
      navigation={navigation}
      onAdd={(callback) => navigation.navigate('Role_add', { callback })}
      onEdit={(role, callback) => navigation.navigate('Role_edit', { ID: role.ID, callback })}
      editColors={{ backgroundColor: '#F3D33F', color: '#2F6BFF' }}
      renderRow={(role) => (
        <Pressable style={rowStyles.row} onPress={() => tap(role)} testID={'role-' + role.ID}>
          <Text style={rowStyles.name}>{role.RoleName}</Text>
          <Entypo name="chevron-small-right" size={20} color="#ccc" />
        </Pressable>
      )}
    />
  );
}
