// What the three document controllers share: reading a document's state, the void of a pending
// document, the one decision on it (approve or reject) with its stock moves, the decision as
// `Get` returns it, and the line records of the `Get` replies.
import { sql } from 'kysely';
import type { Tenant } from '../api/context.ts';
import { newId } from '../api/context.ts';
import { ApiError } from '../api/envelope.ts';
import { optionalText, requiredChoice, requiredId, type Body } from '../api/validate.ts';
import { attachPath } from '../controllers/base/attachment.ts';
import { fixedToNumber } from '../fixed.ts';
import { parseDay } from '../time.ts';
import type { LineTable, StoredLine } from './lines.ts';

export interface DocKind {
  docType: 'purchase' | 'sales' | 'return';
  table: 'purchase_orders' | 'sales_orders' | 'returns';
  stateColumn: 'CheckState' | 'ApprovalState';
  lineTable: LineTable;
  /** What the document is called in messages. */
  what: string;
}

export const PURCHASE: DocKind = {
  docType: 'purchase',
  table: 'purchase_orders',
  stateColumn: 'CheckState',
  lineTable: 'purchase_order_lines',
  what: '采购单',
};
export const SALES: DocKind = {
  docType: 'sales',
  table: 'sales_orders',
  stateColumn: 'ApprovalState',
  lineTable: 'sales_order_lines',
  what: '销售单',
};
export const RETURN: DocKind = {
  docType: 'return',
  table: 'returns',
  stateColumn: 'CheckState',
  lineTable: 'return_lines',
  what: '退货单',
};

export const PENDING = 0;
export const APPROVED = 1;
export const REJECTED = 2;

export const DOC_TEXTS = {
  voided: '作废成功',
  approved: '审核通过',
  rejected: '已驳回',
} as const;

/** The state and void mark of a document of the caller's company, or "<what>不存在". */
async function stateOf(t: Tenant, kind: DocKind, id: string) {
  const r = await sql<{ State: number; Voided: number }>`
    select ${sql.ref(kind.stateColumn)} as "State", "Voided" from ${sql.table(kind.table)}
    where "CompanyID" = ${t.companyId} and "ID" = ${id}`.execute(t.db);
  const row = r.rows[0];
  if (!row) throw new ApiError(`${kind.what}不存在`);
  return row;
}

/** Sets the state of a pending, not voided document; false when it was no longer pending. */
async function leavePending(t: Tenant, kind: DocKind, id: string, set: Record<string, unknown>) {
  const assignments = sql.join(
    Object.entries({ ...set, Modified: t.nowText }).map(([k, v]) => sql`${sql.ref(k)} = ${v}`),
  );
  const r = await sql`
    update ${sql.table(kind.table)} set ${assignments}
    where "CompanyID" = ${t.companyId} and "ID" = ${id}
      and ${sql.ref(kind.stateColumn)} = ${PENDING} and "Voided" = 0`.execute(t.db);
  return Number(r.numAffectedRows ?? 0) === 1;
}

function refuseDecided(kind: DocKind, row: { State: number; Voided: number }): never {
  if (row.Voided) throw new ApiError(`该${kind.what}已作废`);
  throw new ApiError(`该${kind.what}已审核，不能重复审核`);
}

/** Delete of a document: the void of a pending one (it keeps its row and leaves the lists). */
export async function voidDocument(t: Tenant, kind: DocKind, body: Body) {
  const id = requiredId(body, 'ID', kind.what);
  return t.transaction(async (tx) => {
    const row = await stateOf(tx, kind, id);
    if (row.Voided) throw new ApiError(`该${kind.what}已作废`);
    if (row.State !== PENDING) throw new ApiError(`该${kind.what}已审核，不能作废`);
    if (!(await leavePending(tx, kind, id, { Voided: 1 }))) refuseDecided(kind, row);
    return DOC_TEXTS.voided;
  });
}

/**
 * Approval of a document: only a pending, not voided one is decided, once. The decision, its
 * reason, who and when are stored; an approval also runs `onApprove` (the stock moves) in the
 * same transaction, so a refused move leaves the document pending.
 */
export async function decide(
  t: Tenant,
  kind: DocKind,
  body: Body,
  onApprove: (tx: Tenant, id: string) => Promise<void>,
) {
  const id = requiredId(body, 'DataID', kind.what);
  const state = requiredChoice(body, 'ApprovalState', '审核结果', [APPROVED, REJECTED] as const);
  const msg = optionalText(body, 'ApprovalMsg', '审核意见', 500);
  return t.transaction(async (tx) => {
    const row = await stateOf(tx, kind, id);
    if (row.Voided || row.State !== PENDING) refuseDecided(kind, row);
    const set: Record<string, unknown> = { [kind.stateColumn]: state };
    if (state === APPROVED) set.StockedAt = tx.nowText;
    if (!(await leavePending(tx, kind, id, set))) refuseDecided(kind, row);
    await tx.insert('approvals', {
      ID: newId(),
      DocType: kind.docType,
      DataID: id,
      ApprovalState: state,
      ApprovalMsg: msg,
      Added: tx.nowText,
      AddedUserID: tx.userId,
    });
    if (state === APPROVED) await onApprove(tx, id);
    return state === APPROVED ? DOC_TEXTS.approved : DOC_TEXTS.rejected;
  });
}

/** The decision on a document as `Get` returns it; undefined while it is pending. */
export async function approvalOf(t: Tenant, kind: DocKind, id: string) {
  const row = await t
    .selectFrom('approvals')
    .leftJoin('users', 'users.ID', 'approvals.AddedUserID')
    .select([
      'approvals.ApprovalState',
      'approvals.ApprovalMsg',
      'approvals.AddedUserID',
      'users.LoginName',
      'approvals.Added',
    ])
    .where('approvals.DocType', '=', kind.docType)
    .where('approvals.DataID', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    ApprovalState: row.ApprovalState as 1 | 2,
    ApprovalMsg: row.ApprovalMsg,
    ApprovalUserID: row.AddedUserID,
    ApprovalUserName: row.LoginName,
    Added: row.Added,
  };
}

/** A stored line as the `Get` replies carry it. */
export function lineRecord(l: StoredLine) {
  return {
    ID: l.ID,
    GoodsID: l.GoodsID,
    GoodsSingleID: l.GoodsSingleID,
    GoodsName: l.GoodsName,
    GoodsCode: l.GoodsCode ?? '',
    ...(l.Image ? { DefaultImage: attachPath(l.Image) } : {}),
    Amount: fixedToNumber(l.Amount),
    Price: fixedToNumber(l.Price),
    ...(l.Discount !== undefined ? { Discount: fixedToNumber(l.Discount) } : {}),
    GoodsSingle: {
      ID: l.GoodsSingleID,
      DefaultAttributeValue: l.MainName ?? '',
      SecondAttributeValue: l.SubName ?? '',
      CGPrice: fixedToNumber(l.CGPrice),
      PFPrice: fixedToNumber(l.PFPrice),
      LSPrice: fixedToNumber(l.LSPrice),
      StockNumber: fixedToNumber(l.Stock),
    },
  };
}

/** A required day text "YYYY-MM-DD" (a moment text is cut to its day). */
export function dayField(body: Body, field: string, label: string): string {
  const v = body[field];
  if (typeof v !== 'string' || v.trim() === '') throw new ApiError(`${label}不能为空`);
  const day = v.trim().slice(0, 10);
  if (!parseDay(day)) throw new ApiError(`${label}格式不正确`);
  return day;
}
