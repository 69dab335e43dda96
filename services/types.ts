// Records shared by the API client, the paged lists and every screen.

/** The JSON record of every reply of the server. */
export interface ApiReply<T = any> {
  /** 0 success; 8 the account has signed in on another device; 6 a refused password sign-in. */
  code: number | string;
  /** A text for the user, shown by the caller when `code` is not 0. */
  msg?: string;
  /** A record, a list of records, a text or absent, as each endpoint defines. */
  data?: T;
  /** A further text of some failures, shown by some forms after `msg`. */
  Message?: string;
}

/** True when the reply reports success (`code` 0). */
export function replyOk(reply: ApiReply | null | undefined): boolean {
  return reply != null && (reply.code === 0 || reply.code === '0');
}

export type CompareOperator = 'like' | '=' | '>=' | '<';

/** One filter of a page request. Members are written in this order. */
export interface QueryCondition {
  /** The server's column name. */
  textField: string;
  /** The value compared, sent exactly as the screen holds it (a typed text is not trimmed). */
  valueField: string | number | null;
  compare: CompareOperator;
  /** Only on the two conditions of a search over two columns: a row matching either is listed. */
  than?: 'or';
}

export interface PageSpec {
  /** The page wanted, from 1. */
  pageNo: number;
  pageSize: number;
  sortField: string;
  sortOrder: 'asc' | 'desc';
}

/** The body of a `GetPageList` call: `Page` first, then `Query`. */
export interface PageRequest {
  Page?: PageSpec;
  Query?: QueryCondition[];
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
