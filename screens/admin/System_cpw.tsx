// 修改密码: the signed-in user's password, changed on the server after the old one is checked
// there. Neither password is kept anywhere on the phone.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import * as admin from '@/services/api/admin';
import AppUtil from '@/services/AppUtil';
import { backIfShown, runWrite } from '@/services/writes';
import { Screen, useLoading } from '@/widgets/Screen';
import { passwordRefusal } from './checks';

/**
 * Collects the old and the new password in two controlled inputs and sends them in one request. A
 * local check comes first, and the screen is left only when the write brings a reply. Both values
 * live in component state alone and go away with the screen.
 */
type Props = StackScreenProps<RootStackParamList, 'System_cpw'>;

export default function System_cpw({ navigation }: Props) {
  const loading = useLoading();
  const [jPassword, setOld] = useState('');
  const [xPassword, setNew] = useState('');

  // A refusal is shown as a toast and ends the save before any request is made. When runWrite
  // gives no reply, the screen stays open with both inputs as typed, so the user can correct them
  // and press again.
  const _ChangePassword = async () => {
    const refusal = passwordRefusal(jPassword, xPassword);
    if (refusal) return AppUtil.toast(refusal);
    const reply = await runWrite(loading, () => admin.changePassword({ jPassword, xPassword }));
    if (reply) backIfShown(navigation);
  };

  // Each tuple is placeholder, value, setter, testID. The array is rebuilt at every keystroke; the
  // testID serves as the React key, and because it stays the same each input keeps its focus.
  const fields: [string, string, (text: string) => void, string][] = [
    ['请输入旧密码', jPassword, setOld, 'cpw-old'],
    ['请输入新密码', xPassword, setNew, 'cpw-new'],
  ];

  // The hint is fixed text; what is really enforced before sending is passwordRefusal, so a
  // changed rule has to be changed in both places.
  return (
    <Screen title="修改密码" navigation={navigation} loading={loading}>
      {fields.map(([placeholder, value, onChangeText, testID]) => (
        <TextInput
          key={testID}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor="#999"
          secureTextEntry
          value={value}
          onChangeText={onChangeText}
          testID={testID}
        />
      ))}
      <Text style={styles.hint}>密码长度为6-20个字符，包含数字字母</Text>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => void _ChangePassword()} testID="cpw-save">
          <Text style={styles.buttonText}>保存</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  input: {
    marginTop: 20,
    height: 44,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#333',
  },
  hint: { color: '#D4D4D5', fontSize: 12, marginTop: 8, marginLeft: 10 },
  bar: { marginTop: 10, backgroundColor: '#fff', padding: 10 },
  button: {
    height: 44,
    borderRadius: 4,
    backgroundColor: '#538AFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
