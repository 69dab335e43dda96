// Test support, imported by tests only: screens rendered alone with a recording navigation or
// in a real stack navigator, over the shared stand-in server, with one way to let replies,
// updates and animations settle under real or fake timers.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppUtil from '@/services/AppUtil';

import { dragRowOpen, phoneMetrics } from './fakeApi';

export { FakeApi, HOST, type Call } from './fakeApi';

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
 * Fake timers for a screen test (call in beforeEach, `jest.useRealTimers()` in afterEach):
 * row and dialog animations then run inside `settle`. React's microtask checks stay real.
 */
export const screenTimers = () =>
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

/** Whether jest's fake timers are installed (they mark the functions they replace). */
const timersFaked = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/**
 * Lets pending replies, the updates they cause and running animations settle. Under fake
 * timers the clock moves 500 ms in steps; under real ones each step waits a turn of the loop.
 */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      if (timersFaked()) jest.advanceTimersByTime(50);
      else await new Promise((r) => setTimeout(r, 0));
    }
  });

export type Screens = Record<string, ComponentType<any>>;

/**
 * Renders a stack over the given screens, starting at `initial` with `params`. Returns the
 * navigation handle, through which the tests read the stack and open routes.
 */
export async function renderStack(screens: Screens, initial: string, params?: object) {
  const ref = createNavigationContainerRef<any>();
  const Stack = createStackNavigator();
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  return ref;
}

/** The route names on the stack, bottom first. */
export function stackNames(ref: ReturnType<typeof createNavigationContainerRef<any>>): string[] {
  return (ref.getRootState()?.routes ?? []).map((r: { name: string }) => r.name);
}

/** Drags the swipe row of a list row to the left, revealing its buttons. */
export async function swipeOpen(rowId: string) {
  dragRowOpen(rowId);
  await settle();
}

/** Whether the busy cover shows. */
export const overlayShown = () =>
  screen.getByTestId('loading-overlay').props.pointerEvents === 'auto';

/** The toast spy; call in beforeEach. */
export const spyToast = () => jest.spyOn(AppUtil, 'toast').mockImplementation(() => undefined);
