/**
 * usePagedList: the paging cycle shared by the list screens.
 *
 *   const loading = useRef<LoadingOverlay>(null);
 *   const [search, setSearch] = useState('');        // what is typed
 *   const [applied, setApplied] = useState('');      // what the list asks for
 *   const list = usePagedList<Customer>({
 *     controller: 'CRM_Customer',                    // posts /api/CRM_Customer/GetPageList
 *     query: searchEither(applied, 'Name', 'Mobile'),
 *     loading,                                       // shown while `_delete` runs
 *   });
 *   // search key:  setApplied(search); list._refresh();
 *   // a form it opens:  navigation.navigate('Customer_edit', { ID, callback: list._refresh })
 *   <PagedList list={list} renderRow={(row) => <Row row={row} />} deletable />
 *
 * Options (only `controller` is required):
 *   controller     the controller whose `GetPageList` (and `Delete`) actions the list calls.
 *   query          the current filters (QueryCondition[]; default none). A change of filter
 *                  is followed by `_refresh()`; requests always use the query of the render
 *                  that follows the call, so set the filter state and call `_refresh()` in
 *                  the same handler.
 *   sort           { field, order }; default { field: 'Added', order: 'desc' }.
 *   pageSize       default 10.
 *   send           'PageAndQuery' (default), 'Page' or 'Query': the members of the body.
 *   headerRefresh  true on the lists whose `_refresh` shows the pull-down indicator.
 *   autoLoad       default true: page 1 is asked for when the screen is first shown. Tabs
 *                  that reload on every focus pass false and call `_refresh` on focus.
 *   loading        a ref to the screen's LoadingOverlay, shown while `_delete` runs.
 *   action, deleteAction   the action names, default 'GetPageList' and 'Delete'.
 *   emptyOnRefusal true on a list whose rows are all dropped when the server refuses a page
 *                  (a reply with a code other than 0); a transport failure keeps them.
 *   all            true on a list the server sends whole in one reply (no `Page`: the body
 *                  is `{}`, or `{ Query }` with filters): no next page and no end footer;
 *                  `_refresh` loads everything again.
 *   emptyOnFailure with `all`: every failed load, refusal or transport, leaves no row.
 *   overlayOnLoad  the `loading` overlay also shows while a load runs.
 *   withMessage    a refusal also shows the reply's Message after its msg.
 *
 * Result: { dataList, refreshState, pageNo, _refresh, _load, _next, _retry, _delete }
 *   _refresh()     page 1 again (also the `callback` handed to the screens the list opens).
 *   _load()        asks again for page `pageNo`.
 *   _next()        the next-page step; does nothing unless the list is Idle with no load
 *                  running (PagedList calls it at the end of the rows).
 *   _retry()       after a failure, asks again for the page that failed (the failure footer).
 *   _delete(ID)    posts {ID} to the Delete action with the overlay shown; on code 0 reloads
 *                  page 1, on another code shows its msg; the rows stay on a failure.
 *
 * <PagedList list renderRow ... /> (PagedList.tsx) takes the result plus:
 *   renderRow(row, index)  the row and its taps (picker mode: see picker.ts).
 *   deletable              one red "删除" swipe button per row running `_delete(row.ID)`.
 *   swipeButtons(row)      other swipe buttons [{ text, backgroundColor, onPress }]; use
 *                          deleteButton(list, row) for "删除". The row closes after a press.
 *   footerTexts            default the four texts; 'plain' gives the list view's own.
 *   pullToRefresh          default true (a pull runs `_refresh`).
 *   and any FlatList property but data/renderItem/keyExtractor/onEndReached/refreshing.
 * A list built otherwise (a section list) can wrap its rows in <SwipeRow buttons> itself.
 *
 * Replies are applied in the order they arrive; nothing is cancelled. Page 1 replaces the
 * rows, a later page appends; a page with no row gives EmptyData, a short page NoMoreData,
 * a full page Idle; a refusal (its msg as a toast) or a transport failure gives Failure and
 * keeps the rows and `pageNo`.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, type RefObject } from 'react';

import { call } from '../../services/api/call';
import {
  ListLoadState,
  replyOk,
  type PageRequest,
  type QueryCondition,
  type RowRecord,
} from '../../services/types';
import { toastReply } from '../../services/writes';
import type { LoadingOverlayHandle } from '../LoadingOverlay';

export interface ListSort {
  field: string;
  order: 'asc' | 'desc';
}

export interface PagedListOptions {
  controller: string;
  query?: QueryCondition[];
  sort?: ListSort;
  pageSize?: number;
  send?: 'PageAndQuery' | 'Page' | 'Query';
  headerRefresh?: boolean;
  autoLoad?: boolean;
  loading?: RefObject<LoadingOverlayHandle | null>;
  action?: string;
  deleteAction?: string;
  emptyOnRefusal?: boolean;
  all?: boolean;
  emptyOnFailure?: boolean;
  overlayOnLoad?: boolean;
  withMessage?: boolean;
}

export interface PagedListController<Row extends RowRecord = RowRecord> {
  dataList: Row[];
  refreshState: ListLoadState;
  pageNo: number;
  _refresh(): void;
  _load(): void;
  _next(): void;
  _retry(): void;
  _delete(id: Row['ID']): Promise<void>;
}

export const DEFAULT_SORT: ListSort = { field: 'Added', order: 'desc' };
export const PAGE_SIZE = 10;

/** The page request body, members in the order the server reads them. */
export function buildPageRequest(pageNo: number, options: PagedListOptions): PageRequest {
  if (options.all) return options.query?.length ? { Query: queryOf(options) } : {};
  const sort = options.sort ?? DEFAULT_SORT;
  const Page = {
    pageNo,
    pageSize: options.pageSize ?? PAGE_SIZE,
    sortField: sort.field,
    sortOrder: sort.order,
  };
  const Query = queryOf(options);
  switch (options.send ?? 'PageAndQuery') {
    case 'Page':
      return { Page };
    case 'Query':
      return { Query };
    default:
      return { Page, Query };
  }
}

