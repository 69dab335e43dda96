/*
 * Drives `PagedList` and `usePagedList` together through a rendered screen, with the network
 * replaced by an in-memory server that hands out pages of rows. `Screen` mounts the hook, the list
 * and a loading overlay, and publishes the current controller in the module variable `list`, so a
 * test can both act on it and look at what is drawn. A typical test fills `server.rows`, calls
 * `show`, queues special replies in `overrides`, fires a list event and lets `flush` settle it.
 * The checks then read the recorded requests, the row names, the footer text and the toasts.
 * Replies are queued right before the request they are meant for, because the next request takes
 * them whatever its address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import AppUtil from '../../../services/AppUtil';
import { searchEither } from '../../../services/query';
import * as toastBus from '../../../services/toastBus';
import { ListLoadState, type QueryCondition, type RowRecord } from '../../../services/types';
import { LoadingOverlay } from '../../LoadingOverlay';
import { PagedList, type PagedListProps } from '../PagedList';
import { usePagedList, type PagedListController, type PagedListOptions } from '../usePagedList';

/**
 * Footer texts are spelled out here rather than taken from `footerTexts`, so a changed wording
 * fails these tests.
 */
const NO_MORE = '-我是有底线的-';
const EMPTY = '-好像什么东西都没有-';
const FAILED = '我擦嘞，居然失败了 =.=!';
const LOADING = '玩命加载中 >.<';

/**
 * `text` keeps the raw JSON beside the parsed `body`, because comparing parsed objects says
 * nothing about the order of their members.
 */
interface Call {
  url: string;
  body: any;
  text: string;
}

/** A stand-in for the server: serves `rows` by page and records every request. */
class FakeServer {
  calls: Call[] = [];
  /** Replies to hand out before serving rows: a reply record, an Error, or a held promise. */
  overrides: (object | Error | Promise<object>)[] = [];
  /**
   * IDs land here only when a delete is served normally; a delete answered by an override leaves
   * both this list and `rows` as they were.
   */
  deleted: unknown[] = [];
  constructor(public rows: RowRecord[]) {}

  /**
   * An arrow function held in a field, so `this` still means the server once the function is
   * installed as the global `fetch`.
   */
  fetch = jest.fn(async (url: string, init: any) => {
    const call = { url, body: JSON.parse(init.body), text: init.body };
    // Recorded before any reply is chosen, so requests that fail or are still waiting count as
    // well.
    this.calls.push(call);
    const override = this.overrides.shift();
    let reply: object;
    // Throwing inside the async function rejects its promise, which is how `fetch` reports a
    // transport failure.
    if (override instanceof Error) throw override;
    if (override) {
      // A held promise keeps the request pending until the test releases it; a plain reply object
      // passes straight through the await.
      reply = await override;
    } else if (url.endsWith('/Delete')) {
      this.deleted.push(call.body.ID);
      this.rows = this.rows.filter((r) => r.ID !== call.body.ID);
      reply = { code: 0, msg: '' };
    } else if (!call.body.Page) {
      // A request without `Page` gets every row at once, as the load-everything mode expects.
      reply = { code: 0, msg: '', data: this.rows };
    } else {
      // With 23 rows, page 3 of size 10 is slice(20, 30) and holds 3 rows. A page past the end is
      // an empty array, not an error.
      const { pageNo, pageSize } = call.body.Page;
      reply = {
        code: 0,
        msg: '',
        data: this.rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      };
    }
    // Refusals also travel with status 200; only `code` in the body tells them from a success.
    return { status: 200, text: async () => JSON.stringify(reply) };
  });

  /**
   * Page numbers in the order they were asked for, deletes left out. A list request sent without
   * `Page` shows up as undefined.
   */
  pages() {
    return this.calls.filter((c) => c.url.endsWith('/GetPageList')).map((c) => c.body.Page?.pageNo);
  }
}

/**
 * Rows count from 1 and are the same on each call, so `makeRows(15).slice(10)` is exactly what
 * page 2 of 15 rows would hold.
 */
const makeRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: 'id-' + (i + 1), Name: '客户' + (i + 1) }));

let server: FakeServer;
let toast: jest.SpyInstance;
let list: PagedListController;

