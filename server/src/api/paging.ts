// The one engine behind every GetPageList. A controller declares which columns may be filtered
// (each with the operators it allows and the kind of value it holds) and which may be sorted; the
// engine turns a PageRequest into bound SQL on the controller's base query:
//
//   {Page: {pageNo, pageSize, sortField, sortOrder}, Query: [{textField, valueField, compare, than}]}
//
// - pageNo counts from 1; pageSize is capped at MAX_PAGE_SIZE;
// - without Page every matching row is returned, up to UNPAGED_CAP rows;
// - without Query nothing is filtered; more than MAX_CONDITIONS conditions are refused, and so are
//   text values of more than MAX_TEXT_TOTAL characters together: each like term costs a pass over
//   every candidate row, and one connection serves every company;
// - conditions with than "or" form one group joined by OR; that group and every other condition
//   are joined by AND;
// - "like" matches the value as a literal part of the text: % and _ in it are escaped; a text
//   value is at most MAX_TEXT_VALUE characters; a query with a like gives up after
//   LIST_TIME_LIMIT_MS of its own running time;
// - a column, operator, sort field or value kind not declared is refused with a clear message.
// No text from the client ever becomes SQL: columns come from the declaration, values are bound.
//
// A page is read in two steps in one statement: the page's row keys are chosen on the sort's
// index (company, sort column, tie-breaker), skipping index entries only, and then only those
// rows are joined and filled. So a deep page or a costly column (a stock subquery) is paid for
// the rows shown, not for the rows skipped.
import {
  RawNode,
  SelectionNode,
  SelectQueryNode,
  sql,
  ValueNode,
  type Expression,
  type KyselyPlugin,
  type SelectQueryBuilder,
  type SqlBool,
} from 'kysely';
import { ApiError } from './envelope.ts';
import { integerValue, type Body } from './validate.ts';
import { isMomentText } from '../time.ts';
import { parseFixed } from '../fixed.ts';
import {
  CLOCK_FUNCTION,
  clockSettings,
  endClock,
  startClock,
  StatementTimeout,
} from '../db/statements.ts';
import { PAGE_MARK } from '../db/driver.ts';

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
  /**
   * The column that names a row of the base query's main table, used to choose the page's rows
   * first and fill them after. Default: the rowid of the tie-breaker's table. null: page in one
   * plain statement (a base query that groups or reads a derived table has no such key).
   */
  pageKey?: string | null;
}

export const MAX_PAGE_SIZE = 100;
export const UNPAGED_CAP = 1000;
export const MAX_CONDITIONS = 20;
export const MAX_TEXT_VALUE = 1000;
export const MAX_TEXT_TOTAL = 2000;
export const LIST_TIME_LIMIT_MS = 1000;
/** The running-time limit in force (tests lower it to reach it with few rows). */
export const listTiming = clockSettings;
listTiming.limitMs = LIST_TIME_LIMIT_MS;
export const TOO_SLOW_MSG = '查询用时过长，请减少或缩短查询条件后再试';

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
  let textTotal = 0;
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
    if (typeof value === 'string') {
      textTotal += [...value].length;
      if (textTotal > MAX_TEXT_TOTAL)
        throw new ApiError(`查询条件的文字合计不能超过${MAX_TEXT_TOTAL}个字符`);
    }
    where.push({ column: decl.column, compare: compare as Compare, value, or: than === 'or' });
  }
  return { limit, offset, sort: { column: sortColumn, order }, where };
}

/** A bound value of a page statement left open while the statement's text is built once for a
 * list's shape (see pageTemplate): the number of the value in boundValues. */
class Slot {
  constructor(readonly n: number) {}
}

/** The text a like condition binds for a value. */
const likePattern = (v: unknown) => (v instanceof Slot ? v : escapeLike(String(v)));

function condition(c: PagePlan['where'][number]): Expression<SqlBool> {
  const col = sql.ref(c.column);
  switch (c.compare) {
    case 'like':
      return sql<SqlBool>`${col} like ${likePattern(c.value)} escape '\\'`;
    case '=':
      return sql<SqlBool>`${col} = ${c.value}`;
    case '>=':
      return sql<SqlBool>`${col} >= ${c.value}`;
    case '<':
      return sql<SqlBool>`${col} < ${c.value}`;
  }
}

/** A list's own SQL for some of its conditions (a text index search); null: the usual term. */
export type CustomCondition = (c: PagePlan['where'][number]) => Expression<SqlBool> | null;

/** The key column of a spec's main table (see ListSpec.pageKey), or null to page plainly. */
function pageKeyOf(spec: ListSpec): string | null {
  if (spec.pageKey !== undefined) return spec.pageKey;
  const dot = spec.tieBreaker.lastIndexOf('.');
  return dot > 0 ? `${spec.tieBreaker.slice(0, dot)}.rowid` : null;
}

function orderPage<DB, TB extends keyof DB, R>(
  q: SelectQueryBuilder<DB, TB, R>,
  spec: ListSpec,
  plan: PagePlan,
): SelectQueryBuilder<DB, TB, R> {
  const dir = plan.sort.order === 'asc' ? sql`asc` : sql`desc`;
  let r = q.orderBy(sql`${sql.ref(plan.sort.column)} ${dir}`);
  if (plan.sort.column !== spec.tieBreaker) r = r.orderBy(sql`${sql.ref(spec.tieBreaker)} ${dir}`);
  return r;
}

