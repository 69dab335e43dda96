// The counting-person picker: the company's users, each shown by role and sign-in name (people
// of one role look alike otherwise); a tap hands {ID, name: the role's name, LoginName} back.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { Base_Users, type User } from '@/contracts/admin';
import { listStyles } from '@/widgets/listStyles';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

import { personLabel } from './taskForm';

type Props = StackScreenProps<RootStackParamList, 'WL_Inventory_person'>;

export default function WL_Inventory_person({ navigation, route }: Props) {
  const list = usePagedList<User & { ID: string }>({
    controller: Base_Users,
    send: 'Page',
    headerRefresh: true,
  });
  return (
    <Screen title="请选择" navigation={navigation}>
      <PagedList
        list={list}
        renderRow={(user) => (
          <Pressable
            style={styles.row}
            testID={'person-' + user.ID}
            onPress={() => {
              route.params.callback({
                ID: user.ID,
                name: user.RoleName,
                LoginName: user.LoginName,
              } as { ID: string; name: string });
              navigation.goBack();
            }}
          >
            <Text style={listStyles.lineText}>{personLabel(user)}</Text>
          </Pressable>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { ...listStyles.lineRow, marginTop: 10 },
});
