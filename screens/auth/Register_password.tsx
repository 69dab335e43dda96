// Registration, step three: the password, hidden until the eye shows it. Only its length is
// tested here.
import { FontAwesome } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { HeaderBar } from '../../widgets/HeaderBar';
import RegisterField, { buttonStyles, pageStyles } from './RegisterField';
import { passwordLengthOk } from './registration';

type Props = StackScreenProps<RootStackParamList, 'Register_password'>;

type State = {
  Mobile: string;
  VerifyCode: string;
  /** True while the password is hidden. */
  secure: boolean;
  Password: string;
};

export default class Register_password extends React.Component<Props, State> {
  state: State = {
    Mobile: this.props.route.params.Mobile,
    VerifyCode: this.props.route.params.VerifyCode,
    secure: true,
    Password: '',
  };

  _next = () => {
    const { Password, Mobile, VerifyCode } = this.state;
    if (!passwordLengthOk(Password)) {
      AppUtil.toast('密码为6-20个字符，包含数字字母');
      return;
    }
    this.props.navigation.push('Register_company', { Password, Mobile, VerifyCode });
  };

  render() {
    const { secure, Password } = this.state;
    return (
      <View style={pageStyles.root}>
        <HeaderBar on={this} />
        <View style={pageStyles.content}>
          <Text style={pageStyles.title}>请设置密码</Text>
          <RegisterField
            label="密码"
            testID="register-password"
            placeholder="请输入密码"
            secureTextEntry={secure}
            autoCapitalize="none"
            value={Password}
            onChangeText={(text) => this.setState({ Password: text })}
            after={
              <Pressable
                testID="register-password-eye"
                accessibilityLabel={secure ? '显示密码' : '隐藏密码'}
                hitSlop={8}
                onPress={() => this.setState({ secure: !secure })}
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
            onPress={this._next}
          >
            <Text style={buttonStyles.text}>下一步</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}