/**
 * Applies a plan to a base query: filters, order, limit and offset. With a clock number (see
 * startClock) the filtered scan calls the statement clock on every row it looks at.
 */
export function applyPage<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  spec: ListSpec,
  plan: PagePlan,
  clock: number | null = null,
  custom?: CustomCondition,
): SelectQueryBuilder<DB, TB, O> {
  const term = (c: PagePlan['where'][number]) => custom?.(c) ?? condition(c);
  const ands = plan.where.filter((c) => !c.or).map(term);
  const ors = plan.where.filter((c) => c.or).map(term);
  // The clock goes first so that it runs for every row the scan reaches, matching or not.
  const terms: Expression<SqlBool>[] = [
    ...(clock === null ? [] : [sql<SqlBool>`${sql.raw(CLOCK_FUNCTION)}(${clock})`]),
    ...ands,
  ];
  const filtered = <R>(q: SelectQueryBuilder<DB, TB, R>) =>
    terms.length || ors.length
      ? q.where((eb) => eb.and([...terms, ...(ors.length ? [eb.or(ors)] : [])]))
      : q;
  // A grouped or distinct base query has no one row per key: it is paged in one statement.
  const node = qb.toOperationNode();
  const grouped =
    !!node.groupBy || !!node.distinctOn || !!node.frontModifiers?.length || !!node.setOperations;
  const key = grouped ? null : pageKeyOf(spec);
  if (key === null) {
    return orderPage(filtered(qb), spec, plan).limit(plan.limit).offset(plan.offset);
  }
  const keys = orderPage(filtered(qb.clearSelect()).select(sql.ref(key).as('k')), spec, plan)
    .limit(plan.limit)
    .offset(plan.offset);
  return orderPage(
    qb.where(sql.ref(key), 'in', keys as unknown as Expression<unknown>),
    spec,
    plan,
  );
}

/** Sees every page statement with its spec (the plan test reads their query plans). */
export type PageObserver = (
  statement: { sql: string; parameters: readonly unknown[] },
  spec: ListSpec,
) => void;
let observer: PageObserver | null = null;
export function observePages(o: PageObserver | null): void {
  observer = o;
}

// Building a page statement with the query builder and compiling it cost more than running a
// short page. Its text depends only on the base query's text, the list's ListSpec, the sort and which
// conditions are set, so it is built once for each such shape with its values left open (Slot),
// and later pages of that shape only bind their values into the kept text.

/** The values a plan binds besides the base query's own, in the order of their slots. */
function boundValues(plan: PagePlan, clock: number | null): unknown[] {
  const values: unknown[] = clock === null ? [] : [clock];
  for (const c of plan.where) values.push(c.compare === 'like' ? likePattern(c.value) : c.value);
  values.push(plan.limit, plan.offset);
  return values;
}

/** The plan with a slot in place of each value that boundValues gives. */
function openPlan(plan: PagePlan, clock: number | null): { plan: PagePlan; clock: Slot | null } {
  let n = 0;
  const clockSlot = clock === null ? null : new Slot(n++);
  const where = plan.where.map((c) => ({ ...c, value: new Slot(n++) as unknown as string }));
  const limit = new Slot(n++) as unknown as number;
  const offset = new Slot(n++) as unknown as number;
  return { plan: { ...plan, where, limit, offset }, clock: clockSlot };
}

/** The kept text of one shape: its pieces between the bound values, and where each value comes
 * from (n >= 0: the base query's n-th value; n < 0: the plan's value -n - 1). */
interface PageTemplate {
  pieces: string[];
  sources: number[];
}

function shapeKey(baseSql: string, plan: PagePlan, clock: number | null): string {
  let key = `${baseSql}\u0000${plan.sort.column} ${plan.sort.order}${clock === null ? '' : ' clock'}`;
  for (const c of plan.where) key += `\u0000${c.column} ${c.compare}${c.or ? ' or' : ''}`;
  return key;
}

/** The pieces of a compiled text between its n placeholders (? or $1..$n), or null. */
function splitAtPlaceholders(text: string, n: number): string[] | null {
  if (!text.includes('$')) {
    const pieces = text.split('?');
    return pieces.length === n + 1 ? pieces : null;
  }
  if (text.includes('?')) return null;
  const pieces: string[] = [];
  let from = 0;
  let next = 1;
  for (const m of text.matchAll(/\$(\d+)/g)) {
    if (Number(m[1]) !== next++) return null;
    pieces.push(text.slice(from, m.index));
    from = m.index + m[0].length;
  }
  pieces.push(text.slice(from));
  return pieces.length === n + 1 ? pieces : null;
}

