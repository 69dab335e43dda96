/*
 * Exercises two hosts that draw messages sent by plain function calls: toasts through
 * AppUtil.toast and in-page alerts through showAlert. The tests mount the host first and then send
 * inside `act`, so that the state change is rendered before the screen is searched. The alert
 * comes from the .web module by its explicit path, so the browser version is tested whatever
 * platform the test run resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../../platform/alert.web';
import AppUtil from '../../services/AppUtil';
import { TOAST_DURATION_MS, ToastHost } from '../ToastHost';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows AppUtil.toast texts at once and hides them after a short time', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => AppUtil.toast('网络请求失败'));
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    // The extra 500 ms leave room for the 200 ms fade-out, as the text is removed only once that
    // has finished.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 500));
    expect(screen.queryByText('网络请求失败')).toBeNull();
  });

  it('hides early on a tap, and a new toast replaces the one shown', () => {
    render(<ToastHost />);
    act(() => AppUtil.toast('一'));
    act(() => AppUtil.toast('二'));
    expect(screen.queryByText('一')).toBeNull();
    fireEvent.press(screen.getByText('二'));
    // 500 ms cover the fade-out but fall well short of the 2000 ms display time, so the toast can
    // only have gone because of the tap.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('二')).toBeNull();
  });
});

describe('the in-page alert of the browser', () => {
  it('stays up until "确定" is pressed, then runs its handler', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert({
        title: '提示',
        message: '该账号已在另一台设备上登录！',
        buttons: [{ text: '确定', onPress }],
        cancelable: false,
      }),
    );
    expect(screen.getByText('该账号已在另一台设备上登录！')).toBeTruthy();
    // A tap beside the box does not close it.
    fireEvent.press(screen.getByTestId('alert-cover'));
    expect(screen.getByText('确定')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    // A single press does both: it runs the handler once and takes the alert down.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('closes a cancelable alert on a tap beside it without running a handler', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert({ title: '可关闭', buttons: [{ text: '好', onPress }], cancelable: true }));
    fireEvent.press(screen.getByTestId('alert-cover'));
    expect(screen.queryByText('可关闭')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stacks alerts, each closed by its own button', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AlertHost />);
    // Both alerts are sent in one batch, so the second must be added to the first and not
    // overwrite it.
    act(() => {
      showAlert({ title: 'A', buttons: [{ text: '确定', onPress: first }] });
      showAlert({ title: 'B', buttons: [{ text: '确定', onPress: second }] });
    });
    expect(screen.getAllByText('确定')).toHaveLength(2);
    // Alerts are drawn in the order they were shown, so index 1 belongs to B.
    fireEvent.press(screen.getAllByText('确定')[1]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    // getByText throws on several matches; it works here because A's button is the last one left.
    fireEvent.press(screen.getByText('确定'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A')).toBeNull();
  });
});
