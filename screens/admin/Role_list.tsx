// 角色权限: the company's roles. Opened with parameters (the account forms, with `callback`)
// a tap hands the role back; opened from the settings tab a tap does nothing.
import { Entypo } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Role } from '@/contracts/admin';
import type { RootStackParamList } from '@/app/routes/types';
import { Base_Role } from '@/services/api/admin';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import {
  deleteButton,
  handBackOrBrowse,
  isPickerByParams,
  PagedList,
  usePagedList,
} from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';

type Props = StackScreenProps<RootStackParamList, 'Role_list'>;

export default function Role_list({ navigation, route }: Props) {
  const loading = useLoading();
  const list = usePagedList<Role>({ controller: Base_Role, send: 'Page', loading });

  const tap = (role: Role) => {
    if (isPickerByParams(route.params)) handBackOrBrowse(route.params, navigation, role);
  };

  return (
    <Screen
      title="角色权限"
      navigation={navigation}
      loading={loading}
      right={
        <HeaderAddButton
          testID="role-add"
          accessibilityLabel="添加角色"
          onPress={() => navigation.navigate('Role_add', { callback: list._refresh })}
        />
      }
    >
      <PagedList
        testID="role-list"
        list={list}
        style={styles.list}
        ItemSeparatorComponent={RowGap}
        renderRow={(role) => (
          <Pressable style={styles.row} onPress={() => tap(role)} testID={'role-' + role.ID}>
            <Text style={styles.name}>{role.RoleName}</Text>
            <Entypo name="chevron-small-right" size={20} color="#ccc" />
          </Pressable>
        )}
        swipeButtons={(role) => [
          {
            text: '编辑',
            backgroundColor: '#F3D33F',
            color: '#2F6BFF',
            onPress: () =>
              navigation.navigate('Role_edit', { ID: role.ID, callback: list._refresh }),
          },
          deleteButton(list, role),
        ]}
      />
    </Screen>
  );
}

/** The grey 10 between two rows (a margin would show the swipe row's white). */
export function RowGap() {
  return <View style={{ height: 10 }} />;
}

export const rowStyles = StyleSheet.create({
  row: {
    height: 44,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { fontSize: 15, color: '#333' },
});

const styles = { ...rowStyles, list: { flex: 1 } };