/** A select node that compiles to exactly the kept text with the given values bound. */
function boundNode(t: PageTemplate, values: readonly unknown[]): SelectQueryNode {
  const raw = RawNode.create(
    t.pieces,
    values.map((v) => ValueNode.create(v)),
  );
  // Compiled as "select " and the raw text; a selection of raw text is not in Kysely's types.
  const selection = SelectionNode.create(
    raw as unknown as Parameters<typeof SelectionNode.create>[0],
  );
  return SelectQueryNode.cloneWithSelections(SelectQueryNode.create(), [selection]);
}

/** The query to run: the base query's builder (its database and plugins) with the page's node. */
function boundQuery<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  t: PageTemplate,
  values: readonly unknown[],
): SelectQueryBuilder<DB, TB, O> {
  const node = boundNode(t, values);
  const plugin: KyselyPlugin = {
    transformQuery: () => node,
    transformResult: async (args) => args.result,
  };
  return qb.withPlugin(plugin);
}

const fill = (t: PageTemplate, base: readonly unknown[], values: readonly unknown[]) =>
  t.sources.map((n) => (n >= 0 ? base[n] : values[-n - 1]));

/**
 * Builds the kept text of a shape from this request's base query and plan, or null when it
 * cannot be kept: the base query binds one value twice (which of them a bound value is would
 * be a guess), or the text bound anew does not give back exactly the statement built in full.
 */
function pageTemplate<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  base: { sql: string; parameters: readonly unknown[] },
  spec: ListSpec,
  plan: PagePlan,
  clock: number | null,
): PageTemplate | null {
  if (new Set(base.parameters).size !== base.parameters.length) return null;
  const open = openPlan(plan, clock);
  const compiled = applyPage(qb, spec, open.plan, open.clock as unknown as number | null)
    .modifyFront(sql.raw(PAGE_MARK))
    .compile();
  const sources: number[] = [];
  for (const p of compiled.parameters) {
    if (p instanceof Slot) sources.push(-p.n - 1);
    else {
      const n = base.parameters.indexOf(p);
      if (n < 0) return null;
      sources.push(n);
    }
  }
  const select = 'select ';
  const pieces = splitAtPlaceholders(compiled.sql, compiled.parameters.length);
  if (!pieces || !pieces[0].startsWith(select)) return null;
  pieces[0] = pieces[0].slice(select.length);
  const t = { pieces, sources };
  // The kept text bound with this request's values must be the statement built in full.
  const values = boundValues(plan, clock);
  const full = applyPage(qb, spec, plan, clock).modifyFront(sql.raw(PAGE_MARK)).compile();
  const again = boundQuery(qb, t, fill(t, base.parameters, values)).compile();
  if (
    again.sql !== full.sql ||
    again.parameters.length !== full.parameters.length ||
    again.parameters.some((v, i) => v !== full.parameters[i])
  ) {
    return null;
  }
  return t;
}

/** Shapes kept per ListSpec; a list's table of them is emptied when it grows past this. */
const SHAPES_PER_SPEC = 200;
const templates = new WeakMap<ListSpec, Map<string, PageTemplate | null>>();

/** How many shapes of a ListSpec have a kept text (shapes that could not be kept are not counted). */
export function keptShapes(spec: ListSpec): number {
  let n = 0;
  for (const t of templates.get(spec)?.values() ?? []) if (t) n += 1;
  return n;
}

/** The page statement of a plan: bound into a kept text of its shape where there is one. */
function pageQuery<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  spec: ListSpec,
  plan: PagePlan,
  clock: number | null,
  custom?: CustomCondition,
): SelectQueryBuilder<DB, TB, O> {
  // A list's own conditions may make text that depends on their values: built each time.
  if (!custom) {
    const base = qb.compile();
    let shapes = templates.get(spec);
    if (!shapes) templates.set(spec, (shapes = new Map()));
    const key = shapeKey(base.sql, plan, clock);
    let t = shapes.get(key);
    if (t === undefined) {
      t = pageTemplate(qb, base, spec, plan, clock);
      if (shapes.size >= SHAPES_PER_SPEC) shapes.clear();
      shapes.set(key, t);
    }
    if (t) return boundQuery(qb, t, fill(t, base.parameters, boundValues(plan, clock)));
  }
  return applyPage(qb, spec, plan, clock, custom).modifyFront(sql.raw(PAGE_MARK));
}

/** planPage + applyPage + execute: the rows of one page. */
export async function pagedRows<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  spec: ListSpec,
  body: Body,
  custom?: CustomCondition,
): Promise<O[]> {
  const plan = planPage(spec, body);
  const clock = plan.where.some((c) => c.compare === 'like')
    ? startClock(listTiming.limitMs)
    : null;
  // Marked so that the driver may run it on a read thread.
  const q = pageQuery(qb, spec, plan, clock, custom);
  if (observer) {
    const { sql: text, parameters } = q.compile();
    observer({ sql: text, parameters }, spec);
  }
  try {
    return await q.execute();
  } catch (err) {
    if (err instanceof StatementTimeout) throw new ApiError(TOO_SLOW_MSG);
    throw err;
  } finally {
    if (clock !== null) endClock(clock);
  }
}

/** The filters every list has on its creation time. */
export function addedFilter(table: string): FilterColumn {
  return { column: `${table}.Added`, kind: 'time', ops: ['=', '>=', '<'] };
}
