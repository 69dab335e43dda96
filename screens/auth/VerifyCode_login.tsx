// The SMS-code sign-in, offered by the password sign-in after a refusal with code 6: four
// typed digits send the sign-in; a success stores the login state and opens the tabs in
// place of this screen, a refusal shows the server's message and keeps the digits.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import push from '@/platform/push';
import * as auth from '@/services/api/auth';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { useLoading } from '@/widgets/Screen';

import { CodeScreen } from './CodeScreen';
import { keepLoginState, pushAlias } from './loginState';

type Props = StackScreenProps<RootStackParamList, 'VerifyCode_login'>;

export default function VerifyCode_login({ navigation, route }: Props) {
  const loading = useLoading();
  const { Mobile } = route.params;

  const signIn = async (code: string) => {
    const reply = await runWrite(loading, () =>
      auth.codeLogin({ LoginName: Mobile, Code: code, Ip: AppUtil.ip, Terminal: 'app' }),
    );
    const result = reply?.data;
    if (!result) return;
    keepLoginState(result);
    push.setAlias(pushAlias(String(result.ID ?? result.userid)));
    navigation.replace('Tab');
  };

  return (
    <CodeScreen
      navigation={navigation}
      Mobile={Mobile}
      requestCode={auth.loginCode}
      onCode={(code) => void signIn(code)}
      loading={loading}
    />
  );
}
