// Registration, step two: the code sent to the number. Four typed digits lead on to the
// password; only the server tests the code, when the registration is sent.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import * as auth from '@/services/api/auth';

import { CodeScreen } from './CodeScreen';

type Props = StackScreenProps<RootStackParamList, 'VerifyCode'>;

export default function VerifyCode({ navigation, route }: Props) {
  const { Mobile } = route.params;
  return (
    <CodeScreen
      navigation={navigation}
      Mobile={Mobile}
      requestCode={auth.registrationCode}
      onCode={(code) => navigation.push('Register_password', { Mobile, VerifyCode: code })}
    />
  );
}
