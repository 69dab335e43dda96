// Records shared by the API client, the paged lists and every screen.

import type { ApiReply } from '../contracts/common';

export type {
  ApiReply,
  CompareOperator,
  PageRequest,
  PageSpec,
  QueryCondition,
} from '../contracts/common';

/** True when the reply reports success (`code` 0). */
export function replyOk(reply: ApiReply | null | undefined): boolean {
  return reply != null && (reply.code === 0 || reply.code === '0');
}

/** The state of a paged list, shown by its footer. */
export const ListLoadState = {
  /** Rows shown; more pages may exist. */
  Idle: 'Idle',
  /** Page 1 is being reloaded after a pull (the pull-down indicator shows). */
  HeaderRefreshing: 'HeaderRefreshing',
  /** The next page is being loaded. */
  FooterRefreshing: 'FooterRefreshing',
  /** The last page was short: there are no more rows. */
  NoMoreData: 'NoMoreData',
  /** The last page had no row at all. */
  EmptyData: 'EmptyData',
  /** The last load failed. */
  Failure: 'Failure',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ListLoadState = (typeof ListLoadState)[keyof typeof ListLoadState];

/** A file handed to `AppUtil.upload`: its local address is `url`, or `uri` when it has no `url`. */
export interface UploadFile {
  url?: string;
  uri?: string;
}

/** A record that a paged list shows: every row carries its `ID`. */
export interface RowRecord {
  ID: string | number;
  [field: string]: any;
}
