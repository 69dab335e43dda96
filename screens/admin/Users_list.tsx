// 创建子账号: the company's accounts with their roles; swipe to edit the role or delete.
import { Entypo } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '@/contracts/admin';
import type { RootStackParamList } from '@/app/routes/types';
import { Base_Users } from '@/services/api/admin';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { deleteButton, PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';
import { RowGap, rowStyles } from './Role_list';

type Props = StackScreenProps<RootStackParamList, 'Users_list'>;

export default function Users_list({ navigation }: Props) {
  const loading = useLoading();
  const list = usePagedList<User>({ controller: Base_Users, send: 'Page', loading });

  return (
    <Screen
      title="创建子账号"
      navigation={navigation}
      loading={loading}
      right={
        <HeaderAddButton
          testID="user-add"
          accessibilityLabel="添加账号"
          onPress={() => navigation.navigate('Users_add', { callback: list._refresh })}
        />
      }
    >
      <PagedList
        testID="user-list"
        list={list}
        style={styles.list}
        ItemSeparatorComponent={RowGap}
        renderRow={(user) => (
          <View style={rowStyles.row} testID={'user-' + user.ID}>
            <Text style={rowStyles.name}>{user.LoginName}</Text>
            <View style={styles.right}>
              <Text style={styles.role}>{user.RoleName}</Text>
              <Entypo name="chevron-small-right" size={20} color="#ccc" />
            </View>
          </View>
        )}
        swipeButtons={(user) => [
          {
            text: '编辑',
            backgroundColor: '#C7C7CC',
            onPress: () =>
              navigation.navigate('Users_edit', { ID: user.ID, callback: list._refresh }),
          },
          deleteButton(list, user),
        ]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  role: { fontSize: 14, color: '#999' },
});
