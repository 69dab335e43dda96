// A run that is not the first one, with the stored token answered late by the protected
// store: Index must not leave for the tabs before the token is in AppUtil. (A file of its
// own, so that the start-up step of this test's run has not run before.)
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import AppUtil from '@/services/AppUtil';
import Index, { FIRST_RUN_MARK } from '../Index';

jest.mock('@/platform/splash', () => ({
  hideSplashScreen: jest.fn(),
  keepSplashScreen: jest.fn(),
}));

it('goes to the tabs only once the late stored token is in AppUtil', async () => {
  await AsyncStorage.multiSet([
    ['isFirst', FIRST_RUN_MARK],
    ['isLogin', '1'],
  ]);
  (SecureStore.getItemAsync as jest.Mock).mockImplementation(
    (key: string) =>
      new Promise((resolve) =>
        setTimeout(() => resolve(key === 'token' ? 'stored-token' : null), 50),
      ),
  );
  let tokenWhenLeaving: string | undefined;
  const navigation = {
    replace: jest.fn(() => {
      tokenWhenLeaving = AppUtil.token;
    }),
  };
  render(<Index navigation={navigation as any} route={{ key: 'Index', name: 'Index' } as any} />);
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Tab'));
  expect(tokenWhenLeaving).toBe('stored-token');
});