function Screen({
  options,
  listProps,
}: {
  options?: Partial<PagedListOptions>;
  listProps?: Partial<PagedListProps<RowRecord>>;
}) {
  // The overlay ref is handed to the hook, which is what lets the tests watch the overlay during
  // deletes and loads.
  const loading = useRef<LoadingOverlay>(null);
  const controller = usePagedList({ controller: 'CRM_Customer', loading, ...options });
  // No dependency array: the effect runs after every commit, so `list` carries the state of the
  // latest render and not that of the first.
  useEffect(() => {
    list = controller;
  });
  // Fifty initial rows draw all the data of most tests in one go, without layout events.
  // `listProps` is spread last, so a test can lower that number.
  return (
    <View>
      <PagedList
        testID="list"
        initialNumToRender={50}
        list={controller}
        renderRow={(row) => <Text>{row.Name}</Text>}
        {...listProps}
      />
      <LoadingOverlay ref={loading} />
    </View>
  );
}

/** Lets replies arrive and row animations finish (timers are fake in this file). */
const flush = () =>
  act(async () => {
    // Promise steps and timer steps alternate because one can set off the other. Ten rounds of 50
    // ms make 500 ms, well past the 180 ms a swipe row takes to settle.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      jest.advanceTimersByTime(50);
    }
  });

async function show(props: Parameters<typeof Screen>[0] = {}) {
  render(<Screen {...props} />);
  await flush();
}

/**
 * Fires the list's `onEndReached` directly, which `PagedList` ties to `_next`; no scroll position
 * is involved, so the check in `onScroll` does not run.
 */
async function scrollToEnd() {
  fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
  await flush();
}

/**
 * Reads the rows actually drawn, which can be fewer than the rows in memory. The pattern keeps
 * footers and button texts out.
 */
const shownNames = () => screen.queryAllByText(/^客户\d+$/).map((n) => n.props.children);
const footer = () => screen.queryByTestId('list-footer');
/**
 * Null means no footer is drawn at all, which differs from a footer with some text.
 */
const footerText = () => {
  const f = footer();
  return f ? screen.getByTestId('list-footer').findByType(Text).props.children : null;
};

beforeEach(() => {
  // React checks on microtasks that its act() scopes were awaited: keep those real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  // A new server per test, so recorded calls and unused overrides do not leak into the next one.
  server = new FakeServer([]);
  (global as any).fetch = server.fetch;
  // The spy silences toasts and records their texts for the tests to compare.
  toast = jest.spyOn(toastBus, 'showToast').mockImplementation(() => undefined);
  AppUtil.host = 'http://api.test';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the page request', () => {
  it('posts Page then Query with the members in order, and an empty search as "" like', async () => {
    server.rows = makeRows(3);
    await show({ options: { query: searchEither('', 'Name', 'Mobile') } });
    expect(server.calls[0].url).toBe('http://api.test/api/CRM_Customer/GetPageList');
    // Compared as raw text to pin the member order. Page size 10 and the sort by `Added`
    // descending are the hook's defaults, as the test passes neither.
    expect(server.calls[0].text).toBe(
      '{"Page":{"pageNo":1,"pageSize":10,"sortField":"Added","sortOrder":"desc"},' +
        '"Query":[{"textField":"Name","valueField":"","compare":"like","than":"or"},' +
        '{"textField":"Mobile","valueField":"","compare":"like","than":"or"}]}',
    );
  });

  it('writes conditions in member order whatever order the screen built them in', async () => {
    // Built back to front on purpose: the request must still read textField, valueField, compare,
    // and must not gain a `than` that was never given.
    const query = [{ compare: '=', valueField: 2, textField: 'State' } as QueryCondition];
    await show({ options: { query, sort: { field: 'GoodsName', order: 'asc' } } });
    expect(server.calls[0].text).toBe(
      '{"Page":{"pageNo":1,"pageSize":10,"sortField":"GoodsName","sortOrder":"asc"},' +
        '"Query":[{"textField":"State","valueField":2,"compare":"="}]}',
    );
  });

  it.each([
    ['Page', ['Page']],
    ['Query', ['Query']],
  ] as const)('sends %s alone when asked', async (send, members) => {
    await show({ options: { send } });
    // Comparing the keys proves that the other member is absent, not merely empty.
    expect(Object.keys(server.calls[0].body)).toEqual(members);
  });

  it('uses the filter set in the same handler that calls _refresh', async () => {
    function Searching() {
      // `typed` follows the keyboard while only `applied` feeds the query, so typing changes no
      // filter until the button is pressed.
      const [typed, setTyped] = useState('');
      const [applied, setApplied] = useState('');
      const controller = usePagedList({
        controller: 'CRM_Supplier',
        query: searchEither(applied, 'Name', 'Tel'),
      });
      return (
        <View>
          <TextInput testID="search" value={typed} onChangeText={setTyped} />
          <Pressable
            testID="go"
            onPress={() => {
              // The state change is only scheduled here, and `controller` still belongs to the
              // render with the old filter. The request must nevertheless carry the new one, so it
              // cannot be built from the values of this render.
              setApplied(typed);
              controller._refresh();
            }}
          />
          <PagedList list={controller} renderRow={(r) => <Text>{r.Name}</Text>} />
        </View>
      );
    }
    render(<Searching />);
    await flush();
    fireEvent.changeText(screen.getByTestId('search'), ' 张 ');
    await flush();
    // Typing alone asks for nothing.
    expect(server.calls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('go'));
    await flush();
    expect(server.calls).toHaveLength(2);
    // One value per searched field, with the surrounding spaces kept: the text is not trimmed on
    // the way.
    expect(server.calls[1].body.Query.map((c: QueryCondition) => c.valueField)).toEqual([
      ' 张 ',
      ' 张 ',
    ]);
    expect(server.calls[1].body.Page.pageNo).toBe(1);
  });
});

