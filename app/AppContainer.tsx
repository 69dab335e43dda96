// The app's stack navigator over every registered route: cards without the navigator's own
// header (each screen draws its HeaderBar), first route `Index`, and the back-swipe turned
// off for the few routes that must not be left by a swipe.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { LogBox } from 'react-native';

import { NO_SWIPE_ROUTES, routes } from './routes';
import type { RootStackParamList, RouteName } from './routes/types';

const Stack = createStackNavigator<RootStackParamList>();

// Screens hand their results back through `callback` route parameters, so the state is
// never persisted and the navigator's warning about functions in it does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const noSwipe = new Set<RouteName>(NO_SWIPE_ROUTES);
const entries = Object.entries(routes) as [RouteName, React.ComponentType<any>][];

/** The options of one route: the platform's defaults, but no back-swipe for the no-swipe routes. */
export function screenOptionsFor(name: RouteName): StackNavigationOptions | undefined {
  return noSwipe.has(name) ? { gestureEnabled: false } : undefined;
}

// Every card is held to the window. On the web the stack otherwise lets the focused card grow
// to its content, expecting the page to scroll, while the page itself may not scroll: a long
// list then showed its first screenful only, and every page was fetched at once.
const cardStyle = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

export default function AppContainer() {
  return (
    <Stack.Navigator
      initialRouteName="Index"
      screenOptions={{ headerShown: false, presentation: 'card', cardStyle }}
    >
      {entries.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={screenOptionsFor(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
