// What the two SMS-code screens share: the page (the number the code went to, the digit
// cells, the hint, and the resend control or the seconds left), the app-wide countdown, and
// the code request. `VerifyCode` (registration) and `VerifyCode_login` (sign-in) differ in
// the request they send for a code and in what four typed digits lead to.
//
// The countdown and the words "验证码已发送至手机" wait for the server to accept the request:
// a refusal (a number already registered, too many requests) shows its message and the
// resend control, so nobody waits for a code that is not coming.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiReply } from '@/contracts/common';
import AppUtil from '@/services/AppUtil';
import { replyOk } from '@/services/types';
import { colors } from '@/theme/colors';
import { Screen, type useLoading } from '@/widgets/Screen';

import { CountdownView, showsResend } from './countdown';
import { VerifyCodeInput } from './VerifyCodeInput';

export const CODE_LENGTH = 4;

export const CODE_HINT =
  '还收不到验证码？请先确认手机是否安装了短信拦截软件或是否欠费停机，若均不是,请再次尝试方式。';

export interface CodeScreenProps {
  navigation: { goBack(): void };
  Mobile: string;
  /** Sends the request for a code to `Mobile`. */
  requestCode(mobile: string): Promise<ApiReply>;
  /** Four digits have been typed. */
  onCode(code: string): void;
  /** The screen's busy cover, when it has one. */
  loading?: ReturnType<typeof useLoading>;
}

export function CodeScreen({ navigation, Mobile, requestCode, onCode, loading }: CodeScreenProps) {
  const [count, setCount] = useState(AppUtil.count);
  // A code is on its way: a running countdown says so, or an accepted request.
  const [sent, setSent] = useState(false);
  const view = useRef<CountdownView | null>(null);
  const mounted = useRef(true);

  const sendCode = () => {
    requestCode(Mobile).then(
      (reply) => {
        if (!mounted.current) return;
        if (replyOk(reply)) {
          setSent(true);
          view.current?.start();
        } else if (reply.msg) {
          AppUtil.toast(reply.msg);
        }
      },
      // The client has shown its toast; no countdown starts.
      () => {},
    );
  };

  useEffect(() => {
    mounted.current = true;
    const countdown = new CountdownView((n) => {
      if (mounted.current) setCount(n);
    });
    view.current = countdown;
    // A countdown that runs already mirrors a code sent earlier; else a code is asked for.
    if (countdown.open()) setSent(true);
    else sendCode();
    return () => {
      mounted.current = false;
      countdown.close();
    };
    // Once per screen: the number never changes while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen navigation={navigation} loading={loading} plainHeader background={colors.white}>
      <View style={styles.content}>
        {sent ? (
          <>
            <Text style={styles.sent}>验证码已发送至手机</Text>
            <Text testID="code-mobile" style={[styles.mobile, { color: AppUtil.color }]}>
              {Mobile}
            </Text>
          </>
        ) : null}
        <Text style={styles.prompt}>请输入验证码</Text>
        <VerifyCodeInput
          verifyCodeLength={CODE_LENGTH}
          onChangeText={(text) => {
            if (text.length === CODE_LENGTH) onCode(text);
          }}
        />
        <Text style={styles.hint}>{CODE_HINT}</Text>
        <View style={styles.resendRow}>
          {showsResend(count) ? (
            <Pressable testID="code-resend" style={styles.resend} onPress={sendCode}>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 20 },
  sent: { fontSize: 16, color: colors.text },
  mobile: { marginTop: 8, fontSize: 20, fontWeight: 'bold' },
  prompt: { marginTop: 24, marginBottom: 8, fontSize: 14, color: colors.textMuted },
  hint: { marginTop: 20, fontSize: 12, lineHeight: 18, color: colors.textHint },
  resendRow: { marginTop: 20, height: 24, justifyContent: 'center' },
  resend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  resendText: { marginLeft: 6, fontSize: 14 },
  count: { fontSize: 14, color: colors.textHint },
});
