// 创建子账号: the company's accounts with their roles; swipe to edit the role or delete.
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { User } from '@/contracts/admin';
import { Base_Users } from '@/services/api/admin';
import KeptList from './KeptList';
import { rowStyles } from './rowStyles';

type Props = StackScreenProps<RootStackParamList, 'Users_list'>;

/**
 * KeptList supplies the callback for both routes, and this screen only passes it on in the route
 * params, where the form runs it after a successful save. Users_add gets no ID, which puts the
 * form in create mode. Users_edit gets just the row's ID, so the form reads the account again and
 * does not rely on the values in the list.
 */
export default function Users_list({ navigation }: Props) {
  return (
    <KeptList<User>
      title="创建子账号"
      controller={Base_Users}
      testID="user"
      navigation={navigation}
      onAdd={(callback) => navigation.navigate('Users_add', { callback })}
      onEdit={(user, callback) => navigation.navigate('Users_edit', { ID: user.ID, callback })}
      editColors={{ backgroundColor: '#C7C7CC' }}
      renderRow={(user) => (
        <View style={rowStyles.row} testID={'user-' + user.ID}>
          <Text style={rowStyles.name}>{user.LoginName}</Text>
          <View style={styles.right}>
            <Text style={styles.role}>{user.RoleName}</Text>
            <Entypo name="chevron-small-right" size={20} color="#ccc" />
          </View>
        </View>
      )}
    />
  );
}

/**
 * The role and the chevron share one box, so the row's space-between sees two children: name at
 * the left edge, this pair at the right.
 */
const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  role: { fontSize: 14, color: '#999' },
});
