// A list's page statement is built once for each shape (base query, sort, set of conditions) and
// later pages of that shape bind their own values into the kept text: every statement and every
// page must be exactly those of the statement built in full for that request.
import { dropDatabase, freshDatabaseUrl } from './database.ts';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { openDatabase, type DB } from '../src/db/index.ts';
import { Tenant } from '../src/api/context.ts';
import { keptShapes, observePages, pagedRows, type ListSpec } from '../src/api/paging.ts';
import { CLOCK_FUNCTION } from '../src/db/statements.ts';
import { listSpec } from '../src/api/lists.ts';

let databaseUrl: string | null = null;
let dir: string;
let db: DB;
const tenants: Tenant[] = [];

const spec: ListSpec = listSpec('customers', {
  text: ['CustomerName', 'Telephone'],
  ids: ['ClassifyID'],
  sorts: ['CustomerName'],
});

const plainBase = (t: Tenant) =>
  t.selectFrom('customers').select(['customers.ID', 'customers.CustomerName', 'customers.Added']);
let base = plainBase;

/** The statement a request ran and its rows; `full` builds it without any kept text. */
async function run(t: Tenant, on: ListSpec, body: Record<string, unknown>, full = false) {
  let seen: { sql: string; parameters: readonly unknown[] } | null = null;
  observePages((s) => (seen = s));
  try {
    // A list's own condition maker (here one that makes none) always builds in full.
    const rows = await pagedRows(base(t), on, body, full ? () => null : undefined);
    return { statement: seen!, rows };
  } finally {
    observePages(null);
  }
}

/** A statement's values with the clock's number (if it calls the clock) as "clock". */
function withoutClock(s: { sql: string; parameters: readonly unknown[] }): unknown[] {
  const at = s.sql.indexOf(`${CLOCK_FUNCTION}(`);
  if (at < 0) return [...s.parameters];
  const numbered = /^\$(\d+)/.exec(s.sql.slice(at + CLOCK_FUNCTION.length + 1));
  const n = numbered ? Number(numbered[1]) - 1 : (s.sql.slice(0, at).match(/\?/g) ?? []).length;
  assert.equal(typeof s.parameters[n], 'number');
  return s.parameters.map((p, i) => (i === n ? 'clock' : p));
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-page-text-'));
  db = await openDatabase(dir, (databaseUrl = await freshDatabaseUrl()));
  for (const name of ['a', 'b']) {
    const id = `company-${name}`;
    await db
      .insertInto('companies')
      .values({ ID: id, CompanyName: name, OwnerUserID: null, Added: 'x', Modified: 'x' })
      .execute();
    const t = new Tenant(db, id, `user-${name}`, '2026-01-01 00:00:00');
    tenants.push(t);
    await t.insert('customer_classes', { ...t.stamps(), ID: `cls-${name}`, ClassifyName: name });
    await t.insert(
      'customers',
      Array.from({ length: 25 }, (_, i) => ({
        ...t.stamps(),
        Added: `2026-02-01 10:00:${String(i).padStart(2, '0')}`,
        CustomerName: `${name}-${i % 2 ? '甲' : '乙'}${i}%`,
        Telephone: i % 3 ? '138' : '139',
        Address: '-',
        Linkman: '-',
        ClassifyID: i % 4 ? null : `cls-${name}`,
      })),
    );
  }
});
after(async () => {
  await db.destroy();
  await dropDatabase(databaseUrl);
  fs.rmSync(dir, { recursive: true, force: true });
});

const page = (pageNo: number, extra: Record<string, unknown> = {}) => ({
  Page: { pageNo, pageSize: 4, sortField: 'Added', sortOrder: 'desc', ...extra },
});
const like = (field: string, value: string, than?: string) => ({
  textField: field,
  valueField: value,
  compare: 'like',
  ...(than ? { than } : {}),
});

// Each shape asked several times with other values, in turn with the other shapes and for both
// companies, so that kept texts are bound with values other than those they were built with.
const REQUESTS: Record<string, unknown>[] = [
  page(1),
  page(3),
  page(1, { sortField: 'CustomerName', sortOrder: 'asc' }),
  page(2, { sortField: 'CustomerName', sortOrder: 'desc' }),
  { ...page(1), Query: [like('CustomerName', '甲')] },
  { ...page(2), Query: [like('CustomerName', '乙')] },
  { ...page(1), Query: [like('CustomerName', '%')] },
  { ...page(1), Query: [like('CustomerName', '1'), like('Telephone', '139')] },
  { ...page(1), Query: [like('Telephone', '139', 'or'), like('CustomerName', '甲', 'or')] },
  { ...page(1), Query: [{ textField: 'ClassifyID', valueField: 'cls-a', compare: '=' }] },
  { ...page(2), Query: [{ textField: 'CustomerName', valueField: 'a-甲1%', compare: '=' }] },
  { Query: [like('CustomerName', '乙')] },
  {},
];

test('every request runs the statement built in full for it, with its own rows', async () => {
  for (let round = 0; round < 2; round++) {
    for (const t of tenants) {
      for (const body of REQUESTS) {
        const kept = await run(t, spec, body);
        const full = await run(t, spec, body, true);
        const what = `${t.companyId} ${JSON.stringify(body)}`;
        assert.equal(kept.statement.sql, full.statement.sql, what);
        // The clock's number is new for every statement; every other value is the same.
        assert.deepEqual(withoutClock(kept.statement), withoutClock(full.statement), what);
        assert.deepEqual(kept.rows, full.rows, what);
        assert.ok(
          kept.rows.every((r) => r.CustomerName.startsWith(t.companyId.slice(-1))),
          what,
        );
      }
    }
  }
  // Eight shapes: three sorts, and five sets of conditions on the default sort (a page number,
  // a like's text or a request without Page changes only values).
  assert.equal(keptShapes(spec), 8);
});

test('base queries with values of their own: kept when each value is bound once', async () => {
  const cases: { name: string; base: typeof plainBase; kept: boolean }[] = [
    {
      // Two values (the company and a class): the bound values are told apart.
      name: 'two values',
      base: (t) => plainBase(t).where('customers.ClassifyID', '=', `cls-${t.companyId.slice(-1)}`),
      kept: true,
    },
    {
      // The company's value twice: which one a bound value is cannot be told, so built in full.
      name: 'one value twice',
      base: (t) => plainBase(t).where(sql.ref('customers.CompanyID'), '=', t.companyId),
      kept: false,
    },
  ];
  try {
    for (const c of cases) {
      const own = { ...spec };
      base = c.base;
      for (const t of tenants) {
        for (const body of REQUESTS.slice(0, 6)) {
          const kept = await run(t, own, body);
          const full = await run(t, own, body, true);
          const what = `${c.name} ${t.companyId} ${JSON.stringify(body)}`;
          assert.equal(kept.statement.sql, full.statement.sql, what);
          assert.deepEqual(withoutClock(kept.statement), withoutClock(full.statement), what);
          assert.deepEqual(kept.rows, full.rows, what);
        }
      }
      assert.equal(keptShapes(own) > 0, c.kept, c.name);
    }
  } finally {
    base = plainBase;
  }
});
