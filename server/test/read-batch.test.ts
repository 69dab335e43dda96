// Pages asked for in one round of the event loop travel to a read thread as one message: each
// still gets its own rows, and a statement that fails in a batch fails alone.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { sqliteOnly } from './database.ts';
import { openDatabase, type DB } from '../src/db/index.ts';
import { Tenant } from '../src/api/context.ts';
import { pagedRows, type ListSpec } from '../src/api/paging.ts';
import { READ_THREADS } from '../src/db/driver.ts';

const skip = sqliteOnly('read threads are the SQLite driver’s');
let dir: string;
let db: DB;

const spec: ListSpec = {
  filters: { Unit: { column: 'goods_units.Unit', kind: 'text', ops: ['like', '='] } },
  sorts: { Added: 'goods_units.Added', Unit: 'goods_units.Unit' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'goods_units.rowid',
};
const companies = ['co-a', 'co-b', 'co-c'];
const tenant = (co: string) => new Tenant(db, co, 'u', '2026-01-01 00:00:00');
const units = (co: string, body: Record<string, unknown>) =>
  pagedRows(tenant(co).selectFrom('goods_units').select(['goods_units.Unit']), spec, body).then(
    (rows) => rows.map((r) => r.Unit),
  );

before(async () => {
  if (skip) return;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-read-batch-'));
  db = await openDatabase(dir);
  for (const co of companies) {
    await db
      .insertInto('companies')
      .values({ ID: co, CompanyName: co, OwnerUserID: null, Added: 'x', Modified: 'x' })
      .execute();
    const t = tenant(co);
    for (let i = 0; i < 12; i++)
      await t.insert('goods_units', { ...t.stamps(), Unit: `${co}-${i}` });
  }
});
after(async () => {
  if (skip) return;
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
});

test(
  'pages asked for at once each get their own rows, as when asked one by one',
  { skip },
  async () => {
    const asks: [string, Record<string, unknown>][] = [];
    for (const co of companies) {
      asks.push([co, { Page: { pageNo: 1, pageSize: 5 } }]);
      asks.push([co, { Page: { pageNo: 3, pageSize: 5 } }]);
      asks.push([co, { Page: { pageNo: 1, pageSize: 4, sortField: 'Unit', sortOrder: 'asc' } }]);
      asks.push([co, { Query: [{ textField: 'Unit', valueField: '-1', compare: 'like' }] }]);
    }
    // More pages than threads, so that some thread gets several in one message.
    assert.ok(asks.length > 2 * READ_THREADS);
    const together = await Promise.all(asks.map(([co, body]) => units(co, body)));
    const alone = [];
    for (const [co, body] of asks) alone.push(await units(co, body));
    assert.deepEqual(together, alone);
    for (const [i, [co]] of asks.entries())
      assert.ok(
        together[i].every((u) => u.startsWith(`${co}-`)),
        `${i}: ${together[i]}`,
      );
    assert.deepEqual(together[0], ['co-a-11', 'co-a-10', 'co-a-9', 'co-a-8', 'co-a-7']);
    assert.deepEqual(together[3], ['co-a-11', 'co-a-10', 'co-a-1']);
  },
);

test('a statement that fails among pages asked at once fails alone', { skip }, async () => {
  const broken = () =>
    pagedRows(
      tenant('co-a').selectFrom('goods_units').select(['goods_units.Unit']),
      spec,
      { Query: [{ textField: 'Unit', valueField: 'x', compare: '=' }] },
      // A function the database does not know: the thread refuses the statement.
      () => sql`no_such_function(1)`,
    );
  const results = await Promise.allSettled([
    units('co-a', { Page: { pageNo: 1, pageSize: 2 } }),
    broken(),
    units('co-b', { Page: { pageNo: 1, pageSize: 2 } }),
    broken(),
    units('co-c', { Page: { pageNo: 2, pageSize: 2 } }),
    units('co-a', { Page: { pageNo: 2, pageSize: 2 } }),
  ]);
  assert.deepEqual(
    results.map((r) => r.status),
    ['fulfilled', 'rejected', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled'],
  );
  assert.match(String((results[1] as PromiseRejectedResult).reason), /no_such_function/);
  assert.deepEqual(
    results.filter((r) => r.status === 'fulfilled').map((r) => r.value),
    [
      ['co-a-11', 'co-a-10'],
      ['co-b-11', 'co-b-10'],
      ['co-c-9', 'co-c-8'],
      ['co-a-9', 'co-a-8'],
    ],
  );
  // The threads still answer afterwards.
  assert.deepEqual(await units('co-b', { Page: { pageNo: 6, pageSize: 2 } }), ['co-b-1', 'co-b-0']);
});
