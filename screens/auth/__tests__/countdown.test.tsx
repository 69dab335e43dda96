// The one SMS-code countdown: 60 -> 0 -> 60 in AppUtil, running on after its screen closes,
// mirrored by a code screen opened while it runs, and the resend control of the first
// second; and the code screens' requests for a code, whose refusal starts no countdown.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import AppUtil from '@/services/AppUtil';
import type { ApiReply } from '@/services/types';
import { COUNTDOWN_SECONDS, CountdownView, countdownRunning } from '../countdown';
import VerifyCode from '../VerifyCode';
import VerifyCode_login from '../VerifyCode_login';

const MOBILE = '13812345678';

/**
 * The defaults describe an accepted request, code 0. Fields in `r` are spread last, so `sent({
 * code: 1 })` becomes a refusal and keeps the default message unless `msg` is given too.
 */
function sent(r: Partial<ApiReply> = {}): Promise<ApiReply> {
  return Promise.resolve({ code: 0, msg: '验证码已发送', ...r } as ApiReply);
}

function open(Screen: React.ComponentType<any>, mobile = MOBILE) {
  const navigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Screen navigation={navigation as any} route={{ params: { Mobile: mobile } } as any} />,
  );
  return { navigation, ...view };
}

/** What the count line shows: the seconds left ("42s") or the resend control. */
function shown(): string {
  // The query returns null when the control is absent, while `getByTestId` on the next line
  // throws. A screen showing neither therefore fails the test instead of returning a misleading
  // string.
  if (screen.queryByTestId('code-resend')) return 'resend';
  return String(screen.getByTestId('code-count').props.children);
}

/**
 * Ticks set component state, so the clock moves inside `act` to have the render finished before
 * the next assertion. Fractions work: `seconds(0.5)` advances 500 ms, half a tick.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

/** Lets the code request's reply arrive. */
const replied = () => act(async () => {});

let getVerifyCode: jest.SpyInstance;
let getLoginCode: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  // `AppUtil` is one object shared by all tests here. A timer left over would make
  // `countdownRunning()` true, so the next screen would mirror it and never ask for a code; count
  // and timer must go back to rest together.
  if (AppUtil.timer) clearInterval(AppUtil.timer);
  AppUtil.timer = null;
  AppUtil.count = COUNTDOWN_SECONDS;
  getVerifyCode = jest.spyOn(AppUtil, 'getVerifyCode').mockImplementation(() => sent());
  getLoginCode = jest.spyOn(AppUtil, 'GetLoginVerificationCode').mockImplementation(() => sent());
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => {});
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after `useRealTimers`
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  AppUtil.timer = null;
  AppUtil.count = COUNTDOWN_SECONDS;
});

describe('the countdown in AppUtil', () => {
  it('counts 60 down to 0, tells the starting view every tick, then rests at 60 with no timer', () => {
    const seen: number[] = [];
    const view = new CountdownView((n) => seen.push(n));
    expect(view.open()).toBe(false);
    expect(countdownRunning()).toBe(false);
    view.start();
    expect(countdownRunning()).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(AppUtil.count).toBe(59);
    // The first tick left 59, and 58 more bring the count to 1, so the next second is the one that
    // ends the countdown.
    jest.advanceTimersByTime(58_000);
    expect(AppUtil.count).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(60);
    expect(seen.slice(0, 2)).toEqual([59, 58]);
    // The view gets 0 although `AppUtil.count` already reads 60: `tick` saves the decremented
    // value, resets the count, clears the timer and then calls the view with the saved value.
    expect(seen.slice(-2)).toEqual([1, 0]);
    expect(AppUtil.count).toBe(60);
    expect(AppUtil.timer).toBeNull();
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(60);
  });

  it('runs on after its view closes; a view opened meanwhile mirrors it and starts nothing', () => {
    const first: number[] = [];
    const a = new CountdownView((n) => first.push(n));
    a.open();
    a.start();
    jest.advanceTimersByTime(20_000);
    a.close();
    jest.advanceTimersByTime(3000);
    // The view heard 20 ticks before closing. Closing removes it as the starter but leaves the
    // interval alone, so three unheard ticks still lower the count from 40 to 37.
    expect(first).toHaveLength(20);
    expect(AppUtil.count).toBe(37);

    const mirrored: number[] = [];
    const b = new CountdownView((n) => mirrored.push(n));
    // Keeping the timer handle lets the test prove that opening `b` left the same interval in
    // place, which a check of the count alone would not show.
    const timer = AppUtil.timer;
    expect(b.open()).toBe(true);
    expect(AppUtil.timer).toBe(timer);
    jest.advanceTimersByTime(37_000);
    expect(AppUtil.timer).toBeNull();
    // The mirror reads AppUtil.count: 60 again once the countdown has ended.
    expect(mirrored.slice(-1)).toEqual([60]);
    // The mirror has its own interval, which the end of the countdown does not stop. It goes on
    // reporting 60 until `close()` clears it.
    jest.advanceTimersByTime(1000);
    expect(mirrored.slice(-1)).toEqual([60]);
    b.close();
    const count = mirrored.length;
    jest.advanceTimersByTime(3000);
    expect(mirrored).toHaveLength(count);
  });

  it('a second accepted request while the countdown runs does not restart it', () => {
    const view = new CountdownView(() => {});
    view.open();
    view.start();
    jest.advanceTimersByTime(500);
    // The second start comes halfway through the first tick. Had it replaced the interval, the
    // first tick would fall at 1,500 ms and the count would still be 60 at the check below.
    view.start();
    jest.advanceTimersByTime(500);
    expect(AppUtil.count).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(AppUtil.count).toBe(60);
    expect(AppUtil.timer).toBeNull();
  });
});

