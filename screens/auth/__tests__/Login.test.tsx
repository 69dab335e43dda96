// Password sign-in: the fields, the refusal line, the SMS-code link rule and `_login`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import push from '@/platform/push';
import AppUtil from '@/services/AppUtil';
import type { ApiReply } from '@/services/types';
import Login, { offersSmsLogin, pushAlias } from '../Login';

/**
 * Drives the sign-in form through its testIDs with `AppUtil.post` and `AppUtil.toast` spied on, so
 * that replies are scripted and requests can be read back. The tests follow one press of the
 * button into its possible ends: blank input, success, refusal and transport failure. Two tables
 * at the end call the exported helpers directly, without rendering. `AppUtil` is one shared
 * object, so the fields the tests depend on are set again before each of them.
 */
const USER_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

function renderLogin() {
  const navigation = { replace: jest.fn(), push: jest.fn() };
  render(<Login navigation={navigation as any} route={{ key: 'Login', name: 'Login' } as any} />);
  return navigation;
}

/**
 * Replaces the whole text in a single change event, so 'wrong2' arrives as one edit and an empty
 * string empties the field.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Builds a server answer from the given parts; what is left out falls back to code 0, an empty
 * message and null data. The promise is already resolved, but its handlers still run after the
 * current synchronous code.
 */
function reply(r: Partial<ApiReply>): Promise<ApiReply> {
  return Promise.resolve({ code: 0, msg: '', data: null, ...r } as ApiReply);
}

let post: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
  // Has to come before the spies below: it puts the real methods back, and new spies then start
  // without the replies scripted by the previous test.
  jest.restoreAllMocks();
  post = jest.spyOn(AppUtil, 'post');
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => {});
  AppUtil.LoginName = '';
  AppUtil.ip = '192.0.2.1';
  AppUtil.isLogin = '0';
});