function queryOf(options: PagedListOptions): QueryCondition[] {
  return (options.query ?? []).map((c) =>
    c.than
      ? { textField: c.textField, valueField: c.valueField, compare: c.compare, than: c.than }
      : { textField: c.textField, valueField: c.valueField, compare: c.compare },
  );
}

interface Ticket {
  seq: number;
  pageNo: number;
}

interface State<Row> {
  pageNo: number;
  dataList: Row[];
  refreshState: ListLoadState;
  /** Requests asked for and not yet answered, oldest first. */
  outbox: Ticket[];
  seq: number;
}

type Action<Row> =
  | { type: 'refresh'; header: boolean }
  | { type: 'load' }
  | { type: 'next' }
  | { type: 'retry' }
  | { type: 'reply'; ticket: Ticket; rows: Row[]; pageSize: number; all: boolean }
  | { type: 'failure'; ticket: Ticket; emptyRows?: boolean };

function ask<Row>(
  state: State<Row>,
  pageNo: number,
  refreshState = state.refreshState,
): State<Row> {
  const seq = state.seq + 1;
  return { ...state, pageNo, refreshState, seq, outbox: [...state.outbox, { seq, pageNo }] };
}

function settle<Row>(state: State<Row>, ticket: Ticket): Ticket[] {
  return state.outbox.filter((t) => t.seq !== ticket.seq);
}