describe('the paging cycle', () => {
  it('pages 23 rows as 10, 10 and 3 and then ends with "-我是有底线的-"', async () => {
    server.rows = makeRows(23);
    await show();
    expect(shownNames()).toHaveLength(10);
    expect(list.refreshState).toBe(ListLoadState.Idle);
    expect(footer()).toBeNull();
    await scrollToEnd();
    expect(shownNames()).toHaveLength(20);
    await scrollToEnd();
    expect(shownNames()).toHaveLength(23);
    expect(shownNames()[22]).toBe('客户23');
    expect(footerText()).toBe(NO_MORE);
    // One more report of the end after the last page; the list of pages below shows that it sent
    // nothing.
    await scrollToEnd();
    expect(server.pages()).toEqual([1, 2, 3]);
  });

  it('with exactly 10 rows asks for page 2, keeps the 10 rows and shows the end footer, not the empty one', async () => {
    // The edge case of a full last page: 10 rows look like there may be more, so page 2 is asked
    // for and comes back empty. That must end the list without clearing the rows or showing the
    // empty text.
    server.rows = makeRows(10);
    await show();
    expect(list.refreshState).toBe(ListLoadState.Idle);
    await scrollToEnd();
    expect(server.pages()).toEqual([1, 2]);
    expect(shownNames()).toHaveLength(10);
    expect(footerText()).toBe(NO_MORE);
    await scrollToEnd();
    expect(server.pages()).toEqual([1, 2]);
  });

  it('asks for the next page at once when a full page does not fill the list', async () => {
    server.rows = makeRows(23);
    await show();
    const view = screen.getByTestId('list');
    // Content of 500 in a view of 600, measured with all 10 rows drawn, leaves room at the bottom,
    // so page 2 is requested without a scroll.
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(view, 'contentSizeChange', 375, 500);
    await flush();
    expect(server.pages()).toEqual([1, 2]);
    // 20 rows of 50 overflow the list: the rest waits for a scroll to the end.
    fireEvent(view, 'contentSizeChange', 375, 1000);
    await flush();
    expect(server.pages()).toEqual([1, 2]);
    await scrollToEnd();
    expect(server.pages()).toEqual([1, 2, 3]);
  });

  it('trusts no size measured before the rows of the last page are drawn', async () => {
    server.rows = makeRows(40);
    // Ten rows drawn at first, more only as the list view gets to them.
    await show({ listProps: { initialNumToRender: 10, maxToRenderPerBatch: 1, windowSize: 1 } });
    const view = screen.getByTestId('list');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(view, 'contentSizeChange', 375, 500);
    await flush();
    expect(server.pages()).toEqual([1, 2]);
    // Makes sure the case is real: were all 20 rows drawn already, the next measurement of 500
    // would rightly ask for page 3.
    expect(shownNames().length).toBeLessThan(20);
    // A size measured now counts only the rows drawn, not the 20 in memory.
    fireEvent(view, 'contentSizeChange', 375, 500);
    await flush();
    expect(server.pages()).toEqual([1, 2]);
  });

  it('shows no rows and the empty footer when nothing matches', async () => {
    await show();
    expect(shownNames()).toHaveLength(0);
    expect(footerText()).toBe(EMPTY);
  });

  it('shows "玩命加载中 >.<" while the next page is on its way', async () => {
    server.rows = makeRows(15);
    await show();
    let release!: (v: object) => void;
    // Queued after page 1 has loaded, so page 2 is the request that hangs.
    server.overrides.push(new Promise<object>((r) => (release = r)));
    await scrollToEnd();
    expect(footerText()).toBe(LOADING);
    // A second end-of-list while the page is on its way asks for nothing more.
    await scrollToEnd();
    expect(server.pages()).toEqual([1, 2]);
    await act(async () => release({ code: 0, data: makeRows(15).slice(10) }));
    await flush();
    expect(footerText()).toBe(NO_MORE);
  });

  it('asks for no next page while page 1 is still on its way', async () => {
    let release!: (v: object) => void;
    // Queued before the screen is shown, so here it is page 1 that hangs.
    server.overrides.push(new Promise<object>((r) => (release = r)));
    await show();
    await scrollToEnd();
    expect(server.pages()).toEqual([1]);
    await act(async () => release({ code: 0, data: makeRows(10) }));
    await flush();
    expect(shownNames()).toHaveLength(10);
  });

  it('keeps page 1 after a refused page 2, stays on page 2, and retries it from the failure footer', async () => {
    server.rows = makeRows(23);
    await show();
    server.overrides.push({ code: 1, msg: '查询失败' });
    await scrollToEnd();
    expect(toast).toHaveBeenCalledWith('查询失败');
    expect(shownNames()).toHaveLength(10);
    expect(footerText()).toBe(FAILED);
    // The page number stays at the page that failed, so the retry asks for page 2 again and does
    // not skip to 3.
    expect(list.pageNo).toBe(2);
    // The list view asks for no further page after a failure.
    await scrollToEnd();
    expect(server.pages()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('list-footer'));
    await flush();
    expect(server.pages()).toEqual([1, 2, 2]);
    // The refusal was used up by the first attempt, so the retry is served rows 11 to 20 and they
    // join the 10 already shown.
    expect(shownNames()).toHaveLength(20);
    expect(list.refreshState).toBe(ListLoadState.Idle);
  });

  it.each([
    ['a refusal without msg', { code: 3 }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('after %s shows the failure footer and no toast of its own', async (_label, failure) => {
    server.rows = makeRows(12);
    await show();
    server.overrides.push(failure);
    await scrollToEnd();
    expect(footerText()).toBe(FAILED);
    expect(shownNames()).toHaveLength(10);
    // The general network message may appear for the transport failure; it is set aside so that
    // only other toasts fail the test.
    const own = toast.mock.calls.filter((c) => c[0] !== '网络请求失败');
    expect(own).toEqual([]);
  });

  it('does not retry from the empty footer', async () => {
    await show();
    expect(footerText()).toBe(EMPTY);
    fireEvent.press(screen.getByText(EMPTY));
    await flush();
    expect(server.pages()).toEqual([1]);
  });

  it('applies replies in the order they arrive', async () => {
    // Without `autoLoad: false` the first load would take the first held reply and shift the
    // pairing.
    await show({ options: { autoLoad: false } });
    let first!: (v: object) => void;
    let second!: (v: object) => void;
    server.overrides.push(
      new Promise<object>((r) => (first = r)),
      new Promise<object>((r) => (second = r)),
    );
    act(() => list._refresh());
    await flush();
    act(() => list._refresh());
    await flush();
    expect(server.pages()).toEqual([1, 1]);
    // The second request is answered first and the first one last. The rows of the last arrival
    // stay, so a late reply to an older request replaces newer rows.
    await act(async () => second({ code: 0, data: [{ ID: 'b', Name: '客户2' }] }));
    await act(async () => first({ code: 0, data: [{ ID: 'a', Name: '客户1' }] }));
    await flush();
    expect(shownNames()).toEqual(['客户1']);
  });

  it('does not load on first show with autoLoad false', async () => {
    await show({ options: { autoLoad: false } });
    expect(server.calls).toHaveLength(0);
    act(() => list._refresh());
    await flush();
    expect(server.pages()).toEqual([1]);
  });

  it('shows the pull-down indicator while a header refresh runs', async () => {
    server.rows = makeRows(3);
    await show({ options: { headerRefresh: true } });
    let release!: (v: object) => void;
    server.overrides.push(new Promise<object>((r) => (release = r)));
    act(() => list._refresh());
    expect(list.refreshState).toBe(ListLoadState.HeaderRefreshing);
    // The refresh control must follow `HeaderRefreshing` both ways: on while the reply is held,
    // off once the 3 rows are in.
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => release({ code: 0, data: makeRows(3) }));
    await flush();
    expect(list.refreshState).toBe(ListLoadState.NoMoreData);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows the list view own texts when asked', async () => {
    await show({ listProps: { footerTexts: 'plain' } });
    expect(footerText()).toBe('暂无数据');
  });
});

describe('the load-everything-once mode', () => {
  it('asks once without Page, shows every row without a footer and never asks for a next page', async () => {
    server.rows = makeRows(23);
    await show({ options: { all: true } });
    // With no filters the body is an empty object, holding neither `Page` nor `Query`.
    expect(server.calls.map((c) => c.body)).toEqual([{}]);
    expect(shownNames()).toHaveLength(23);
    expect(footer()).toBeNull();
    await scrollToEnd();
    const view = screen.getByTestId('list');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    // A height of 100 in a view of 600 would set off the automatic next page in a paged list; here
    // it must send nothing.
    fireEvent(view, 'contentSizeChange', 375, 100);
    await flush();
    expect(server.calls).toHaveLength(1);
    server.rows = makeRows(2);
    fireEvent(view, 'refresh');
    await flush();
    expect(shownNames()).toEqual(['客户1', '客户2']);
  });

  it('sends only the filters when it has some', async () => {
    await show({
      options: { all: true, query: [{ textField: 'Name', valueField: '甲', compare: 'like' }] },
    });
    expect(server.calls[0].body).toEqual({
      Query: [{ textField: 'Name', valueField: '甲', compare: 'like' }],
    });
  });

  it.each([
    ['a refusal', { code: 1, msg: '查询失败', Message: '稍后再试' }, ['查询失败', '稍后再试']],
    ['a transport failure', new Error('offline'), ['网络请求失败']],
  ])('with emptyOnFailure, %s leaves no row and the failure footer', async (_, reply, toasts) => {
    server.rows = makeRows(3);
    await show({ options: { all: true, emptyOnFailure: true, withMessage: true } });
    expect(shownNames()).toHaveLength(3);
    // Drops the toasts of the first load, so the comparison below sees only those of the failed
    // refresh.
    toast.mockClear();
    server.overrides.push(reply);
    fireEvent(screen.getByTestId('list'), 'refresh');
    await flush();
    expect(shownNames()).toEqual([]);
    expect(footerText()).toBe(FAILED);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('shows the overlay while a load runs with overlayOnLoad', async () => {
    let release!: (reply: object) => void;
    server.overrides.push(new Promise((r) => (release = r)));
    render(<Screen options={{ all: true, overlayOnLoad: true }} />);
    await flush();
    // 'auto' means the overlay takes touches and so covers the screen while the load runs.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    release({ code: 0, data: makeRows(1) });
    await flush();
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).not.toBe('auto');
    expect(shownNames()).toEqual(['客户1']);
  });
});

describe('swipe-to-reveal delete', () => {
  // Plays the responder sequence of one horizontal drag and returns whether the row claimed it.
  const drag = (id: string, fromX: number, toX: number) => {
    const row = screen.getByTestId('swipe-row-' + id);
    const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100 } });
    // The first move is 10 points in the drag's direction, just past the row's slop of 6; a drag
    // from 300 to 150 first reports 290.
    const first = fromX + Math.sign(toX - fromX) * 10;
    fireEvent(row, 'startShouldSetResponderCapture', at(fromX));
    // Called directly for its answer, since grant, move and release may follow only if the row
    // claims the gesture.
    const claimed = row.props.onMoveShouldSetResponderCapture(at(first));
    if (claimed) {
      fireEvent(row, 'responderGrant', at(first));
      fireEvent(row, 'responderMove', at(toX));
      fireEvent(row, 'responderRelease', at(toX));
    }
    return claimed;
  };

  it('reveals "删除" on a drag to the left; deleting on page 3 shows page 1 again', async () => {
    server.rows = makeRows(23);
    await show({ listProps: { deletable: true } });
    await scrollToEnd();
    await scrollToEnd();
    expect(shownNames()).toHaveLength(23);
    // Buttons are mounted only on a revealed row, which also keeps `getByText` below down to a
    // single match.
    expect(screen.queryByText('删除')).toBeNull();

    expect(drag('id-22', 300, 150)).toBe(true);
    await flush();
    fireEvent.press(screen.getByText('删除'));
    // Checked before any flush: the overlay must be up as soon as the button is pressed.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    await flush();
    expect(server.deleted).toEqual(['id-22']);
    const del = server.calls.find((c) => c.url.endsWith('/Delete'))!;
    expect(del.url).toBe('http://api.test/api/CRM_Customer/Delete');
    expect(del.text).toBe('{"ID":"id-22"}');
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    // The last 1 is the reload after the delete, which starts over from page 1 although page 3 was
    // showing.
    expect(server.pages()).toEqual([1, 2, 3, 1]);
    expect(shownNames()).toEqual(makeRows(10).map((r) => r.Name));
  });

  it('keeps the rows and shows msg when the delete is refused', async () => {
    server.rows = makeRows(5);
    await show({ listProps: { deletable: true } });
    drag('id-2', 300, 100);
    await flush();
    // Pushed after the rows have loaded, so the delete request receives the refusal and the server
    // keeps its rows.
    server.overrides.push({ code: 1, msg: '该客户已有订单' });
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(toast).toHaveBeenCalledWith('该客户已有订单');
    expect(shownNames()).toHaveLength(5);
    expect(server.pages()).toEqual([1]);
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
  });

  it('hides the overlay and keeps the rows on a transport failure', async () => {
    server.rows = makeRows(5);
    await show({ listProps: { deletable: true } });
    drag('id-1', 300, 100);
    await flush();
    server.overrides.push(new TypeError('offline'));
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    expect(shownNames()).toHaveLength(5);
    expect(server.pages()).toEqual([1]);
  });

  it('springs back after a short drag, ignores a drag to the right, and closes on a tap', async () => {
    server.rows = makeRows(2);
    await show({ listProps: { deletable: true } });
    // The row claims the drag, but 30 points is less than half of the 80-point button, so on
    // release it slides shut.
    expect(drag('id-1', 300, 270)).toBe(true);
    await flush();
    expect(screen.queryByTestId('swipe-row-id-1-close')).toBeNull();
    // A closed row does not claim a drag to the right; only an open one would.
    expect(drag('id-1', 100, 300)).toBe(false);
    drag('id-1', 300, 150);
    await flush();
    expect(screen.getByTestId('swipe-row-id-1-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swipe-row-id-1-close'));
    await flush();
    expect(screen.queryByTestId('swipe-row-id-1-close')).toBeNull();
    expect(server.deleted).toEqual([]);
  });

  it('offers no swipe without deletable or swipe buttons', async () => {
    server.rows = makeRows(2);
    await show();
    // Without buttons the row is drawn bare, with no `SwipeRow` around it, so the test ID does not
    // exist.
    expect(screen.queryByTestId('swipe-row-id-1')).toBeNull();
  });

  it('shows custom swipe buttons that close after a press', async () => {
    server.rows = makeRows(2);
    const edit = jest.fn();
    await show({
      listProps: {
        swipeButtons: (row) => [
          { text: '编辑', backgroundColor: '#ccc', onPress: () => edit(row.ID) },
        ],
      },
    });
    drag('id-2', 300, 100);
    await flush();
    fireEvent.press(screen.getByText('编辑'));
    await flush();
    expect(edit).toHaveBeenCalledWith('id-2');
    expect(screen.queryByTestId('swipe-row-id-2-close')).toBeNull();
  });
});
