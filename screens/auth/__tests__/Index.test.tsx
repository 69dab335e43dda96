// The first route: the guide on a first run, otherwise straight on to the tabs or sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Dimensions } from 'react-native';

import push from '@/platform/push';
import { hideSplashScreen } from '@/platform/splash';
import Index, { FIRST_RUN_MARK } from '../Index';

// Renders `Index` with a stub navigator and checks where it goes for different contents of the
// storage, then how the guide follows a swipe. Each test starts from emptied stores, so a test
// that writes no mark gets the guide. The splash module is replaced by bare mocks, which lets the
// tests check the hiding without a native splash screen.
jest.mock('@/platform/splash', () => ({
  hideSplashScreen: jest.fn(),
  keepSplashScreen: jest.fn(),
}));

/**
 * Gives `Index` just the two navigation methods as mocks; the casts stand in for the rest of the
 * screen props.
 */
function renderIndex() {
  const navigation = { replace: jest.fn(), push: jest.fn() };
  render(<Index navigation={navigation as any} route={{ key: 'Index', name: 'Index' } as any} />);
  return navigation;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
  // Clears the recorded calls but keeps the mocks in place, so the splash checks below count only
  // the calls of their own test.
  jest.clearAllMocks();
});

describe('Index', () => {
  it('on a first run shows the guide, stores the mark and hides the splash screen', async () => {
    const startPush = jest.spyOn(push, 'startAtLaunch');
    const navigation = renderIndex();
    // Checked before the first await: push has to be started by the time the first render returns,
    // not after storage has answered.
    expect(startPush).toHaveBeenCalledTimes(1);
    await screen.findByTestId('guide');
    expect(await AsyncStorage.getItem('isFirst')).toBe(FIRST_RUN_MARK);
    expect(hideSplashScreen).toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // Only the exact text '1' opens the tabs. With null the key is never written, which covers a run
  // with the mark but no stored login state.
  it.each([
    ['1', 'Tab'],
    ['0', 'Login'],
    [null, 'Login'],
    ['yes', 'Login'],
  ])('on a later run with isLogin %p replaces itself with %s', async (isLogin, route) => {
    await AsyncStorage.setItem('isFirst', FIRST_RUN_MARK);
    if (isLogin !== null) await AsyncStorage.setItem('isLogin', isLogin);
    const navigation = renderIndex();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith(route));
    // The wait above ends at the first matching call; this also rules out a second replacement,
    // which would restart the next screen.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(hideSplashScreen).toHaveBeenCalled();
    expect(screen.queryByTestId('guide')).toBeNull();
  });

  it('marks the page shown by the swipe offset and leaves only through the area on the last page', async () => {
    const navigation = renderIndex();
    const pages = await screen.findByTestId('guide-pages');
    const width = Dimensions.get('window').width;
    // The test tree holds both components and the host elements they render, and both can carry
    // the testID. Keeping only string types counts each bar once.
    const bars = () =>
      screen.UNSAFE_root.findAll(
        (n) => n.props.testID === 'guide-bar-current' && typeof n.type === 'string',
      );
    expect(bars()).toHaveLength(1);

    // The offset is rounded to the nearest page: 1.2 widths give page 1, 2.6 give 3 and 1.9 give
    // 2. Cutting off the fraction would give 2 for the second. The last step also goes backwards.
    for (const [offset, page] of [
      [width * 1.2, 1],
      [width * 2.6, 3],
      [width * 1.9, 2],
    ]) {
      act(() => {
        fireEvent(pages, 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: offset, y: 0 } },
        });
      });
      const current = screen.getByTestId('guide-bar-current');
      expect(current.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ opacity: 0.8 })]),
      );
      // The query returns the host element, so its parent is the entry to look up in the row of
      // bars; the index there is the page number.
      const siblings = current.parent!.parent!.children as any[];
      expect(siblings.indexOf(current.parent)).toBe(page);
    }

    // Only the last page holds the area, and it leaves for sign-in.
    const area = screen.getByTestId('guide-enter');
    expect(area).toBeTruthy();
    // The loop ended on page 2, yet the area is found: the last page is in the tree even while
    // another one is shown.
    expect(screen.getAllByTestId('guide-enter')).toHaveLength(1);
    fireEvent.press(area);
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });
});
