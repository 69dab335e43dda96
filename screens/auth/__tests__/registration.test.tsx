// The registration steps: the number rule, the digit cells, the password length rule, and
// the registration request with its two delays; and the SMS-code sign-in's request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import push from '@/platform/push';
import AppUtil from '@/services/AppUtil';
import type { ApiReply } from '@/services/types';
import { COUNTDOWN_SECONDS } from '../countdown';
import Register_account from '../Register_account';
import Register_company, { POP_DELAY_MS, SUCCESS_TOAST_DELAY_MS } from '../Register_company';
import Register_password from '../Register_password';
import { isRegistrationMobile, passwordLengthOk } from '../registration';
import VerifyCode from '../VerifyCode';
import VerifyCode_login from '../VerifyCode_login';
import { acceptsCode, VerifyCodeInput } from '../VerifyCodeInput';

/**
 * The hyphens matter: the sign-in test expects the push alias to be this identifier without them.
 */
const USER_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

function navigationStub() {
  return { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
}

/**
 * Returns the navigation stub beside the render result, so a test can check where the screen went
 * and also unmount it.
 */
function show(Screen: React.ComponentType<any>, params?: Record<string, unknown>) {
  const navigation = navigationStub();
  const view = render(<Screen navigation={navigation} route={{ params }} />);
  return { navigation, ...view };
}

function reply(r: Partial<ApiReply>): Promise<ApiReply> {
  return Promise.resolve({ code: 0, msg: '', data: null, ...r } as ApiReply);
}

/**
 * Replaces the whole text of a field, as a change event does, rather than adding characters. Going
 * from "123" to "1234" therefore means passing "1234".
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

let post: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // `__reset` belongs to the test double of the secure store and is missing from the library's
  // types, hence the cast. Without the reset, a token stored by one test would be visible to the
  // next.
  (SecureStore as unknown as { __reset(): void }).__reset();
  // No implementation is given here, so a test that gets as far as sending must set the reply
  // itself before the screen posts.
  post = jest.spyOn(AppUtil, 'post');
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => {});
  // Opening a code screen requests a code at once. Both requests are answered here so that `post`
  // records just the registration and sign-in calls and its call counts stay exact.
  jest.spyOn(AppUtil, 'getVerifyCode').mockImplementation(() => reply({}));
  jest.spyOn(AppUtil, 'GetLoginVerificationCode').mockImplementation(() => reply({}));
  // The address is part of the request bodies, which are compared as exact strings below, so it
  // needs a fixed value.
  AppUtil.ip = '192.0.2.7';
});

afterEach(() => {
  // The accepted code requests can start the shared countdown on the real clock. Left running, it
  // would tick into later tests and make their code screens mirror it.
  if (AppUtil.timer) clearInterval(AppUtil.timer);
  AppUtil.timer = null;
  AppUtil.count = COUNTDOWN_SECONDS;
  jest.useRealTimers();
});

describe('Register_account', () => {
  // The refused prefixes fall in the gaps of the pattern: 146 is outside `4[579]`, 154 is skipped
  // by `5[0-35-9]`, 174 and 179 by `7[0135-8]`, and 197 by `9[89]`. Ten or twelve digits fail
  // because the pattern is anchored at both ends.
  it.each([
    ['19912345678', true],
    ['19812345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17012345678', true],
    ['17412345678', false],
    ['17912345678', false],
    ['18012345678', true],
    ['19712345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('number %p is accepted: %p', (mobile, ok) => {
    expect(isRegistrationMobile(mobile)).toBe(ok);
  });

  it('"下一步" pushes VerifyCode with a valid number and otherwise shows the toast', () => {
    const { navigation } = show(Register_account);
    expect(screen.getByText('新用户注册')).toBeTruthy();
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByTestId('register-mobile').props.placeholder).toBe('请输入您的手机号');

    // The first number has eleven digits but a refused prefix; the second has a good prefix but
    // ten digits. Each must give its own toast, hence two equal entries below.
    for (const wrong of ['12012345678', '1991234567']) {
      type('register-mobile', wrong);
      fireEvent.press(screen.getByText('下一步'));
    }
    expect(toast.mock.calls).toEqual([['请输入有效的手机号'], ['请输入有效的手机号']]);
    expect(navigation.push).not.toHaveBeenCalled();

    type('register-mobile', '19912345678');
    fireEvent.press(screen.getByText('下一步'));
    expect(navigation.push).toHaveBeenCalledWith('VerifyCode', { Mobile: '19912345678' });
  });
});

describe('VerifyCodeInput', () => {
  // Empty text must be accepted, or the last digit could not be deleted. Full-width digits are
  // refused although they look like numbers, and so is a fifth digit when the length is 4.
  it.each([
    ['', true],
    ['1', true],
    ['0123', true],
    ['12a', false],
    ['１２', false],
    ['12 3', false],
    ['12345', false],
  ])('takes %p: %p', (text, ok) => {
    expect(acceptsCode(text, 4)).toBe(ok);
  });

  it('shows typed digits in the cells; a letter changes nothing', () => {
    const onChangeText = jest.fn();
    render(<VerifyCodeInput verifyCodeLength={4} onChangeText={onChangeText} />);
    // A function, because the cells have to be read again after typing. `StyleSheet.flatten`
    // merges a list of styles so that the colour in effect is compared.
    const cellText = () =>
      [0, 1, 2, 3].map((i) => {
        const cell = screen.getByTestId(`verify-code-cell-${i}`);
        return [
          String(cell.findByType(Text).props.children),
          StyleSheet.flatten(cell.props.style).borderBottomColor,
        ];
      });
    type('verify-code', '12');
    expect(onChangeText).toHaveBeenLastCalledWith('12');
    type('verify-code', '12x');
    // The refused "12x" reaches neither the callback nor the field: the call count stays at 1 and
    // the value stays "12".
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verify-code').props.value).toBe('12');
    expect(cellText()).toEqual([
      ['1', '#282828'],
      ['2', '#282828'],
      ['', '#888888'],
      ['', '#888888'],
    ]);
    expect(screen.getByTestId('verify-code').props.maxLength).toBe(4);
  });

  it('VerifyCode pushes the password step when four digits have been typed', () => {
    const { navigation } = show(VerifyCode, { Mobile: '13812345678' });
    type('verify-code', '123');
    expect(navigation.push).not.toHaveBeenCalled();
    // Four characters long but with a letter, so length alone must not move the user on. The input
    // refuses it and "123" stays in place.
    type('verify-code', '123a');
    expect(navigation.push).not.toHaveBeenCalled();
    type('verify-code', '1234');
    expect(navigation.push).toHaveBeenCalledWith('Register_password', {
      Mobile: '13812345678',
      VerifyCode: '1234',
    });
  });
});

describe('Register_password', () => {
  // Both limits are inclusive, so 6 and 20 pass while 5 and 21 fail. Characters are counted, not
  // bytes: six Chinese characters pass, and letters without a digit do too.
  it.each([
    ['abcdef', true],
    ['12345', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['密码密码密码', true],
    ['', false],
  ])('password %p has an allowed length: %p', (password, ok) => {
    expect(passwordLengthOk(password)).toBe(ok);
  });

  it('refuses 21 characters, accepts 6 letters, and the eye shows and hides the text', () => {
    const { navigation } = show(Register_password, { Mobile: '13812345678', VerifyCode: '4321' });
    expect(screen.getByText('请设置密码')).toBeTruthy();
    expect(screen.getByText('密码为6-20个字符，包含数字、字母')).toBeTruthy();
    const field = () => screen.getByTestId('register-password');
    expect(field().props.secureTextEntry).toBe(true);
    // `findByProps` throws when nothing matches, so the icon name is really tested here;
    // `toBeTruthy` adds little.
    expect(
      screen.getByTestId('register-password-eye').findByProps({ name: 'eye-slash' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-password-eye').findByProps({ name: 'eye' })).toBeTruthy();

    type('register-password', 'a'.repeat(21));
    fireEvent.press(screen.getByText('下一步'));
    // The toast wording differs from the hint on the screen, which has a "、" between the last two
    // words, so the two strings cannot share one constant.
    expect(toast).toHaveBeenCalledWith('密码为6-20个字符，包含数字字母');
    expect(navigation.push).not.toHaveBeenCalled();

    type('register-password', 'abcdef');
    fireEvent.press(screen.getByText('下一步'));
    // Each step passes on what the earlier ones collected, because the final request needs the
    // number, the code and the password together.
    expect(navigation.push).toHaveBeenCalledWith('Register_company', {
      Password: 'abcdef',
      Mobile: '13812345678',
      VerifyCode: '4321',
    });
  });
});

describe('Register_company', () => {
  const params = { Mobile: '13812345678', VerifyCode: '4321', Password: 'abcdef' };

  it('an empty name sends nothing; a name of blanks is sent', async () => {
    post.mockReturnValue(reply({ code: 1, msg: '公司名称不能为空～' }));
    show(Register_company, params);
    expect(screen.getByText('创建公司')).toBeTruthy();
    fireEvent.press(screen.getByText('创建'));
    expect(toast).toHaveBeenCalledWith('公司名称不能为空～');
    expect(post).not.toHaveBeenCalled();
    // Blanks are not trimmed before the check, so two spaces count as a name and the decision is
    // left to the server, whose refusal is the prepared reply.
    type('register-company', '  ');
    fireEvent.press(screen.getByText('创建'));
    expect(post).toHaveBeenCalledTimes(1);
    // Lets the reply arrive inside `act`, so the screen's state change does not happen after the
    // test has ended.
    await act(async () => {});
  });

  it('sends the registration; 500 ms later says so and 1,500 ms after that goes to the first route', async () => {
    // The fake clock must be in place before the button is pressed, or the delays would be set on
    // the real one and could not be stepped through.
    jest.useFakeTimers();
    post.mockReturnValue(reply({ code: 0, msg: '注册成功' }));
    const { navigation } = show(Register_company, params);
    type('register-company', '小店');
    type('register-invite', 'ABC');
    fireEvent.press(screen.getByText('创建'));
    // The reply has not been delivered yet, since promise callbacks wait for the `act` below. This
    // is the one point where the busy state can be seen.
    expect(screen.getByTestId('loading-overlay').props.accessibilityState).toEqual({ busy: true });
    await act(async () => {});
    expect(screen.getByTestId('loading-overlay').props.accessibilityState).toEqual({ busy: false });
    // The body is compared as JSON text, which fixes the order of the keys as well as their
    // values; an object comparison would ignore the order.
    const [url, body] = post.mock.calls[0];
    expect(url).toBe(AppUtil.host + '/api/Base_Users/Register');
    // The invitation code goes nowhere.
    expect(JSON.stringify(body)).toBe(
      '{"Mobile":"13812345678","Password":"abcdef","Ip":"192.0.2.7","Company":"小店","Code":"4321"}',
    );

    // Stopping one millisecond short and then adding it pins the exact moment: no toast at 499 ms,
    // a toast at 500. The second delay counts from the toast, so the return comes at 2,000 ms.
    act(() => jest.advanceTimersByTime(SUCCESS_TOAST_DELAY_MS - 1));
    expect(toast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toast).toHaveBeenCalledWith('注册成功～');
    act(() => jest.advanceTimersByTime(POP_DELAY_MS - 1));
    expect(navigation.popToTop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  // 300 ms is before the toast at 500, so both steps are still to come; 1,900 ms is after it but
  // before the return at 2,000, so one is left.
  it.each([
    ['before the toast', 300],
    ['after the toast', 1900],
  ])('leaving within two seconds (%s) cancels the rest', async (_when, ms) => {
    jest.useFakeTimers();
    post.mockReturnValue(reply({ code: 0 }));
    const { navigation, unmount } = show(Register_company, params);
    type('register-company', '小店');
    fireEvent.press(screen.getByText('创建'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(ms));
    const toasts = toast.mock.calls.length;
    unmount();
    jest.advanceTimersByTime(5000);
    expect(toast.mock.calls.length).toBe(toasts);
    expect(navigation.popToTop).not.toHaveBeenCalled();
    // Shows that the timers were cancelled on unmount, not merely left to fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refusal shows its message and stays', async () => {
    jest.useFakeTimers();
    post.mockReturnValue(reply({ code: 1, msg: '验证码错误' }));
    const { navigation } = show(Register_company, params);
    type('register-company', '小店');
    fireEvent.press(screen.getByText('创建'));
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('验证码错误');
    // Five seconds is well past both delays, so a success toast or a return set by mistake would
    // have shown by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });
});

describe('VerifyCode_login', () => {
  it('signs in with four digits: stores the login state, sets the alias from ID and opens the tabs', async () => {
    const alias = jest.spyOn(push, 'setAlias');
    post.mockReturnValue(
      reply({
        code: 0,
        data: {
          token: 'tok-sms',
          userid: USER_ID,
          ID: USER_ID,
          LoginName: '13812345678',
          Company: '小店',
          RoleName: '管理员',
        },
      }),
    );
    const { navigation } = show(VerifyCode_login, { Mobile: '13812345678' });
    // There is no button to press: the fourth digit itself sends the request, so the overlay is
    // busy on the next line.
    type('verify-code', '5678');
    expect(screen.getByTestId('loading-overlay').props.accessibilityState).toEqual({ busy: true });
    await act(async () => {});
    expect(navigation.replace).toHaveBeenCalledWith('Tab');
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(
      '{"LoginName":"13812345678","Code":"5678","Ip":"192.0.2.7","Terminal":"app"}',
    );
    expect(post.mock.calls[0][0]).toBe(AppUtil.host + '/api/Base_Users/VerificationCodeLogin');
    expect([AppUtil.isLogin, AppUtil.token, AppUtil.RoleName, AppUtil.Company]).toEqual([
      '1',
      'tok-sms',
      '管理员',
      '小店',
    ]);
    // `keepLoginState` does not wait for its writes, so the test gives them another turn before
    // reading the stores.
    await act(async () => {});
    expect(await AsyncStorage.getItem('isLogin')).toBe('1');
    expect(await AsyncStorage.getItem('RoleName')).toBe('管理员');
    // The token is read from the secure store while the other values come from `AsyncStorage`;
    // `AppUtil.write` picks the store by key.
    expect(await SecureStore.getItemAsync('token')).toBe('tok-sms');
    expect(alias).toHaveBeenCalledWith('0f8fad5bd9cb469fa16570867728950e');
  });

  it('a refusal shows its message and keeps the digits; retyping a digit sends again', async () => {
    post.mockReturnValue(reply({ code: 1, msg: '验证码错误' }));
    // The sign-in test above leaves this field at "1". Setting it to "0" first gives the later
    // check a known value to compare with.
    AppUtil.isLogin = '0';
    const { navigation } = show(VerifyCode_login, { Mobile: '13812345678' });
    type('verify-code', '1111');
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(screen.getByTestId('verify-code').props.value).toBe('1111');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(AppUtil.isLogin).toBe('0');
    // Three digits send nothing, so the count stays at 1. Completing the code again is what
    // triggers the second request, without leaving the screen.
    type('verify-code', '111');
    expect(post).toHaveBeenCalledTimes(1);
    type('verify-code', '1112');
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1].Code).toBe('1112');
  });
});
