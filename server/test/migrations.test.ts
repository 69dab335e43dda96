// The schema: migrations run at start on an empty directory and on an older file, and every
// business table carries its company.
import { dropDatabase, freshDatabaseUrl, sqliteOnly } from './database.ts';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';
import { openDatabase, DATABASE_FILE } from '../src/db/index.ts';
import * as m0001 from '../src/db/migrations/0001_initial.ts';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-mig-'));
const NOT_TENANT = new Set([
  'companies',
  'sms_codes',
  'auth_failures',
  'kysely_migration',
  'kysely_migration_lock',
  // The goods' full-text search index (an FTS5 table and the tables SQLite keeps for it): rows
  // of it carry their company as an unindexed column, which a virtual table cannot mark NOT NULL.
  'goods_search',
  'goods_search_data',
  'goods_search_idx',
  'goods_search_content',
  'goods_search_docsize',
  'goods_search_config',
]);

/** A database file in dir as the first migration alone made it (an installation of long ago). */
async function firstMigrationOnly(dir: string): Promise<Kysely<any>> {
  const old = new Kysely<any>({
    dialect: new SqliteDialect({ database: new BetterSqlite3(path.join(dir, DATABASE_FILE)) }),
  });
  const r = await new Migrator({
    db: old,
    provider: { getMigrations: async () => ({ '0001_initial': m0001 }) },
  }).migrateToLatest();
  assert.equal(r.error, undefined);
  return old;
}

test('an empty directory gets the whole schema; opening it again changes nothing', async () => {
  const dir = path.join(tmp(), 'nested', 'data');
  const url = await freshDatabaseUrl();
  const db = await openDatabase(dir, url);
  const tables = await db.introspection.getTables();
  await db.destroy();
  const again = await openDatabase(dir, url);
  assert.deepEqual(
    (await again.introspection.getTables()).map((t) => t.name),
    tables.map((t) => t.name),
  );
  const done = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
    again,
  );
  // Every migration file of the folder has run, in name order.
  const files = fs
    .readdirSync(path.join(import.meta.dirname, '../src/db/migrations'))
    .filter((f) => /^\d{4}_\w+\.ts$/.test(f))
    .map((f) => f.slice(0, -3))
    .sort();
  assert.ok(files.includes('0001_initial'));
  assert.deepEqual(
    done.rows.map((r) => r.name),
    files,
  );
  await again.destroy();
  await dropDatabase(url);
  const names = tables.map((t) => t.name);
  for (const t of [
    'users',
    'sessions',
    'sms_codes',
    'goods',
    'goods_singles',
    'stock_moves',
    'purchase_orders',
    'sales_orders',
    'returns',
    'inventory_tasks',
    'abnormal_records',
  ]) {
    assert.ok(names.includes(t), t);
  }
  for (const t of tables) {
    if (NOT_TENANT.has(t.name)) continue;
    assert.ok(
      t.columns.some((c) => c.name === 'CompanyID' && !c.isNullable),
      `${t.name} carries a non-null CompanyID`,
    );
  }
});

test(
  'a file made by the first migration alone is brought up to date at start',
  { skip: sqliteOnly('an older file') },
  async () => {
    const dir = tmp();
    await (await firstMigrationOnly(dir)).destroy();
    const db = await openDatabase(dir);
    for (const table of ['purchase_orders', 'sales_orders', 'returns']) {
      const t = (await db.introspection.getTables()).find((x) => x.name === table)!;
      assert.ok(
        t.columns.some((c) => c.name === 'StockedAt'),
        table,
      );
    }
    const pragma = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(db);
    assert.equal(pragma.rows[0].foreign_keys, 1);
    const journal = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
    assert.equal(journal.rows[0].journal_mode, 'wal');
    await db.destroy();
  },
);

test(
  'names entered twice before names were unique stay, and only the first copy is held to the rule',
  { skip: sqliteOnly('an older file') },
  async () => {
    const dir = tmp();
    const old = await firstMigrationOnly(dir);
    const stamp = { Added: '2026-01-01 00:00:00', Modified: '2026-01-01 00:00:00' };
    await old
      .insertInto('companies')
      .values({ ID: 'c1', CompanyName: '旧', ...stamp })
      .execute();
    await old
      .insertInto('goods_classes')
      .values([
        { ID: 'first', CompanyID: 'c1', ClassifyName: '旧名', ...stamp },
        { ID: 'second', CompanyID: 'c1', ClassifyName: ' 旧名', ...stamp },
      ])
      .execute();
    await old.destroy();

    const db = await openDatabase(dir);
    try {
      const keys = await sql<{ ID: string; NameKey: string | null }>`
      select ID, NameKey from goods_classes order by rowid`.execute(db);
      assert.deepEqual(keys.rows, [
        { ID: 'first', NameKey: '旧名' },
        { ID: 'second', NameKey: null },
      ]);
      // A third copy is refused; the second may keep its name through other edits, or be renamed.
      await assert.rejects(
        db
          .insertInto('goods_classes')
          .values({ ID: 'third', CompanyID: 'c1', ClassifyName: '旧名', ...stamp })
          .execute(),
        /UNIQUE/,
      );
      await db
        .updateTable('goods_classes')
        .set({ Modified: '2026-02-01 00:00:00' })
        .where('ID', '=', 'second')
        .execute();
      await db
        .updateTable('goods_classes')
        .set({ ClassifyName: '新名' })
        .where('ID', '=', 'second')
        .execute();
      await assert.rejects(
        db
          .updateTable('goods_classes')
          .set({ ClassifyName: '旧名 ' })
          .where('ID', '=', 'second')
          .execute(),
        /UNIQUE/,
      );
    } finally {
      await db.destroy();
    }
  },
);
