// What the two SMS-code screens share: the page (the number the code went to, the digit
// cells, the hint, and the resend control or the seconds left), the app-wide countdown, and
// the code request. `VerifyCode` (registration) and `VerifyCode_login` (sign-in) differ in
// the request they send for a code and in what four typed digits lead to.
import { FontAwesome } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AppUtil from '../../services/AppUtil';
import { replyOk, type ApiReply } from '../../services/types';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { CountdownView, showsResend } from './countdown';
import { VerifyCodeInput } from './VerifyCodeInput';

export const CODE_LENGTH = 4;

export const CODE_HINT =
  '还收不到验证码？请先确认手机是否安装了短信拦截软件或是否欠费停机，若均不是,请再次尝试方式。';

export type CodeScreenState = {
  Mobile: string;
  /** The count shown: `AppUtil.count` when the screen is created. */
  count: number;
};

type CodeScreenProps = {
  route: { params: { Mobile: string } };
  navigation: { goBack(): void };
};

export default abstract class CodeScreen<P extends CodeScreenProps> extends React.Component<
  P,
  CodeScreenState
> {
  state: CodeScreenState = {
    Mobile: this.props.route.params.Mobile,
    count: AppUtil.count,
  };

  protected loading = React.createRef<LoadingOverlay>();

  private mounted = false;

  private countdown = new CountdownView((count) => {
    if (this.mounted) this.setState({ count });
  });

  /** Sends the request for a code to `Mobile`. */
  protected abstract requestCode(mobile: string): Promise<ApiReply>;

  /** Four digits have been typed. */
  protected abstract _onCode(code: string): void;

  /** Whether the screen holds a busy overlay. */
  protected readonly hasOverlay: boolean = false;

  componentDidMount() {
    this.mounted = true;
    // Mirrors a countdown that runs already (no new code), or starts one and asks for a code.
    if (this.countdown.open()) this._sendCode();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.countdown.close();
  }

  _resend = () => {
    this.countdown.resend();
    this._sendCode();
  };

  /** Requests a code; a refusal shows the server's message (the countdown runs on). */
  _sendCode() {
    this.requestCode(this.state.Mobile).then(
      (reply) => {
        if (!replyOk(reply) && reply.msg) AppUtil.toast(reply.msg);
      },
      () => {},
    );
  }

  _onChangeText = (text: string) => {
    if (text.length === CODE_LENGTH) this._onCode(text);
  };

  render() {
    const { Mobile, count } = this.state;
    return (
      <View style={styles.root}>
        <HeaderBar on={this} />
        <View style={styles.content}>
          <Text style={styles.sent}>验证码已发送至手机</Text>
          <Text testID="code-mobile" style={[styles.mobile, { color: AppUtil.color }]}>
            {Mobile}
          </Text>
          <Text style={styles.prompt}>请输入验证码</Text>
          <VerifyCodeInput verifyCodeLength={CODE_LENGTH} onChangeText={this._onChangeText} />
          <Text style={styles.hint}>{CODE_HINT}</Text>
          <View style={styles.resendRow}>
            {showsResend(count) ? (
              <Pressable testID="code-resend" style={styles.resend} onPress={this._resend}>
                <FontAwesome name="phone" size={16} color={AppUtil.color} />
                <Text style={[styles.resendText, { color: AppUtil.color }]}>重送验证码</Text>
              </Pressable>
            ) : (
              <Text testID="code-count" style={styles.count}>
                {count + 's'}
              </Text>
            )}
          </View>
        </View>
        {this.hasOverlay ? <LoadingOverlay ref={this.loading} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingTop: 20 },
  sent: { fontSize: 16, color: '#333333' },
  mobile: { marginTop: 8, fontSize: 20, fontWeight: 'bold' },
  prompt: { marginTop: 24, marginBottom: 8, fontSize: 14, color: '#666666' },
  hint: { marginTop: 20, fontSize: 12, lineHeight: 18, color: '#999999' },
  resendRow: { marginTop: 20, height: 24, justifyContent: 'center' },
  resend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  resendText: { marginLeft: 6, fontSize: 14 },
  count: { fontSize: 14, color: '#999999' },
});
