// Test support, imported by tests only: a small stand-in server and a real stack navigator
// for the screen tests of the warehouse, scanner and partner screens.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppUtil from '../../services/AppUtil';
import type { ApiReply } from '../../services/types';

export interface Call {
  path: string;
  body: any;
}

type Handler = (body: any) => Partial<ApiReply> | Error | Promise<Partial<ApiReply>>;

/**
 * Answers `AppUtil.post` by path (e.g. "WH_Shelves/Get"). A queued reply for a path wins
 * over its handler; an Error stands for a transport failure (the request fails).
 */
export class FakeApi {
  calls: Call[] = [];
  private handlers = new Map<string, Handler>();
  private queued = new Map<string, (Partial<ApiReply> | Error)[]>();
  readonly post: jest.SpyInstance;

  constructor() {
    AppUtil.host = 'http://api.test';
    this.post = jest.spyOn(AppUtil, 'post').mockImplementation(async (url: string, body?: any) => {
      const path = url.replace('http://api.test/api/', '');
      this.calls.push({ path, body });
      const queue = this.queued.get(path);
      const next = queue && queue.length > 0 ? queue.shift()! : this.handlers.get(path)?.(body);
      const reply = await next;
      if (reply instanceof Error) throw reply;
      if (!reply) throw new Error('no reply for ' + path);
      return { code: 0, msg: '', ...reply } as ApiReply;
    });
  }

  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    return this;
  }

  /** Answers the next request of the path with this reply (once). */
  once(path: string, reply: Partial<ApiReply> | Error): this {
    const queue = this.queued.get(path) ?? [];
    queue.push(reply);
    this.queued.set(path, queue);
    return this;
  }

  /** Serves `rows` page by page on `<controller>/GetPageList`. */
  pages(controller: string, rows: () => object[]): this {
    return this.on(controller + '/GetPageList', (body) => {
      const page = body?.Page;
      if (!page) return { data: rows() };
      return { data: rows().slice((page.pageNo - 1) * page.pageSize, page.pageNo * page.pageSize) };
    });
  }

  callsTo(path: string): any[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }
}

/** Lets pending replies and state updates settle. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type Screens = Record<string, ComponentType<any>>;

/**
 * Renders a stack over the given screens, starting at `initial` with `params`. Returns the
 * navigation handle, through which the tests read the stack and open routes.
 */
export async function renderStack(screens: Screens, initial: string, params?: object) {
  const ref = createNavigationContainerRef<any>();
  const Stack = createStackNavigator();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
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
  const row = screen.getByTestId('swipe-row-' + rowId);
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100 } });
  fireEvent(row, 'startShouldSetResponderCapture', at(300));
  if (!row.props.onMoveShouldSetResponderCapture(at(290))) throw new Error('the row took no swipe');
  fireEvent(row, 'responderGrant', at(290));
  fireEvent(row, 'responderMove', at(100));
  fireEvent(row, 'responderRelease', at(100));
  await settle();
}
