// List pages on the read threads: they do not wait for the main connection, they see what is
// committed (and, inside a transaction, that transaction's own rows), and transactions on the
// main connection still run one at a time.
import { dropDatabase, freshDatabaseUrl } from './database.ts';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type DB } from '../src/db/index.ts';
import { Tenant } from '../src/api/context.ts';
import { pagedRows, type ListSpec } from '../src/api/paging.ts';

let databaseUrl: string | null = null;

/**
 * Checks what a list page can see while the main connection is writing. One database and one
 * company serve all tests, and the helpers build a Tenant on either the database or an open
 * transaction, so the same query can be run from inside and from outside. Units added by one test
 * stay for the next ones, which is why the later tests look for single names and not for whole
 * lists.
 */
let dir: string;
let db: DB;

const spec: ListSpec = {
  filters: { Unit: { column: 'goods_units.Unit', kind: 'text', ops: ['like'] } },
  sorts: { Added: 'goods_units.Added' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'goods_units.rowid',
};
/**
 * Takes whatever Tenant itself accepts, so passing a transaction makes the reads and writes part
 * of it.
 */
const tenant = (on: ConstructorParameters<typeof Tenant>[0]) =>
  new Tenant(on, 'co', 'u', '2026-01-01 00:00:00');
const units = async (t: Tenant) =>
  (await pagedRows(t.selectFrom('goods_units').select(['goods_units.Unit']), spec, {})).map(
    (r) => r.Unit,
  );
const addUnit = (t: Tenant, Unit: string) => t.insert('goods_units', { ...t.stamps(), Unit });

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-read-'));
  db = await openDatabase(dir, (databaseUrl = await freshDatabaseUrl()));
  await db
    .insertInto('companies')
    .values({ ID: 'co', CompanyName: 'a', OwnerUserID: null, Added: 'x', Modified: 'x' })
    .execute();
});
after(async () => {
  await db.destroy();
  await dropDatabase(databaseUrl);
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a page is answered while a transaction holds the main connection, from committed rows', async () => {
  await addUnit(tenant(db), '个');
  // The Promise callback runs at once, so release is set before anything uses it, although the
  // compiler cannot see that.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let inside: string[] = [];
  // Deliberately not awaited here: the transaction stays open until release is called below.
  const trx = db.transaction().execute(async (t) => {
    await addUnit(tenant(t), '箱');
    // Filled only after the insert, so a non-empty list tells the loop below that the transaction
    // has begun and written.
    inside = await units(tenant(t));
    await held;
  });
  // Give the transaction time to begin and write.
  while (inside.length === 0) await new Promise((r) => setTimeout(r, 5));
  assert.deepEqual(inside.sort(), ['个', '箱'], 'the transaction sees its own row');
  // Were this read to queue behind the transaction, the test would hang, since release is called
  // only after it.
  const outside = await units(tenant(db));
  assert.deepEqual(outside, ['个'], 'a page outside sees committed rows only, without waiting');
  release();
  await trx;
  assert.deepEqual((await units(tenant(db))).sort(), ['个', '箱']);
});

test('a committed write is seen by the very next page', async () => {
  // Repeated because a stale read would depend on timing and might not show in a single round.
  for (let i = 0; i < 20; i++) {
    await addUnit(tenant(db), `单位${i}`);
    assert.ok((await units(tenant(db))).includes(`单位${i}`), `单位${i}`);
  }
});

test('transactions still run one at a time, and a failed one leaves nothing', async () => {
  await db
    .insertInto('goods_classes')
    .values({ ...tenant(db).stamps(), CompanyID: 'co', ID: 'counter', ClassifyName: '0' })
    .execute();
  // Twenty read-modify-write transactions at once: none may lose another's update.
  await Promise.all(
    Array.from({ length: 20 }, () =>
      db.transaction().execute(async (t) => {
        const row = await t
          .selectFrom('goods_classes')
          .select('ClassifyName')
          .where('ID', '=', 'counter')
          .executeTakeFirstOrThrow();
        // Yields between reading and writing, giving the other transactions a chance to slip in if
        // they were not kept apart. Two that both read 7 would both write 8, and the final count
        // would fall short of 20.
        await new Promise((r) => setImmediate(r));
        await t
          .updateTable('goods_classes')
          .set({ ClassifyName: String(Number(row.ClassifyName) + 1) })
          .where('ID', '=', 'counter')
          .execute();
      }),
    ),
  );
  const after = await db
    .selectFrom('goods_classes')
    .select('ClassifyName')
    .where('ID', '=', 'counter')
    .executeTakeFirstOrThrow();
  assert.equal(after.ClassifyName, '20');
  // The insert succeeds before the throw, so the row can only be missing afterwards if the
  // transaction was rolled back.
  await assert.rejects(
    db.transaction().execute(async (t) => {
      await addUnit(tenant(t), '回滚');
      throw new Error('stop');
    }),
    /stop/,
  );
  assert.ok(!(await units(tenant(db))).includes('回滚'));
});
