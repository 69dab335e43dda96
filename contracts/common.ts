// Shapes that every endpoint shares: the reply envelope and the paged-list request. Both the
// server's handlers and the app's API modules import these, so the two cannot drift apart.
// Each area has its own file beside this one (endpoint names as constants, the request and
// reply of each action); files import each other with `import type` only.

/** Identifiers are texts; the app sends them back exactly as received. */
export type Id = string;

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

/** A `Delete`/`Get` style body that names one record. */
export interface ByIdRequest {
  ID: Id;
}
