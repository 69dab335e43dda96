/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded within the test */
// The entry and the root component together: registration under the app's name, the first
// route deciding where the run begins, and the IP lookup after the first show.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import deviceInfo from '../../platform/deviceInfo';
import AppUtil from '../../services/AppUtil';

jest.mock('../../platform/splash', () => ({
  hideSplashScreen: jest.fn(),
  keepSplashScreen: jest.fn(),
}));
// The safe-area provider waits for the native window insets; its mock answers at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('the entry registers the root component under "corvell"', () => {
  let register!: jest.SpyInstance;
  jest.isolateModules(() => {
    register = jest.spyOn(require('react-native').AppRegistry, 'registerComponent');
    require('../../index');
  });
  const names = register.mock.calls.map(([name]) => name);
  expect(names).toContain('corvell');
  const provider = register.mock.calls.find(([name]) => name === 'corvell')![1];
  expect(typeof provider()).toBe('function');
});

it('a signed-in later run opens the tabs, and the device address is looked up after the first show', async () => {
  await AsyncStorage.multiSet([
    ['isFirst', '我已经登录了'],
    ['isLogin', '1'],
  ]);
  const lookup = jest.spyOn(deviceInfo, 'getIpAddress').mockResolvedValue('198.51.100.4');
  // The business home asks the server for its figures; no server answers in this test.
  jest.spyOn(AppUtil, 'post').mockReturnValue(new Promise(() => {}));
  const App = require('../../App').default;
  expect(lookup).not.toHaveBeenCalled();
  render(<App />);
  await screen.findByText('经营');
  for (const title of ['商品', '库存', '报表', '设置'])
    expect(screen.getByText(title)).toBeTruthy();
  expect(lookup).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(AppUtil.ip).toBe('198.51.100.4'));
  expect(AppUtil.isLogin).toBe('1');
});
