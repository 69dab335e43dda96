// The one engine behind every GetPageList. A controller declares which columns may be filtered
// (each with the operators it allows and the kind of value it holds) and which may be sorted; the
// engine turns a PageRequest into bound SQL on the controller's base query:
//
//   {Page: {pageNo, pageSize, sortField, sortOrder}, Query: [{textField, valueField, compare, than}]}
//
// - pageNo counts from 1; pageSize is capped at MAX_PAGE_SIZE;
// - without Page every matching row is returned, up to UNPAGED_CAP rows;
// - without Query nothing is filtered; more than MAX_CONDITIONS conditions are refused (SQLite
//   cannot take an expression of some thousand terms);
// - conditions with than "or" form one group joined by OR; that group and every other condition
//   are joined by AND;
// - "like" matches the value as a literal part of the text: % and _ in it are escaped; a text
//   value is at most MAX_TEXT_VALUE characters;
// - a column, operator, sort field or value kind not declared is refused with a clear message.
// No text from the client ever becomes SQL: columns come from the declaration, values are bound.
import { sql, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { ApiError } from './envelope.ts';
import { integerValue, type Body } from './validate.ts';
import { isMomentText } from '../time.ts';
import { parseFixed } from '../fixed.ts';

export type Compare = 'like' | '=' | '>=' | '<';
export const COMPARES: readonly Compare[] = ['like', '=', '>=', '<'];

/** text: compared as text (numbers sent are read as their text); id: an identifier text;
 * number: a whole number (also sent as text); fixed: a decimal figure stored × 10 000;
 * time: a day or moment text. */
export type ValueKind = 'text' | 'id' | 'number' | 'fixed' | 'time';

export interface FilterColumn {
  /** The SQL column (qualified: "table.Column") or expression the filter applies to. */
  column: string;
  kind: ValueKind;
  ops: readonly Compare[];
}

export interface ListSpec {
  filters: Record<string, FilterColumn>;
  /** Sort field of the request → qualified SQL column. */
  sorts: Record<string, string>;
  defaultSort: { field: string; order: 'asc' | 'desc' };
  /** A unique column appended to every ORDER BY so that pages never overlap. */
  tieBreaker: string;
}

export const MAX_PAGE_SIZE = 100;
export const UNPAGED_CAP = 1000;
export const MAX_CONDITIONS = 100;
export const MAX_TEXT_VALUE = 1000;

export interface PagePlan {
  limit: number;
  offset: number;
  sort: { column: string; order: 'asc' | 'desc' };
  where: { column: string; compare: Compare; value: string | number; or: boolean }[];
}

const escapeLike = (v: string) => `%${v.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A client's value as named in a refusal. A record or array is not made into text by its own
 * members: one with a toString or valueOf member that is not a function would throw. */
const shown = (v: unknown) =>
  typeof v === 'object' && v !== null ? Object.prototype.toString.call(v) : String(v);

function readValue(field: string, kind: ValueKind, compare: Compare, v: unknown): string | number {
  const refuse = () => new ApiError(`查询条件 ${field} 的值不正确`);
  switch (kind) {
    case 'text':
      if (typeof v === 'string') {
        // Far longer than any stored text; SQLite refuses a like pattern above 50 000 bytes.
        if ([...v].length > MAX_TEXT_VALUE)
          throw new ApiError(`查询条件 ${field} 的值不能超过${MAX_TEXT_VALUE}个字符`);
        return v;
      }
      if (typeof v === 'number' && Number.isFinite(v)) return String(v);
      throw refuse();
    case 'id':
      if (typeof v === 'string' && v.length <= 64) return v;
      throw refuse();
    case 'number': {
      const n = integerValue(v);
      if (n === null) throw refuse();
      return n;
    }
    case 'fixed': {
      const f = parseFixed(v);
      if (f === null) throw refuse();
      return f;
    }
    case 'time':
      if (!isMomentText(v)) throw refuse();
      if (compare === 'like') throw refuse();
      return v;
  }
}

/** Reads and checks a PageRequest against a declaration; throws ApiError on anything undeclared. */
export function planPage(spec: ListSpec, body: Body): PagePlan {
  const page = body.Page;
  if (page !== undefined && page !== null && !isRecord(page))
    throw new ApiError('分页参数格式不正确');
  const query = body.Query;
  if (query !== undefined && query !== null && !Array.isArray(query))
    throw new ApiError('查询条件格式不正确');
  if (Array.isArray(query) && query.length > MAX_CONDITIONS) throw new ApiError('查询条件过多');

  let limit = UNPAGED_CAP;
  let offset = 0;
  let sortField = spec.defaultSort.field;
  let order = spec.defaultSort.order;
  if (isRecord(page)) {
    const pageNo =
      page.pageNo === undefined || page.pageNo === null ? 1 : integerValue(page.pageNo);
    if (pageNo === null || pageNo < 1 || pageNo > 1_000_000) throw new ApiError('页码不正确');
    const size =
      page.pageSize === undefined || page.pageSize === null ? 10 : integerValue(page.pageSize);
    if (size === null || size < 1) throw new ApiError('每页条数不正确');
    limit = Math.min(size, MAX_PAGE_SIZE);
    offset = (pageNo - 1) * limit;
    if (page.sortField !== undefined && page.sortField !== null && page.sortField !== '') {
      if (typeof page.sortField !== 'string' || !Object.hasOwn(spec.sorts, page.sortField)) {
        throw new ApiError(`不支持按 ${shown(page.sortField)} 排序`);
      }
      sortField = page.sortField;
    }
    if (page.sortOrder !== undefined && page.sortOrder !== null && page.sortOrder !== '') {
      const o = typeof page.sortOrder === 'string' ? page.sortOrder.toLowerCase() : '';
      if (o !== 'asc' && o !== 'desc') throw new ApiError('排序方向不正确');
      order = o;
    }
  }
  const sortColumn = spec.sorts[sortField] ?? spec.sorts[spec.defaultSort.field];

  const where: PagePlan['where'] = [];
  for (const cond of Array.isArray(query) ? query : []) {
    if (!isRecord(cond)) throw new ApiError('查询条件格式不正确');
    const field = cond.textField;
    if (typeof field !== 'string' || !Object.hasOwn(spec.filters, field)) {
      throw new ApiError(`不支持按 ${shown(field)} 查询`);
    }
    const decl = spec.filters[field];
    const compare = cond.compare;
    if (typeof compare !== 'string' || !decl.ops.includes(compare as Compare)) {
      throw new ApiError(`查询条件 ${field} 不支持 ${shown(compare)} 比较`);
    }
    const than = cond.than;
    if (than !== undefined && than !== null && than !== '' && than !== 'or' && than !== 'and') {
      throw new ApiError('查询条件的连接方式不正确');
    }
    const value = readValue(field, decl.kind, compare as Compare, cond.valueField);
    where.push({ column: decl.column, compare: compare as Compare, value, or: than === 'or' });
  }
  return { limit, offset, sort: { column: sortColumn, order }, where };
}

function condition(c: PagePlan['where'][number]): Expression<SqlBool> {
  const col = sql.ref(c.column);
  switch (c.compare) {
    case 'like':
      return sql<SqlBool>`${col} like ${escapeLike(String(c.value))} escape '\\'`;
    case '=':
      return sql<SqlBool>`${col} = ${c.value}`;
    case '>=':
      return sql<SqlBool>`${col} >= ${c.value}`;
    case '<':
      return sql<SqlBool>`${col} < ${c.value}`;
  }
}

/** Applies a plan to a base query: filters, order, limit and offset. */
export function applyPage<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  spec: ListSpec,
  plan: PagePlan,
): SelectQueryBuilder<DB, TB, O> {
  const ands = plan.where.filter((c) => !c.or).map(condition);
  const ors = plan.where.filter((c) => c.or).map(condition);
  let q = qb;
  if (ands.length || ors.length) {
    q = q.where((eb) => eb.and([...ands, ...(ors.length ? [eb.or(ors)] : [])]));
  }
  const dir = plan.sort.order === 'asc' ? sql`asc` : sql`desc`;
  q = q.orderBy(sql`${sql.ref(plan.sort.column)} ${dir}`);
  if (plan.sort.column !== spec.tieBreaker) q = q.orderBy(sql`${sql.ref(spec.tieBreaker)} ${dir}`);
  return q.limit(plan.limit).offset(plan.offset);
}

/** planPage + applyPage + execute: the rows of one page. */
export async function pagedRows<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  spec: ListSpec,
  body: Body,
): Promise<O[]> {
  return applyPage(qb, spec, planPage(spec, body)).execute();
}

/** The filters every list has on its creation time. */
export function addedFilter(table: string): FilterColumn {
  return { column: `${table}.Added`, kind: 'time', ops: ['=', '>=', '<'] };
}
