// Registration, last step: the company's name, then the registration itself. After a success
// the screen says so half a second later and, a second and a half after that, goes back to
// the first route of the stack (the sign-in screen); closing the screen first cancels both.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { replyOk, type ApiReply } from '../../services/types';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import RegisterField, { buttonStyles, pageStyles } from './RegisterField';

/** From the successful reply to the toast, and from the toast to going back. */
export const SUCCESS_TOAST_DELAY_MS = 500;
export const POP_DELAY_MS = 1500;

type Props = StackScreenProps<RootStackParamList, 'Register_company'>;

type State = {
  Mobile: string;
  VerifyCode: string;
  Password: string;
  Company: string;
};

export default class Register_company extends React.Component<Props, State> {
  state: State = {
    Mobile: this.props.route.params.Mobile,
    VerifyCode: this.props.route.params.VerifyCode,
    Password: this.props.route.params.Password,
    Company: '',
  };

  private loading = React.createRef<LoadingOverlay>();

  private timers: ReturnType<typeof setTimeout>[] = [];

  componentWillUnmount() {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  _register = () => {
    const { Mobile, Password, Company, VerifyCode } = this.state;
    if (Company === '') {
      AppUtil.toast('公司名称不能为空～');
      return;
    }
    this.loading.current?.show();
    AppUtil.post(AppUtil.host + '/api/Base_Users/Register', {
      Mobile,
      Password,
      Ip: AppUtil.ip,
      Company,
      Code: VerifyCode,
    }).then(
      (reply: ApiReply) => {
        this.loading.current?.hide();
        if (replyOk(reply)) {
          this._later(SUCCESS_TOAST_DELAY_MS, () => {
            AppUtil.toast('注册成功～');
            this._later(POP_DELAY_MS, () => this.props.navigation.popToTop());
          });
        } else if (reply.msg) {
          AppUtil.toast(reply.msg);
        }
      },
      () => {
        this.loading.current?.hide();
      },
    );
  };

  private _later(ms: number, step: () => void) {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      step();
    }, ms);
    this.timers.push(timer);
  }

  render() {
    return (
      <View style={pageStyles.root}>
        <HeaderBar on={this} />
        <View style={pageStyles.content}>
          <Text style={pageStyles.title}>创建公司</Text>
          <RegisterField
            label="公司名称"
            testID="register-company"
            placeholder="请输入公司简称"
            value={this.state.Company}
            onChangeText={(Company) => this.setState({ Company })}
          />
          {/* The invitation code is typed but held nowhere and sent nowhere. */}
          <RegisterField label="邀请码" testID="register-invite" placeholder="请输入对方邀请码" />
          <Pressable
            testID="register-create"
            style={[buttonStyles.button, { backgroundColor: AppUtil.color }]}
            onPress={this._register}
          >
            <Text style={buttonStyles.text}>创建</Text>
          </Pressable>
        </View>
        <LoadingOverlay ref={this.loading} />
      </View>
    );
  }
}
