// Registration, step one: the mobile number of the new company's owner.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { HeaderBar } from '../../widgets/HeaderBar';
import RegisterField, { buttonStyles, pageStyles } from './RegisterField';
import { isRegistrationMobile } from './registration';

type Props = StackScreenProps<RootStackParamList, 'Register_account'>;

type State = { Mobile: string };

export default class Register_account extends React.Component<Props, State> {
  state: State = { Mobile: '' };

  _next = () => {
    const { Mobile } = this.state;
    if (isRegistrationMobile(Mobile)) {
      this.props.navigation.push('VerifyCode', { Mobile });
    } else {
      AppUtil.toast('请输入有效的手机号');
    }
  };

  render() {
    return (
      <View style={pageStyles.root}>
        <HeaderBar on={this} />
        <View style={pageStyles.content}>
          <Text style={pageStyles.title}>新用户注册</Text>
          <RegisterField
            label="手机号码"
            testID="register-mobile"
            before={
              <Text style={{ color: AppUtil.color, fontSize: 16, marginRight: 10 }}>+86</Text>
            }
            keyboardType="number-pad"
            placeholder="请输入您的手机号"
            value={this.state.Mobile}
            onChangeText={(Mobile) => this.setState({ Mobile })}
          />
          <Pressable
            testID="register-account-next"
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
