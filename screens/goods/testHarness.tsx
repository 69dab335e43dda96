// Test support, imported by tests only, for the goods dictionary screens: a stand-in for
// the server behind `AppUtil.post`, the screens rendered with a recording navigation, and
// the swipe gesture.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppUtil from '../../services/AppUtil';
import type { ApiReply } from '../../services/types';

export const HOST = 'http://api.test';

export interface Call {
  path: string;
  body: any;
}

type Reply = Partial<ApiReply> | Error;
type Handler = (body: any) => Reply | Promise<Reply>;

/**
 * Answers `AppUtil.post` by path ("GD_GoodsClassify/Create"). A queued reply wins over the
 * path's handler; an Error is a transport failure. Unknown paths answer code 0.
 */
export class FakeApi {
  calls: Call[] = [];
  private handlers = new Map<string, Handler>();
  private queued = new Map<string, Reply[]>();

  constructor() {
    AppUtil.host = HOST;
    jest.spyOn(AppUtil, 'post').mockImplementation(async (url: string, body?: any) => {
      const path = url.replace(HOST + '/api/', '');
      this.calls.push({ path, body });
      const queue = this.queued.get(path);
      const reply = await (queue && queue.length > 0
        ? queue.shift()!
        : (this.handlers.get(path)?.(body) ?? {}));
      if (reply instanceof Error) throw reply;
      return { code: 0, msg: '', ...reply } as ApiReply;
    });
  }

  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    return this;
  }

  once(path: string, reply: Reply): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), reply]);
    return this;
  }

  /** Serves rows page by page on `<controller>/GetPageList`. */
  pages(controller: string, rows: () => object[]): this {
    return this.on(controller + '/GetPageList', (body) => {
      const page = body?.Page;
      if (!page) return { data: rows() };
      return { data: rows().slice((page.pageNo - 1) * page.pageSize, page.pageNo * page.pageSize) };
    });
  }

  bodies(path: string): any[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

export interface FakeNavigation {
  goBack: jest.Mock;
  push: jest.Mock;
  navigate: jest.Mock;
  pop: jest.Mock;
}

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen with these route parameters and a navigation that records its calls. */
export function renderScreen(Screen: ComponentType<any>, params?: object): FakeNavigation {
  const navigation: FakeNavigation = {
    goBack: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    pop: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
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
export function swipeOpen(id: string) {
  const row = screen.getByTestId('swipe-row-' + id);
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100 } });
  fireEvent(row, 'startShouldSetResponderCapture', at(300));
  if (!row.props.onMoveShouldSetResponderCapture(at(290))) throw new Error('row did not open');
  fireEvent(row, 'responderGrant', at(290));
  fireEvent(row, 'responderMove', at(100));
  fireEvent(row, 'responderRelease', at(100));
}

/** Whether the busy cover shows. */
export const overlayShown = () =>
  screen.getByTestId('loading-overlay').props.pointerEvents === 'auto';

/** The toast spy; call in beforeEach. */
export const spyToast = () => jest.spyOn(AppUtil, 'toast').mockImplementation(() => undefined);
