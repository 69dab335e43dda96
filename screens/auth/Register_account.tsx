// Registration, step one: the mobile number of the new company's owner.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';
import { colors } from '@/theme/colors';
import { Screen } from '@/widgets/Screen';

import RegisterField, { buttonStyles, pageStyles } from './RegisterField';
import { isRegistrationMobile } from './registration';

/**
 * Holds the typed number in local state and passes it on as the `Mobile` route parameter, which
 * the later steps carry along until the registration request is sent. The number is tested when
 * the button is pressed, not while typing, and no request is made from this screen.
 */
type Props = StackScreenProps<RootStackParamList, 'Register_account'>;

export default function Register_account({ navigation }: Props) {
  const [Mobile, setMobile] = useState('');

  const next = () => {
    // `push` leaves this screen mounted under the code step, so going back shows the number as
    // typed. The parameter has to keep the spelling `Mobile`, because `VerifyCode` reads it by
    // that name.
    if (isRegistrationMobile(Mobile)) navigation.push('VerifyCode', { Mobile });
    else AppUtil.toast('请输入有效的手机号');
  };

  return (
    <Screen navigation={navigation} plainHeader background={colors.white}>
      <View style={pageStyles.content}>
        <Text style={pageStyles.title}>新用户注册</Text>
        <RegisterField
          label="手机号码"
          testID="register-mobile"
          before={<Text style={{ color: AppUtil.color, fontSize: 16, marginRight: 10 }}>+86</Text>}
          keyboardType="number-pad"
          placeholder="请输入您的手机号"
          value={Mobile}
          onChangeText={setMobile}
        />
        <Pressable
          testID="register-account-next"
          style={[buttonStyles.button, { backgroundColor: AppUtil.color }]}
          onPress={next}
        >
          <Text style={buttonStyles.text}>下一步</Text>
        </Pressable>
      </View>
    </Screen>
  );
}
