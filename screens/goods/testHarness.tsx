// Test support, imported by tests only, for the goods dictionary screens: the screens
// rendered with a recording navigation under fake timers, over the shared stand-in server.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppUtil from '../../services/AppUtil';
import { dragRowOpen, phoneMetrics } from '../../testing/fakeApi';

export { FakeApi, HOST, type Call } from '../../testing/fakeApi';

export interface FakeNavigation {
  goBack: jest.Mock;
  push: jest.Mock;
  navigate: jest.Mock;
  pop: jest.Mock;
}

/** Renders a screen with these route parameters and a navigation that records its calls. */
export function renderScreen(Screen: ComponentType<any>, params?: object): FakeNavigation {
  const navigation: FakeNavigation = {
    goBack: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    pop: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Screen navigation={navigation} route={{ key: 'test', name: 'test', params }} />
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * Fake timers for a screen test (call in beforeEach): row and dialog animations then run
 * inside `settle`. React's microtask checks stay real.
 */
export const screenTimers = () =>
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

/** Lets pending replies, the updates they cause and running animations (500 ms) settle. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      jest.advanceTimersByTime(50);
    }
  });

/** Drags the row of this ID to the left so that its swipe buttons show. */
export const swipeOpen = dragRowOpen;

/** Whether the busy cover shows. */
export const overlayShown = () =>
  screen.getByTestId('loading-overlay').props.pointerEvents === 'auto';

/** The toast spy; call in beforeEach. */
export const spyToast = () => jest.spyOn(AppUtil, 'toast').mockImplementation(() => undefined);