describe('the code screens', () => {
  it('VerifyCode asks for a code at once and shows the resend control in the first second', async () => {
    open(VerifyCode);
    // The countdown starts on the accepted reply, not on the request, so the promise has to settle
    // before the clock is moved.
    await replied();
    expect(screen.getByText('验证码已发送至手机')).toBeTruthy();
    expect(screen.getByTestId('code-mobile').props.children).toBe(MOBILE);
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
    expect(getVerifyCode).toHaveBeenCalledWith(MOBILE);
    expect(getLoginCode).not.toHaveBeenCalled();
    // The countdown is already running here, but its first tick comes after a full second. Until
    // then the count is 60, which `showsResend` treats the same as rest.
    expect(shown()).toBe('resend');
    expect(screen.getByText('重送验证码')).toBeTruthy();

    // A tap in the first second asks for another code without restarting the countdown.
    await seconds(0.5);
    fireEvent.press(screen.getByTestId('code-resend'));
    expect(getVerifyCode).toHaveBeenCalledTimes(2);
    await replied();
    await seconds(0.5);
    expect(shown()).toBe('59s');
    // One second has passed already, so 17 more make 18 ticks: 60 - 18 = 42.
    await seconds(17);
    expect(shown()).toBe('42s');
  });

  it('reopened after 20 seconds shows about 40s and asks for no second code', async () => {
    const first = open(VerifyCode);
    await replied();
    await seconds(20);
    expect(shown()).toBe('40s');
    first.unmount();

    open(VerifyCode);
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('验证码已发送至手机')).toBeTruthy();
    // No time has passed since reopening, so 40s must come from the count read on opening; the
    // mirror's interval first fires a second later and gives 39.
    expect(shown()).toBe('40s');
    await seconds(1);
    expect(shown()).toBe('39s');
  });

  it('after the countdown ends the resend control shows; a tap asks for a code and shows 59s a second later', async () => {
    open(VerifyCode);
    await replied();
    await seconds(59);
    expect(shown()).toBe('1s');
    await seconds(1);
    // The sixtieth tick hands the starting view 0, and `showsResend(0)` is true, so the screen
    // shows the control rather than "0s".
    expect(shown()).toBe('resend');
    expect(AppUtil.timer).toBeNull();

    fireEvent.press(screen.getByTestId('code-resend'));
    expect(getVerifyCode).toHaveBeenCalledTimes(2);
    await replied();
    expect(countdownRunning()).toBe(true);
    await seconds(1);
    expect(shown()).toBe('59s');
  });

  it('VerifyCode_login shows a countdown started on VerifyCode and asks for no code', async () => {
    // The two screens get different numbers on purpose. The countdown belongs to the app and not
    // to a number, so it also holds back the first request for the second number.
    const registration = open(VerifyCode, '13912345678');
    await replied();
    await seconds(15);
    registration.unmount();

    open(VerifyCode_login);
    expect(getLoginCode).not.toHaveBeenCalled();
    expect(shown()).toBe('45s');
    await seconds(45);
    // This screen only mirrors, so after 45 more ticks it reads the reset count of 60, not 0. Both
    // values show the resend control.
    expect(shown()).toBe('resend');
    fireEvent.press(screen.getByTestId('code-resend'));
    expect(getLoginCode).toHaveBeenCalledWith(MOBILE);
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
  });

  // The spies are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned them. A direct reference would be undefined.
  it.each([
    ['VerifyCode', VerifyCode, () => getVerifyCode],
    ['VerifyCode_login', VerifyCode_login, () => getLoginCode],
  ] as const)(
    '%s shows the message of a refused code request, says no code was sent and starts no countdown',
    async (_name, Screen, request) => {
      request().mockImplementation(() => sent({ code: 1, msg: '该手机号已注册' }));
      open(Screen);
      await replied();
      expect(toast).toHaveBeenCalledWith('该手机号已注册');
      expect(screen.queryByText('验证码已发送至手机')).toBeNull();
      // A full second must pass before the check, since a countdown that had just started would
      // also show the resend control. After one tick it would show 59s instead.
      await seconds(1);
      expect(shown()).toBe('resend');
      expect(countdownRunning()).toBe(false);
      // Accepted on the second try: now the screen says so and counts.
      request().mockImplementation(() => sent());
      fireEvent.press(screen.getByTestId('code-resend'));
      await replied();
      expect(screen.getByText('验证码已发送至手机')).toBeTruthy();
      await seconds(1);
      expect(shown()).toBe('59s');
    },
  );

  it('a code request that fails in transport starts no countdown either', async () => {
    // The rejected promise is created when the screen makes its request, so the screen can handle
    // it at once and it is not left unhandled beforehand.
    getVerifyCode.mockImplementation(() => Promise.reject(new Error('offline')));
    open(VerifyCode);
    await replied();
    await seconds(2);
    expect(shown()).toBe('resend');
    expect(countdownRunning()).toBe(false);
    expect(screen.queryByText('验证码已发送至手机')).toBeNull();
  });

  it('an accepted code request shows no toast', async () => {
    open(VerifyCode);
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
  });
});
