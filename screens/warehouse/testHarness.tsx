// Test support, imported by tests only: a real stack navigator over the shared stand-in
// server, for the screen tests of the warehouse, scanner and partner screens.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dragRowOpen, phoneMetrics } from '../../testing/fakeApi';

export { FakeApi, type Call } from '../../testing/fakeApi';

/** Lets pending replies and state updates settle. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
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
