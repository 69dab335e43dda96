// The ledger's single move: pieces of one item on one shelf because of a document, refused
// below zero on that shelf (naming the goods and its value), nothing written for 0.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseFixed, type Fixed } from '../src/fixed.ts';
import { moveSingle } from '../src/stock.ts';
import { documentSuite, stockOf } from './controllers/crm/documentWorld.ts';

const ctx = documentSuite();
const fx = (n: number) => parseFixed(n) as Fixed;

test('moves in and out on one shelf, each row naming its document; below zero on that shelf is refused', async () => {
  const { w } = ctx;
  const move = (shelf: string | null, n: number, source = 'count-1') =>
    moveSingle(w.t, {
      GoodsSingleID: w.red,
      ShelvesID: shelf,
      Amount: fx(n),
      Reason: 'stocktaking',
      SourceID: source,
      SourceLineID: 'line-1',
    });
  await move(w.shelfA, 5);
  await move(w.shelfB, 2);
  await move(w.shelfA, -3);
  await move(w.shelfA, 0, 'count-2');
  assert.deepEqual((await stockOf(w.t, w.red)).byShelf, { [w.shelfA]: 2, [w.shelfB]: 2 });
  // Shelf B holds 2: taking 3 there is refused even though the item holds 4 in all.
  await assert.rejects(move(w.shelfB, -3), { msg: '库存不足：纯棉T恤 红色 库存2件，需出库3件' });
  const rows = await w.t
    .selectFrom('stock_moves')
    .select(['SourceID', 'SourceLineID', 'GoodsID', 'UnitCost'])
    .where('GoodsSingleID', '=', w.red)
    .execute();
  assert.equal(rows.length, 3);
  assert.ok(rows.every((r) => r.SourceID === 'count-1' && r.SourceLineID === 'line-1'));
  assert.ok(rows.every((r) => r.GoodsID === w.shirt && r.UnitCost === fx(12.5)));
  await assert.rejects(
    moveSingle(ctx.wb.t, {
      GoodsSingleID: w.red,
      ShelvesID: null,
      Amount: fx(1),
      Reason: 'stocktaking',
      SourceID: 'x',
    }),
    { msg: '单品不存在' },
  );
});
