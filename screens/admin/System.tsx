// 系统设置: the signed-in account, the password change, the message switch (held by the
// screen only) and the logout behind a confirmation.
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { showAlert } from '@/platform/alert';
import AppUtil from '@/services/AppUtil';
import { Screen } from '@/widgets/Screen';
import { logout } from './logout';
import SettingRow from './SettingRow';

/**
 * Stacks setting rows and a logout button in the common Screen frame. What a row does depends on
 * what it is given: the account row has no click and is therefore a plain View, the password row
 * pushes another screen, and the message row leaves the tap to its Switch. Logout runs only after
 * the alert is confirmed.
 */
type Props = StackScreenProps<RootStackParamList, 'System'>;

export default function System({ navigation }: Props) {
  // Starts at off each time the screen is mounted. The setter replaces the whole object, so a
  // second field added here would be lost on a toggle unless it is spread in.
  const [user, setUser] = useState({ switch: false });

  // logout gets this screen's navigation object, and only the "确定" button reaches it; "取消" has no
  // handler, so the session stays as it was.
  const askLogout = () =>
    showAlert({
      title: '提示',
      message: '确定退出登录？',
      cancelable: false,
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => logout(navigation) },
      ],
    });

  return (
    <Screen title="系统设置" navigation={navigation}>
      <SettingRow
        title="账号"
        style={styles.first}
        rightLabel={
          <Text style={styles.account} testID="system-account">
            {AppUtil.LoginName}
          </Text>
        }
      />
      <SettingRow
        title="修改密码"
        style={styles.next}
        testID="system-cpw"
        click={() => navigation.push('System_cpw')}
        rightLabel={<Entypo name="chevron-small-right" size={20} color="#ccc" />}
      />
      <SettingRow
        title="消息提醒"
        style={styles.next}
        rightLabel={
          <Switch
            testID="system-switch"
            value={user.switch}
            onValueChange={(on) => setUser({ switch: on })}
            trackColor={{ true: AppUtil.color, false: '#ddd' }}
          />
        }
      />
      <Pressable style={styles.logout} onPress={askLogout} testID="system-logout">
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 10 },
  next: { marginTop: 10 },
  account: { color: '#ccc', fontSize: 14 },
  logout: {
    marginTop: 30,
    height: 44,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#FF3B30', fontSize: 16 },
});
