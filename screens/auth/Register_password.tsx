// Registration, step three: the password, hidden until the eye shows it. Only its length is
// tested here.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';
import { colors } from '@/theme/colors';
import { Screen } from '@/widgets/Screen';

import RegisterField, { buttonStyles, pageStyles } from './RegisterField';
import { passwordLengthOk } from './registration';

/**
 * Takes the number and the typed code from the route, adds a password and pushes all three to the
 * company step. The password and whether it is hidden are local state, so flipping the eye
 * re-renders the field without touching the text. Nothing is sent or stored here.
 */
type Props = StackScreenProps<RootStackParamList, 'Register_password'>;

export default function Register_password({ navigation, route }: Props) {
  const { Mobile, VerifyCode } = route.params;
  // True while the password is hidden.
  const [secure, setSecure] = useState(true);
  const [Password, setPassword] = useState('');

  const next = () => {
    // Tested on the press only, so the user can type through lengths that would be refused. A
    // refusal leaves `Password` as it is, and the text can be corrected instead of typed again.
    if (!passwordLengthOk(Password)) {
      AppUtil.toast('密码为6-20个字符，包含数字字母');
      return;
    }
    // `Register_company` builds its request from these three parameters and nothing else, sending
    // `VerifyCode` under the name `Code`. Leaving one out here would only show up in that last
    // request.
    navigation.push('Register_company', { Password, Mobile, VerifyCode });
  };

  return (
    <Screen navigation={navigation} plainHeader background={colors.white}>
      <View style={pageStyles.content}>
        <Text style={pageStyles.title}>请设置密码</Text>
        <RegisterField
          label="密码"
          testID="register-password"
          placeholder="请输入密码"
          secureTextEntry={secure}
          autoCapitalize="none"
          value={Password}
          onChangeText={setPassword}
          after={
            <Pressable
              testID="register-password-eye"
              accessibilityLabel={secure ? '显示密码' : '隐藏密码'}
              hitSlop={8}
              onPress={() => setSecure(!secure)}
            >
              <FontAwesome name={secure ? 'eye-slash' : 'eye'} size={18} color={AppUtil.color} />
            </Pressable>
          }
        />
        <Text style={{ marginTop: 8, fontSize: 12, color: AppUtil.color }}>
          密码为6-20个字符，包含数字、字母
        </Text>
        <Pressable
          testID="register-password-next"
          style={[buttonStyles.button, { backgroundColor: AppUtil.color }]}
          onPress={next}
        >
          <Text style={buttonStyles.text}>下一步</Text>
        </Pressable>
      </View>
    </Screen>
  );
}
