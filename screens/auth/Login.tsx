// Password sign-in. Shows the number of the last account, signs in with number and
// password, stores the login state for the rest of the app and the next runs, and replaces
// itself with the tabs. A refusal shows the server's message under the password field;
// after a refusal with code 6 a link offers the SMS-code sign-in for a plausible number.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import push from '@/platform/push';
import * as auth from '@/services/api/auth';
import AppUtil from '@/services/AppUtil';
import { scaleSize, setSpText2 } from '@/services/ScreenScale';
import { colors } from '@/theme/colors';
import { ClearButton } from '@/widgets/ClearButton';
import { Screen, useLoading } from '@/widgets/Screen';

import { keepLoginState, pushAlias, type LoginResult } from './loginState';
import { isRegistrationMobile } from './registration';

/** The refusal code after which the SMS-code sign-in is offered. */
export const CODE_OFFER_SMS_LOGIN = 6;

/**
 * Keeps number, password, last message and last reply code in one state object, from which each
 * render derives the error line and the link to the code sign-in. `login` checks the input, puts
 * up the busy cover and sends the request. Code 0 stores the login, sets the push alias and moves
 * to the tabs; any other code goes back into the state. Typing clears the message but keeps the
 * code, so the link can stay while the number is edited. This constant is compared with the
 * server's message, so it must match it to the letter.
 */
const UNKNOWN_ACCOUNT = '帐号不存在';

export type { LoginResult } from './loginState';
/**
 * Passed on so that importers of this screen can also get it from here.
 */
export { pushAlias };

type Props = StackScreenProps<RootStackParamList, 'Login'>;

/**
 * `loginCode` starts at 0, which never equals the offer code, so no link shows before a first
 * refusal.
 */
type State = {
  LoginName: string;
  Password: string;
  errorMessage?: string;
  loginCode: number;
};

/** Whether the link to the SMS-code sign-in is shown: for every number registration takes. */
export function offersSmsLogin(state: Pick<State, 'LoginName' | 'errorMessage' | 'loginCode'>) {
  // All three must hold. Code 6 with another message and a number registration accepts shows the
  // link; code 6 with '帐号不存在' does not, nor does a number that is still incomplete.
  return (
    state.errorMessage !== UNKNOWN_ACCOUNT &&
    state.loginCode === CODE_OFFER_SMS_LOGIN &&
    isRegistrationMobile(state.LoginName)
  );
}

/**
 * A labelled input with its own focus state, so each of the two fields shows its clear button
 * independently.
 */
function Field(props: TextInputProps & { label: string; testID: string }) {
  // `label` and `testID` are taken out and the rest goes to the `TextInput`. That spread comes
  // first, so the field's own style and focus handlers win over any the caller passes.
  const { label, testID, ...input } = props;
  const [focused, setFocused] = useState(false);
  // Needs both focus and text: an empty or unfocused field has no clear button. `!!` keeps an
  // empty string from being rendered as a child.
  const showClear = focused && !!input.value;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          {...input}
          testID={testID}
          style={styles.input}
          placeholderTextColor="#BBBBBB"
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {showClear ? (
          <ClearButton
            testID={`${testID}-clear`}
            size={setSpText2(16)}
            onClear={() => input.onChangeText?.('')}
          />
        ) : null}
      </View>
    </View>
  );
}