describe('Login', () => {
  it('shows the number of the last sign-in and an empty password', () => {
    // Set before rendering, since the form takes its first number from here; the setup blanks it
    // for the other tests.
    AppUtil.LoginName = '13800138000';
    renderLogin();
    expect(screen.getByTestId('login-name').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('欢迎使用Brisvane')).toBeTruthy();
    expect(screen.queryByTestId('login-sms')).toBeNull();
  });

  // Either field alone is enough to stop the sign-in, and text made only of spaces counts as
  // empty.
  it.each([
    ['', 'secret'],
    ['13800138000', ''],
    ['   ', 'secret'],
    ['13800138000', '  '],
  ])('with number %p and password %p shows the toast and sends nothing', (name, password) => {
    renderLogin();
    type('login-name', name);
    type('login-password', password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(toast).toHaveBeenCalledWith('账号密码不能为空～');
    expect(post).not.toHaveBeenCalled();
  });

  it('signs in: sends the request, stores the login state, sets the push alias and opens the tabs', async () => {
    const alias = jest.spyOn(push, 'setAlias');
    post.mockReturnValue(
      reply({
        code: 0,
        data: {
          token: 'tok',
          userid: USER_ID,
          LoginName: '13800138000',
          Company: '示例公司',
          RoleName: '老板',
        },
      }),
    );
    const navigation = renderLogin();
    type('login-name', '13800138000');
    type('login-password', 'pa55word');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Read straight after the press, before the reply can be handled, so the overlay must turn
    // busy synchronously. This is what covers the form while the request is under way.
    expect(screen.getByTestId('loading-overlay').props.accessibilityState).toEqual({ busy: true });

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Tab'));
    const [url, body] = post.mock.calls[0];
    expect(url).toBe(AppUtil.host + '/api/Base_Users/Login');
    // Comparing the serialized text fixes the order of the keys as well as their values; `toEqual`
    // on the object would let a changed order pass.
    expect(JSON.stringify(body)).toBe(
      '{"LoginName":"13800138000","Password":"pa55word","Ip":"192.0.2.1","Terminal":"app"}',
    );
    expect(screen.getByTestId('loading-overlay').props.accessibilityState).toEqual({ busy: false });
    // The in-memory state is compared without a further wait, so it must be complete by the time
    // the tabs are opened.
    expect({
      token: AppUtil.token,
      userid: AppUtil.userid,
      LoginName: AppUtil.LoginName,
      Company: AppUtil.Company,
      RoleName: AppUtil.RoleName,
      isLogin: AppUtil.isLogin,
    }).toEqual({
      token: 'tok',
      userid: USER_ID,
      LoginName: '13800138000',
      Company: '示例公司',
      RoleName: '老板',
      isLogin: '1',
    });
    // The stored copy may be written after the tabs are opened, hence the polling. The other keys
    // are read just once afterwards and must be there by then.
    await waitFor(async () => expect(await AppUtil.read('RoleName')).toBe('老板'));
    expect(
      Object.fromEntries(
        await AsyncStorage.multiGet(['isLogin', 'userid', 'LoginName', 'Company', 'RoleName']),
      ),
    ).toEqual({
      isLogin: '1',
      userid: USER_ID,
      LoginName: '13800138000',
      Company: '示例公司',
      RoleName: '老板',
    });
    // The token goes to the protected store only.
    expect(await SecureStore.getItemAsync('token')).toBe('tok');
    // The ordinary storage must stay without a token, so a copy written there as well would fail
    // here even though the protected store holds the right one.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(alias).toHaveBeenCalledWith('0f8fad5bd9cb469fa16570867728950e');
    // The identifier has 36 characters, four of them hyphens, which leaves 32.
    expect(alias.mock.calls[0][0]).toHaveLength(32);
  });

  it('without a known device address sends no Ip', async () => {
    AppUtil.ip = undefined;
    post.mockReturnValue(reply({ code: 1, msg: '密码错误' }));
    renderLogin();
    type('login-name', '13800138000');
    type('login-password', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('密码错误');
    // `JSON.stringify` leaves out keys whose value is undefined, so this holds whether the body
    // lacks `Ip` or carries it as undefined. A null or an empty string would show up in the text
    // and fail.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(
      '{"LoginName":"13800138000","Password":"x","Terminal":"app"}',
    );
  });

  it('shows a refusal under the password field, keeps the fields, and typing clears it', async () => {
    post.mockReturnValue(reply({ code: 1, msg: '密码错误，还可尝试4次' }));
    const navigation = renderLogin();
    type('login-name', '13800138000');
    type('login-password', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('login-error').props.children).toBe('密码错误，还可尝试4次'),
    );
    expect(screen.getByTestId('login-name').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(AppUtil.isLogin).toBe('0');
    // Storage was emptied in the setup, so null shows that the refusal wrote nothing, not even a
    // '0'.
    expect(await AsyncStorage.getItem('isLogin')).toBeNull();

    type('login-password', 'wrong2');
    // The line stays in the tree with an empty text after the change; it is not removed.
    expect(screen.getByTestId('login-error').props.children).toBe('');
  });

  it('after a transport failure only hides the overlay', async () => {
    post.mockReturnValue(Promise.reject(new Error('网络请求失败')));
    const navigation = renderLogin();
    type('login-name', '13800138000');
    type('login-password', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The press has already made the overlay busy, so this wait ends only once the rejection has
    // been dealt with.
    await waitFor(() =>
      expect(screen.getByTestId('loading-overlay').props.accessibilityState).toEqual({
        busy: false,
      }),
    );
    // A rejected request brings no reply and so no server message; the error's own text must not
    // appear in the refusal line.
    expect(screen.getByTestId('login-error').props.children).toBe('');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('after a code-6 refusal offers the SMS-code sign-in and pushes it with the number', async () => {
    post.mockReturnValue(reply({ code: 6, msg: '密码错误' }));
    const navigation = renderLogin();
    type('login-name', '13812345678');
    type('login-password', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('login-sms');
    expect(screen.getByText('验证码登录')).toBeTruthy();
    // The link stays while the typed number matches, also after more typing.
    type('login-password', 'pw2');
    expect(screen.getByTestId('login-sms')).toBeTruthy();
    // Ten digits: the prefix 147 is accepted by the rule, as the table below shows, but only in a
    // number of eleven digits.
    type('login-name', '1471234567');
    expect(screen.queryByTestId('login-sms')).toBeNull();
    // Another full number brings the link back without a second request, because the code 6 of the
    // last reply is still held. The number pushed is the one now in the field, not the one that
    // was refused.
    type('login-name', '15912345678');
    fireEvent.press(screen.getByTestId('login-sms'));
    expect(navigation.push).toHaveBeenCalledWith('VerifyCode_login', { Mobile: '15912345678' });
  });

  it('hides the SMS-code link after "帐号不存在" until the next keystroke', async () => {
    post.mockReturnValue(reply({ code: 6, msg: '帐号不存在' }));
    renderLogin();
    type('login-name', '13812345678');
    type('login-password', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('帐号不存在');
    expect(screen.queryByTestId('login-sms')).toBeNull();
    act(() => type('login-password', 'pw!'));
    // The keystroke clears the message but not the code. With the message gone, code 6 and a
    // matching number are enough to show the link again.
    expect(screen.getByTestId('login-sms')).toBeTruthy();
  });

  it('the registration link pushes the registration', () => {
    const navigation = renderLogin();
    fireEvent.press(screen.getByText('新用户注册'));
    expect(navigation.push).toHaveBeenCalledWith('Register_account');
  });
});

// Three conditions must hold together: a number matching the pattern, code 6, and a message other
// than "帐号不存在". Most refused rows break just one of them. For example, 16612345678 passes and
// 16512345678 fails on its prefix alone, while 138 with ten or twelve digits fails on length. A
// missing message does not hide the link.
describe('the SMS-code link rule', () => {
  it.each([
    // number, code, message, shown
    ['13812345678', 6, '密码错误', true],
    // Every number registration takes gets the link: one pattern serves both.
    ['14712345678', 6, '密码错误', true],
    ['14512345678', 6, '密码错误', true],
    ['16612345678', 6, '密码错误', true],
    ['16512345678', 6, '密码错误', false],
    ['15012345678', 6, '密码错误', true],
    ['15412345678', 6, '密码错误', false],
    ['15512345678', 6, '密码错误', true],
    ['17312345678', 6, '密码错误', true],
    ['17412345678', 6, '密码错误', false],
    ['17812345678', 6, '密码错误', true],
    ['18912345678', 6, '密码错误', true],
    ['19912345678', 6, '密码错误', true],
    ['19712345678', 6, '密码错误', false],
    ['1381234567', 6, '密码错误', false],
    ['138123456789', 6, '密码错误', false],
    ['13812345678', 1, '密码错误', false],
    ['13812345678', 0, undefined, false],
    ['13812345678', 6, '帐号不存在', false],
    ['13812345678', 6, undefined, true],
  ])('%s with code %p and message %p: shown %p', (LoginName, loginCode, errorMessage, shown) => {
    expect(offersSmsLogin({ LoginName, loginCode, errorMessage })).toBe(shown);
  });

  it('the push alias is the identifier without its hyphens', () => {
    expect(pushAlias(USER_ID)).toBe('0f8fad5bd9cb469fa16570867728950e');
    // Text without hyphens comes back unchanged: the helper neither pads it nor insists on 32
    // characters.
    expect(pushAlias('abc')).toBe('abc');
  });
});
