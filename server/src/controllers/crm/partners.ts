// What customers and suppliers share: the field checks of their forms and one table of the five
// actions (list, Get, Create, Edit, Delete) over a kind that names the table, the columns and the
// documents that refer to the partner.
import { sql, type SelectQueryBuilder } from 'kysely';
import type { Tenant } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows, type ListSpec } from '../../api/paging.ts';
import { repository } from '../../api/repository.ts';
import { DONE } from '../../api/texts.ts';
import { ok, record, type ActionDef } from '../../api/registry.ts';
import { optionalText, requiredId, requiredText, type Body } from '../../api/validate.ts';
import type { Database, TenantTable } from '../../db/schema.ts';
import { NAME_MAX, refuseIfUsed } from '../common.ts';

// The app's two telephone patterns: a mobile number, or a fixed line of 7 to 14 digits,
// optionally after "(area)", "area-" or one blank.
const MOBILE = /^1[34578]\d{9}$/;
const FIXED_LINE = /^(\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/;
export const TELEPHONE_MSG = '请输入有效的电话号码～';

/** The telephone as typed, refused unless it is a mobile number or a fixed line. */
export function telephoneField(body: Body): string {
  const v = body.Telephone;
  if (typeof v !== 'string' || !(MOBILE.test(v) || FIXED_LINE.test(v)))
    throw new ApiError(TELEPHONE_MSG);
  return v;
}

/** A text the form requires, kept as typed. */
export const requiredField = (body: Body, field: string, label: string, max = NAME_MAX) =>
  requiredText(body, field, label, max);

/** A text the form may leave empty: stored as the empty text. */
export const optionalField = (body: Body, field: string, label: string, max = 200) =>
  optionalText(body, field, label, max) ?? '';

/** An ID the form requires that must name a record of the caller's company. */
export async function ownRecord(
  t: Tenant,
  body: Body,
  field: string,
  table: TenantTable,
  what: string,
): Promise<string> {
  const id = body[field];
  if (id === undefined || id === null || (typeof id === 'string' && id.trim() === ''))
    throw new ApiError(`请选择${what}`);
  const checked = requiredId(body, field, what);
  await t.mustFind(table, checked, what);
  return checked;
}

export interface PartnerKind {
  table: 'customers' | 'suppliers';
  /** The record's name in messages: 客户, 供应商. */
  what: string;
  spec: ListSpec;
  /** The rows as listed and as Get replies them, with the class (and grade) names joined. */
  rows: (t: Tenant) => SelectQueryBuilder<Database, any, any>;
  /** The checked columns of a Create or Edit body. */
  fields: (t: Tenant, body: Body) => Promise<Record<string, unknown>>;
  /** The document tables and columns that refer to a partner: while one does, no delete. */
  usedBy: [TenantTable, string][];
}

/** The list declaration of a partner table: its name and telephone (searched together), its
 * class and its creation time. */
export const partnerSpec = (table: string, nameColumn: string): ListSpec =>
  listSpec(table, { text: [nameColumn, 'Telephone'], ids: ['ClassifyID'], sorts: [nameColumn] });

export function partnerController(kind: PartnerKind): Record<string, ActionDef> {
  const { table, what } = kind;
  const partners = repository(table, what);
  const find = async (t: Tenant, id: string) => {
    const row = await kind
      .rows(t)
      .where(sql.ref(`${table}.ID`), '=', id)
      .executeTakeFirst();
    if (!row) throw new ApiError(`${what}不存在`);
    return row;
  };
  return {
    GetPageList: record(async ({ tenant }, body) =>
      ok(await pagedRows(kind.rows(tenant), kind.spec, body)),
    ),
    Get: record(async ({ tenant }, body) => ok(await find(tenant, partners.id(body)))),
    Create: record(async ({ tenant }, body) => {
      const fields = await kind.fields(tenant, body);
      const row = { ...tenant.stamps(), ...fields };
      await tenant.insert(table, row as never);
      return ok({ ID: row.ID }, DONE.created);
    }),
    Edit: record(async ({ tenant }, body) => {
      const id = partners.id(body);
      await find(tenant, id);
      await partners.update(tenant, id, (await kind.fields(tenant, body)) as never);
      return ok(null, DONE.edited);
    }),
    Delete: record(async ({ tenant }, body) => {
      const id = partners.id(body);
      await find(tenant, id);
      // One transaction, so a document written between the check and the delete cannot be
      // left pointing at nothing.
      await tenant.transaction(async (t) => {
        await refuseIfUsed(t, id, kind.usedBy, `该${what}已有单据，不能删除`);
        await partners.remove(t, id);
      });
      return ok(null, DONE.deleted);
    }),
  };
}
