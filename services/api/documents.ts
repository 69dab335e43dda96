// Purchase orders, sales orders and returns: the forms, detail and approval screens load and
// write them through the functions here; the day lists page through `usePagedList` with these
// controller names and the queries built below.
import type { ByIdRequest, QueryCondition } from '@/contracts/common';
import {
  CRM_Order,
  CRM_PurchaseOrder,
  CRM_ReturnGoods,
  type ApprovalRequest,
  type DiscountEntry,
  type DiscountRequestEntry,
  type PurchaseOrderCreateRequest,
  type PurchaseOrderRecord,
  type ReturnCreateRequest,
  type ReturnRecord,
  type SalesOrderCreateRequest,
  type SalesOrderRecord,
  type WarehousingCheckEntry,
} from '@/contracts/documents';
import { call } from './call';

export { CRM_Order, CRM_PurchaseOrder, CRM_ReturnGoods };

export type DocumentController =
  typeof CRM_PurchaseOrder | typeof CRM_Order | typeof CRM_ReturnGoods;

export const checkWarehousing = (body: WarehousingCheckEntry[]) =>
  call<null>(CRM_PurchaseOrder, 'CheckWarehousing', body);
export const createPurchaseOrder = (body: PurchaseOrderCreateRequest) =>
  call<{ ID: string }>(CRM_PurchaseOrder, 'Create', body);
export const getPurchaseOrder = (body: ByIdRequest) =>
  call<PurchaseOrderRecord>(CRM_PurchaseOrder, 'Get', body);

export const getDiscount = (body: DiscountRequestEntry[]) =>
  call<DiscountEntry[]>(CRM_Order, 'GetDiscount', body);
export const createOrder = (body: SalesOrderCreateRequest) =>
  call<{ ID: string }>(CRM_Order, 'Create', body);
export const getOrder = (body: ByIdRequest) => call<SalesOrderRecord>(CRM_Order, 'Get', body);

export const createReturn = (body: ReturnCreateRequest) =>
  call<{ ID: string }>(CRM_ReturnGoods, 'Create', body);
export const getReturn = (body: ByIdRequest) => call<ReturnRecord>(CRM_ReturnGoods, 'Get', body);

/** The void of a pending document (its Delete). */
export const voidDocument = (controller: DocumentController, body: ByIdRequest) =>
  call<null>(controller, 'Delete', body);

/** The decision on a pending document. */
export const approve = (controller: DocumentController, body: ApprovalRequest) =>
  call<null>(controller, 'Approval', body);

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** The calendar day after a day text (2024-10-27 → 2024-10-28 also across a clock change). */
export function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  // Noon of the next date: no clock change moves it to another day.
  const next = new Date(y, m - 1, d + 1, 12);
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

/** The one-day filter pair on `Added` for a day text. */
export function dayQuery(day: string): QueryCondition[] {
  return [
    { textField: 'Added', valueField: day + ' 00:00:00', compare: '>=' },
    { textField: 'Added', valueField: nextDay(day) + ' 00:00:00', compare: '<' },
  ];
}

/** The texts of the document states 0, 1 and 2. */
export const STATE_TEXTS = ['待审核', '通过', '驳回'] as const;

/** The state choices of the day lists, "全部" first. */
export const STATE_CHOICES = ['全部', ...STATE_TEXTS] as const;
export type StateChoice = (typeof STATE_CHOICES)[number];

/** The condition a state choice adds (the state as a number); none for "全部". */
export function stateQuery(field: string, choice: StateChoice): QueryCondition[] {
  const state = STATE_TEXTS.indexOf(choice as (typeof STATE_TEXTS)[number]);
  return state < 0 ? [] : [{ textField: field, valueField: state, compare: '=' }];
}

/** The state text of a row's state value (0, 1, 2 as number or text); "" for another value. */
export const stateText = (v: unknown): string =>
  STATE_TEXTS[Number(v) as 0 | 1 | 2] !== undefined && v !== null && v !== ''
    ? STATE_TEXTS[Number(v) as 0 | 1 | 2]
    : '';
