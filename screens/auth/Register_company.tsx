// Registration, last step: the company's name, then the registration itself. After a success
// the screen says so half a second later and, a second and a half after that, goes back to
// the first route of the stack (the sign-in screen); closing the screen first cancels both.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import * as auth from '@/services/api/auth';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { colors } from '@/theme/colors';
import { Screen, useLoading } from '@/widgets/Screen';

import RegisterField, { buttonStyles, pageStyles } from './RegisterField';

/** From the successful reply to the toast, and from the toast to going back. */
export const SUCCESS_TOAST_DELAY_MS = 500;
export const POP_DELAY_MS = 1500;

type Props = StackScreenProps<RootStackParamList, 'Register_company'>;

export default function Register_company({ navigation, route }: Props) {
  const { Mobile, VerifyCode, Password } = route.params;
  const loading = useLoading();
  const [Company, setCompany] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };

  const register = async () => {
    if (Company === '') {
      AppUtil.toast('公司名称不能为空～');
      return;
    }
    const reply = await runWrite(loading, () =>
      auth.register({ Mobile, Password, Ip: AppUtil.ip, Company, Code: VerifyCode }),
    );
    if (!reply) return;
    later(SUCCESS_TOAST_DELAY_MS, () => {
      AppUtil.toast('注册成功～');
      later(POP_DELAY_MS, () => navigation.popToTop());
    });
  };

  return (
    <Screen navigation={navigation} plainHeader background={colors.white} loading={loading}>
      <View style={pageStyles.content}>
        <Text style={pageStyles.title}>创建公司</Text>
        <RegisterField
          label="公司名称"
          testID="register-company"
          placeholder="请输入公司简称"
          value={Company}
          onChangeText={setCompany}
        />
        {/* The invitation code is typed but held nowhere and sent nowhere. */}
        <RegisterField label="邀请码" testID="register-invite" placeholder="请输入对方邀请码" />
        <Pressable
          testID="register-create"
          style={[buttonStyles.button, { backgroundColor: AppUtil.color }]}
          onPress={() => void register()}
        >
          <Text style={buttonStyles.text}>创建</Text>
        </Pressable>
      </View>
    </Screen>
  );
}