function reducer<Row>(state: State<Row>, action: Action<Row>): State<Row> {
  switch (action.type) {
    case 'refresh':
      return ask(state, 1, action.header ? ListLoadState.HeaderRefreshing : state.refreshState);
    case 'load':
      return ask(state, state.pageNo);
    case 'next':
      // Only a list at rest asks for more: not while a page is on its way, not after the
      // last page, not after a failure.
      if (state.refreshState !== ListLoadState.Idle || state.outbox.length > 0) return state;
      return ask(state, state.pageNo + 1, ListLoadState.FooterRefreshing);
    case 'retry':
      if (state.refreshState !== ListLoadState.Failure) return state;
      return ask(state, state.pageNo, ListLoadState.FooterRefreshing);
    case 'reply': {
      const { rows, ticket, pageSize } = action;
      const dataList = ticket.pageNo === 1 ? [...rows] : [...state.dataList, ...rows];
      // An empty page after full ones is the end of the rows, not an empty list.
      const refreshState =
        dataList.length === 0
          ? ListLoadState.EmptyData
          : action.all
            ? ListLoadState.Idle
            : rows.length < pageSize
            ? ListLoadState.NoMoreData
            : ListLoadState.Idle;
      return { ...state, dataList, refreshState, outbox: settle(state, ticket) };
    }
    case 'failure':
      return {
        ...state,
        dataList: action.emptyRows ? [] : state.dataList,
        refreshState: ListLoadState.Failure,
        outbox: settle(state, action.ticket),
      };
  }
}

export function usePagedList<Row extends RowRecord = RowRecord>(
  options: PagedListOptions,
): PagedListController<Row> {
  const autoLoad = options.autoLoad ?? true;
  const [state, dispatch] = useReducer(reducer<Row>, undefined, (): State<Row> => ({
    pageNo: 1,
    dataList: [],
    refreshState: ListLoadState.Idle,
    outbox: autoLoad ? [{ seq: 1, pageNo: 1 }] : [],
    seq: autoLoad ? 1 : 0,
  }));

  // The options of the latest render; requests are built from them when they are sent.
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const sent = useRef(0);
  useEffect(() => {
    for (const ticket of state.outbox) {
      if (ticket.seq <= sent.current) continue;
      sent.current = ticket.seq;
      const o = optionsRef.current;
      const pageSize = o.pageSize ?? PAGE_SIZE;
      const all = o.all === true;
      const overlay = o.overlayOnLoad ? o.loading?.current : null;
      overlay?.show();
      call<Row[]>(o.controller, o.action ?? 'GetPageList', buildPageRequest(ticket.pageNo, o)).then(
        (reply) => {
          overlay?.hide();
          if (replyOk(reply)) {
            const rows = Array.isArray(reply.data) ? reply.data : [];
            dispatch({ type: 'reply', ticket, rows, pageSize, all });
          } else {
            toastReply(reply, o.withMessage === true);
            const emptyRows = o.emptyOnRefusal === true || o.emptyOnFailure === true;
            dispatch({ type: 'failure', ticket, emptyRows });
          }
        },
        // The client has already shown "网络请求失败".
        () => {
          overlay?.hide();
          dispatch({ type: 'failure', ticket, emptyRows: o.emptyOnFailure === true });
        },
      );
    }
  }, [state.outbox]);

  const _refresh = useCallback(
    () => dispatch({ type: 'refresh', header: optionsRef.current.headerRefresh === true }),
    [],
  );
  const _load = useCallback(() => dispatch({ type: 'load' }), []);
  const _next = useCallback(() => {
    if (!optionsRef.current.all) dispatch({ type: 'next' });
  }, []);
  const _retry = useCallback(() => dispatch({ type: 'retry' }), []);
  const _delete = useCallback(async (id: Row['ID']) => {
    const o = optionsRef.current;
    const loading = o.loading?.current;
    loading?.show();
    try {
      const reply = await call(o.controller, o.deleteAction ?? 'Delete', { ID: id });
      loading?.hide();
      if (replyOk(reply)) {
        dispatch({ type: 'refresh', header: o.headerRefresh === true });
      } else {
        toastReply(reply);
      }
    } catch {
      // The client has already shown "网络请求失败"; the rows stay.
      loading?.hide();
    }
  }, []);

  return useMemo(
    () => ({
      dataList: state.dataList,
      refreshState: state.refreshState,
      pageNo: state.pageNo,
      _refresh,
      _load,
      _next,
      _retry,
      _delete,
    }),
    [state.dataList, state.refreshState, state.pageNo, _refresh, _load, _next, _retry, _delete],
  );
}
