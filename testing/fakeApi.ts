// Test support, imported by tests only: a stand-in for the server behind `AppUtil.post`, the
// screen metrics of a phone, and the swipe gesture of the list rows.
import { fireEvent, screen } from '@testing-library/react-native';

import AppUtil from '@/services/AppUtil';
import type { ApiReply } from '@/contracts/common';

export const HOST = 'http://api.test';

export interface Call {
  path: string;
  body: any;
}

/** A reply of the stand-in: `data` of the contract's reply type, or an Error (a failed request). */
type Reply<T = any> = Partial<ApiReply<T>> | Error;
type Handler<T = any> = (body: any) => Reply<T> | Promise<Reply<T>>;

/**
 * Answers `AppUtil.post` by path ("WH_Shelves/Get"). A queued reply wins over the path's
 * handler; an Error stands for a transport failure (the request fails). A path without a
 * handler answers code 0.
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

  /** Answers the path's requests; `on<Shelves>(...)` holds the reply to the contract's type. */
  on(path: string, handler: Handler): this;
  on<T>(path: string, handler: Handler<T>): this;
  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    return this;
  }

  /** Answers the next request of the path with this reply (once). */
  once(path: string, reply: Reply): this;
  once<T>(path: string, reply: Reply<T>): this;
  once(path: string, reply: Reply): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), reply]);
    return this;
  }

  /** Serves `rows` page by page on `<controller>/GetPageList`; all of them without `Page`. */
  pages<Row extends object = object>(controller: string, rows: () => Row[]): this {
    return this.on(controller + '/GetPageList', (body) => {
      const page = body?.Page;
      if (!page) return { data: rows() };
      return { data: rows().slice((page.pageNo - 1) * page.pageSize, page.pageNo * page.pageSize) };
    });
  }

  /** The bodies posted to this path, oldest first. */
  callsTo(path: string): any[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

/** The safe-area metrics of a 375 × 667 phone without insets. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Drags the list row of this ID to the left so that its swipe buttons show. */
export function dragRowOpen(id: string) {
  const row = screen.getByTestId('swipe-row-' + id);
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100 } });
  fireEvent(row, 'startShouldSetResponderCapture', at(300));
  if (!row.props.onMoveShouldSetResponderCapture(at(290))) throw new Error('the row took no swipe');
  fireEvent(row, 'responderGrant', at(290));
  fireEvent(row, 'responderMove', at(100));
  fireEvent(row, 'responderRelease', at(100));
}