export default function Login({ navigation }: Props) {
  const loading = useLoading();
  // The stored number is only the initial value; a later change of `AppUtil.LoginName` does not
  // alter what the user sees or has typed.
  const [state, setState] = useState<State>({
    LoginName: AppUtil.LoginName ?? '',
    Password: '',
    errorMessage: undefined,
    loginCode: 0,
  });
  const { LoginName, Password, errorMessage } = state;
  // Merges into the newest state rather than the one this render saw, so a reply that arrives late
  // does not undo typing done in the meantime.
  const change = (patch: Partial<State>) => setState((s) => ({ ...s, ...patch }));

  const login = () => {
    // Leaves before the cover goes up, as nothing later would take it down again.
    if (AppUtil.empty(LoginName) || AppUtil.empty(Password)) {
      AppUtil.toast('账号密码不能为空～');
      return;
    }
    loading.current?.show();
    // Both outcomes hide the cover. A failed request does nothing else: number, password and any
    // earlier message stay as they were.
    auth.login({ LoginName, Password, Ip: AppUtil.ip, Terminal: 'app' }).then(
      (reply) => {
        loading.current?.hide();
        // `Number` accepts the code as a number or as text, so 0 and '0' both mean success.
        if (Number(reply.code) === 0) {
          const result = reply.data as LoginResult;
          // Has to come before the move to the tabs, whose requests rely on the login state in
          // `AppUtil`.
          keepLoginState(result);
          push.setAlias(pushAlias(result.userid));
          // `replace` takes this screen off the stack, so going back from the tabs does not lead
          // to the sign-in form.
          navigation.replace('Tab');
        } else {
          // Converted here because the link's test uses `===`: '6' must become 6 to match.
          change({ errorMessage: reply.msg, loginCode: Number(reply.code) });
        }
      },
      () => loading.current?.hide(),
    );
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or clear control work while the
  // keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <Screen noHeader loading={loading} background={colors.white}>
      <ScrollView
        scrollEnabled={false}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.topRow}>
          <View style={styles.logo}>
            <Image source={require('@/src/imgs/dl_logo.png')} style={styles.logoImage} />
          </View>
          <TouchableOpacity
            testID="login-register"
            onPress={() => navigation.push('Register_account')}
          >
            <Text style={styles.link}>新用户注册</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.greeting}>欢迎使用Brisvane</Text>
        <Field
          label="手机号码"
          testID="login-name"
          keyboardType="number-pad"
          placeholder="请输入手机号"
          value={LoginName}
          onChangeText={(text) => change({ LoginName: text, errorMessage: undefined })}
        />
        <Field
          label="密码"
          testID="login-password"
          secureTextEntry
          placeholder="请输入密码"
          value={Password}
          onChangeText={(text) => change({ Password: text, errorMessage: undefined })}
        />
        <Text testID="login-error" style={styles.error}>
          {errorMessage ?? ''}
        </Text>
        <TouchableOpacity testID="login-submit" style={styles.button} onPress={login}>
          <Text style={styles.buttonText}>登录</Text>
        </TouchableOpacity>
        {offersSmsLogin(state) ? (
          <TouchableOpacity
            testID="login-sms"
            style={styles.smsLink}
            onPress={() => navigation.push('VerifyCode_login', { Mobile: LoginName })}
          >
            <Text style={styles.link}>验证码登录</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.agreement}>
          <Text style={styles.agreementText}>注册即同意</Text>
          <Text style={[styles.agreementText, { color: AppUtil.color }]}>《用户使用协议》</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Computed once when the module loads, so the scaled sizes and `AppUtil.color` used here keep the
 * values they had at that moment.
 */
const styles = StyleSheet.create({
  content: { paddingTop: scaleSize(60), paddingHorizontal: scaleSize(30) },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: {
    width: scaleSize(60),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    backgroundColor: AppUtil.color,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: scaleSize(60), height: scaleSize(60) },
  link: { color: AppUtil.color, fontSize: setSpText2(14) },
  greeting: {
    marginTop: scaleSize(30),
    marginBottom: scaleSize(30),
    fontSize: setSpText2(22),
    color: colors.text,
    fontWeight: 'bold',
  },
  field: {
    marginTop: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: setSpText2(13), color: colors.textMuted },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: scaleSize(44),
    fontSize: setSpText2(16),
    color: colors.text,
    padding: 0,
  },
  error: {
    minHeight: scaleSize(24),
    marginTop: scaleSize(6),
    fontSize: setSpText2(13),
    color: '#F5222D',
  },
  button: {
    marginTop: scaleSize(16),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    backgroundColor: AppUtil.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: setSpText2(16) },
  smsLink: { alignSelf: 'flex-end', marginTop: scaleSize(14) },
  agreement: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleSize(40) },
  agreementText: { fontSize: setSpText2(12), color: colors.textHint },
});
