// The demo seed's records, read back through the data layer.
import { dropDatabase, freshDatabaseUrl } from './database.ts';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db/index.ts';
import { seedDemo, ean13, DemoExistsError } from '../src/seed/demo.ts';
import { DEFAULT_GRADES } from '../src/seed/grades.ts';
import { Tenant } from '../src/api/context.ts';
import { stockOfSingles } from '../src/stock.ts';
import { fixedToNumber } from '../src/fixed.ts';
import { verifyPassword } from '../src/auth/passwords.ts';

/**
 * Checks the barcode helper on known codes, then seeds one company into a fresh database and
 * compares what a tenant reads back with fixed expectations. The database address lives at module
 * level so the finally block can drop the same database the test opened. On SQLite it is null, and
 * removing the temporary directory clears the data instead.
 */
let databaseUrl: string | null = null;

test('ean13 appends the check digit', () => {
  // Weights alternate 1 and 3 from the left: 26 + 3 × 34 = 128, and 2 more reaches the next
  // multiple of ten, so 2 is appended.
  assert.equal(ean13('690123456789'), '6901234567892');
  assert.equal(ean13('400638133393'), '4006381333931');
});

test('the demo company has areas, shelves, dictionaries, goods with single items and stock, partners and grades', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-demo-'));
  const db = await openDatabase(dir, (databaseUrl = await freshDatabaseUrl()));
  try {
    const demo = await seedDemo(db, { now: new Date(2026, 0, 5, 9, 0, 0), passwordLog2N: 10 });
    const user = await db
      .selectFrom('users')
      .selectAll()
      .where('LoginName', '=', demo.loginName)
      .executeTakeFirstOrThrow();
    assert.ok(await verifyPassword(demo.password, user.PasswordHash));
    assert.ok(!user.PasswordHash.includes(demo.password));
    // Built directly from the seeded company and user, with no sign-in. The text is the same
    // moment as the Date given to the seed, whose months count from 0.
    const t = new Tenant(db, demo.companyId, user.ID, '2026-01-05 09:00:00');
    // Number() is needed because the PostgreSQL driver returns a count as a string, which would
    // fail the strict comparison below.
    const count = async (table: Parameters<Tenant['selectFrom']>[0]) =>
      Number(
        (
          await t
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    assert.deepEqual(
      {
        areas: await count('warehouse_areas'),
        shelves: await count('shelves'),
        classes: await count('goods_classes'),
        units: await count('goods_units'),
        brands: await count('goods_brands'),
        goods: await count('goods'),
        singles: await count('goods_singles'),
        customers: await count('customers'),
        suppliers: await count('suppliers'),
      },
      {
        areas: 2,
        shelves: 3,
        classes: 3,
        units: 3,
        brands: 1,
        goods: 2,
        singles: 8,
        customers: 1,
        suppliers: 1,
      },
    );
    const grades = await t
      .selectFrom('customer_grades')
      .select('GradeName')
      .orderBy('Position')
      .execute();
    // Rows come back by Position, so this compares the order of the grades as well as their names.
    assert.deepEqual(
      grades.map((g) => g.GradeName),
      [...DEFAULT_GRADES],
    );
    const singles = await t.selectFrom('goods_singles').select(['ID', 'Barcode']).execute();
    // Recomputes the thirteenth digit from the first twelve; a null barcode would throw here and
    // fail the test.
    for (const s of singles) assert.equal(ean13(s.Barcode!.slice(0, 12)), s.Barcode);
    const stock = await stockOfSingles(
      t,
      singles.map((s) => s.ID),
    );
    // Six single items with 10 pieces and two with 5 make 70. Only the total is checked, not which
    // item holds what.
    assert.equal(
      [...stock.values()].reduce((a, v) => a + fixedToNumber(v), 0),
      6 * 10 + 2 * 5,
    );
    // A later time does not make a second seed acceptable: the same database must refuse it with
    // this error class.
    await assert.rejects(seedDemo(db, { now: new Date(), passwordLog2N: 10 }), DemoExistsError);
  } finally {
    // Runs after a failed assertion too. Connections close first, then the database they used is
    // dropped and its directory removed.
    await db.destroy();
    await dropDatabase(databaseUrl);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
