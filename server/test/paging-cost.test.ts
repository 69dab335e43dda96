// What a list request may cost: bounded conditions and pattern text, a running-time limit on
// filtered scans, and the two-step page (keys first, then the rows) giving the same pages as
// one plain statement.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { openDatabase, type DB } from '../src/db/index.ts';
import { Tenant } from '../src/api/context.ts';
import {
  listTiming,
  pagedRows,
  MAX_CONDITIONS,
  MAX_TEXT_TOTAL,
  TOO_SLOW_MSG,
  type ListSpec,
} from '../src/api/paging.ts';
import { ApiError } from '../src/api/envelope.ts';
import { CLOCK_FUNCTION } from '../src/db/statements.ts';
import { dropDatabase, freshDatabaseUrl, testPostgres } from './database.ts';

/**
 * Null when the tests run on SQLite, in which case openDatabase uses a file in the temporary
 * folder. Kept at this level so that the after hook can drop the database.
 */
let databaseUrl: string | null = null;

let dir: string;
let db: DB;
let t: Tenant;

/**
 * ClassName filters on a column of the joined table, so the step that picks the keys cannot leave
 * the join out. The customer ID as tie-breaker gives rows with equal sort values one fixed order.
 */
const spec: ListSpec = {
  filters: {
    CustomerName: { column: 'customers.CustomerName', kind: 'text', ops: ['like', '='] },
    Telephone: { column: 'customers.Telephone', kind: 'text', ops: ['like'] },
    ClassName: { column: 'customer_classes.ClassifyName', kind: 'text', ops: ['='] },
  },
  sorts: { Added: 'customers.Added', CustomerName: 'customers.CustomerName' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'customers.ID',
};

// A join and a computed column, as the shelf and goods lists have.
const base = () =>
  t
    .selectFrom('customers')
    .leftJoin('customer_classes', 'customer_classes.ID', 'customers.ClassifyID')
    .select([
      'customers.ID',
      'customers.CustomerName',
      'customer_classes.ClassifyName',
      sql<number>`length("customers"."CustomerName")`.as('Len'),
    ]);

/**
 * Divisible by three on purpose: the telephones cycle through tel-0, tel-1 and tel-2, so each
 * matches exactly 100 rows, the ROWS / 3 expected further down.
 */
const ROWS = 300;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-paging-cost-'));
  db = await openDatabase(dir, (databaseUrl = await freshDatabaseUrl()));
  await db
    .insertInto('companies')
    .values({ ID: 'co', CompanyName: 'a', OwnerUserID: null, Added: 'x', Modified: 'x' })
    .execute();
  t = new Tenant(db, 'co', 'u', '2026-01-01 00:00:00');
  // The classes go in before the customers that refer to them. Customers with an index divisible
  // by 4 get no class, which keeps rows with an empty join in the pages.
  await t.insert('customer_classes', [
    { ...t.stamps(), ID: 'k1', ClassifyName: '批发' },
    { ...t.stamps(), ID: 'k2', ClassifyName: '零售' },
  ]);
  // Seven rows share each second, so the tie-breaker decides much of the order.
  await t.insert(
    'customers',
    Array.from({ length: ROWS }, (_, i) => ({
      ...t.stamps(),
      Added: `2026-02-01 10:00:${String(Math.floor(i / 7) % 60).padStart(2, '0')}`,
      CustomerName: `客户${(i * 37) % 101}`,
      Telephone: `tel-${i % 3}`,
      Address: '-',
      Linkman: '-',
      ClassifyID: i % 4 === 0 ? null : i % 2 ? 'k1' : 'k2',
    })),
  );
});
after(async () => {
  await db.destroy();
  await dropDatabase(databaseUrl);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives the refusal's message, or null when the list was answered. Any other error is thrown on,
 * so a crash in the query cannot pass for a refusal.
 */
const refusal = async (body: Record<string, unknown>) => {
  try {
    await pagedRows(base(), spec, body);
  } catch (err) {
    if (err instanceof ApiError) return err.msg;
    throw err;
  }
  return null;
};

const likes = (n: number, length: number) =>
  Array.from({ length: n }, (_, i) => ({
    textField: i % 2 ? 'CustomerName' : 'Telephone',
    valueField: String(i % 10).repeat(length),
    compare: 'like',
    than: 'or',
  }));

test('costly shapes are refused up front with a clear message', async () => {
  // Each limit is tried on both sides. Three texts of 1000 make 3000 and are refused, while two of
  // half the total add up to exactly the limit and are answered, so the limit itself is still
  // allowed.
  const cases: [string, unknown[], RegExp | null][] = [
    ['the stalling request: 100 OR-ed likes of 1000 characters', likes(100, 1000), /查询条件过多/],
    ['one condition more than allowed', likes(MAX_CONDITIONS + 1, 1), /查询条件过多/],
    ['allowed conditions whose texts are too long together', likes(3, 1000), /合计不能超过2000/],
    ['texts exactly at the total', likes(2, MAX_TEXT_TOTAL / 2), null],
    ['as many short conditions as allowed', likes(MAX_CONDITIONS, 5), null],
  ];
  for (const [name, Query, msg] of cases) {
    const got = await refusal({ Query });
    if (msg === null) assert.equal(got, null, name);
    else assert.match(got ?? '(answered)', msg, name);
  }
});

test('a filtered scan that runs past the time limit is refused, and the next request is served', async () => {
  // The limit lives in an object shared with the paging code, so a change here affects every later
  // list. It has to be put back even if an assertion fails.
  const saved = listTiming.limitMs;
  listTiming.limitMs = 0;
  try {
    // No customer has this text in the name, so the scan finds no rows with which to fill a page
    // and end early.
    const q = [{ textField: 'CustomerName', valueField: '不存在', compare: 'like' }];
    assert.equal(await refusal({ Query: q }), TOO_SLOW_MSG);
    // A list without a like has no clock; the connection is free again.
    assert.equal((await pagedRows(base(), spec, { Page: { pageNo: 1 } })).length, 10);
  } finally {
    listTiming.limitMs = saved;
  }
  const q = [{ textField: 'Telephone', valueField: 'tel-1', compare: 'like' }];
  // A request without Page is not cut to the 10 rows seen above: all 100 matches come back.
  assert.equal((await pagedRows(base(), spec, { Query: q })).length, ROWS / 3);
});

/**
 * Replaces the clock's function in the test database with one that runs the given statements and
 * then returns true. With an empty body it never stops a scan, which is the state the next test
 * leaves behind.
 */
const clockBody = (body: string) =>
  sql
    .raw(
      `create or replace function ${CLOCK_FUNCTION}(bigint) returns boolean language plpgsql
       volatile as $$ begin ${body} return true; end $$`,
    )
    .execute(db);

test(
  'on PostgreSQL a scan that outlasts its limit is cancelled by the statement timeout, and the pool serves on',
  { skip: testPostgres ? false : 'PostgreSQL only: its statement timeout' },
  async () => {
    // The clock's function made slow on this database: 5 ms for every row it is called for
    // (PostgreSQL calls it after the cheaper like, so for the rows that match: all of them).
    await clockBody('perform pg_sleep(0.005);');
    const saved = listTiming.limitMs;
    // All 300 names contain 客户, so the slowed function needs about 300 × 5 ms = 1.5 seconds, some
    // thirty times this limit. The function itself always returns true, so only the statement
    // timeout can end the scan.
    listTiming.limitMs = 50;
    try {
      const q = [{ textField: 'CustomerName', valueField: '客户', compare: 'like' }];
      assert.equal(await refusal({ Query: q }), TOO_SLOW_MSG);
    } finally {
      listTiming.limitMs = saved;
      await clockBody('');
    }
    const q = [{ textField: 'Telephone', valueField: 'tel-1', compare: 'like' }];
    assert.equal((await pagedRows(base(), spec, { Query: q })).length, ROWS / 3);
  },
);

test('pages chosen by key first are the pages of one plain statement', async () => {
  // A null pageKey switches off the choice by key, so the same request runs as one plain statement
  // and serves as the reference.
  const plain: ListSpec = { ...spec, pageKey: null };
  const bodies: Record<string, unknown>[] = [];
  // Sixteen unfiltered requests. Page 3 of 100 ends exactly on the last of the 300 rows, and page
  // 31 of 10 starts just past it, so an empty page is compared as well.
  for (const sortField of ['Added', 'CustomerName'])
    for (const sortOrder of ['asc', 'desc'])
      for (const [pageNo, pageSize] of [
        [1, 10],
        [4, 10],
        [3, 100],
        [31, 10],
      ])
        bodies.push({ Page: { pageNo, pageSize, sortField, sortOrder } });
  bodies.push({ Query: [{ textField: 'Telephone', valueField: 'tel-2', compare: 'like' }] });
  bodies.push({
    Page: { pageNo: 2, pageSize: 7 },
    Query: [{ textField: 'ClassName', valueField: '批发', compare: '=' }],
  });
  for (const body of bodies) {
    const got = await pagedRows(base(), spec, body);
    assert.deepEqual(got, await pagedRows(base(), plain, body), JSON.stringify(body));
  }
  // Every row once over all pages, with its joined and computed columns filled.
  const seen: string[] = [];
  // Three pages hold all 300 rows; the fourth checks that asking past the end does no harm.
  for (let p = 1; p <= 4; p++) {
    const rows = await pagedRows(base(), spec, { Page: { pageNo: p, pageSize: 100 } });
    for (const r of rows) {
      // Spreading the name counts whole characters, as the database's length does, whereas the
      // string's own length property counts UTF-16 units.
      assert.equal(r.Len, [...r.CustomerName].length);
      seen.push(r.ID);
    }
  }
  assert.equal(new Set(seen).size, ROWS);
  assert.ok((await pagedRows(base(), spec, {})).some((r) => r.ClassifyName === '零售'));
});

test('a grouped base query is paged in one statement, with the same rows as declared plainly', async () => {
  const grouped = () =>
    t
      .selectFrom('customers')
      .select(['customers.Telephone', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('customers.Telephone');
  // A grouped row has no customer ID to be picked by, so the telephone, which is unique after
  // grouping, serves as both sort and tie-breaker.
  const bySpec: ListSpec = {
    filters: {},
    sorts: { Telephone: 'customers.Telephone' },
    defaultSort: { field: 'Telephone', order: 'asc' },
    tieBreaker: 'customers.Telephone',
  };
  const body = { Page: { pageNo: 1, pageSize: 10 } };
  const rows = await pagedRows(grouped(), bySpec, body);
  assert.deepEqual(rows, [
    { Telephone: 'tel-0', n: ROWS / 3 },
    { Telephone: 'tel-1', n: ROWS / 3 },
    { Telephone: 'tel-2', n: ROWS / 3 },
  ]);
  assert.deepEqual(rows, await pagedRows(grouped(), { ...bySpec, pageKey: null }, body));
});
