// Statistics/Stock: the stock home's banner against a ledger and documents written straight in.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  tenantOf,
  type TestServer,
  type Session,
} from '../../helpers.ts';
import {
  writeCustomer,
  writeGoods,
  writePrices,
  writeSalesOrder,
  writeShelf,
  writeStock,
  writeSupplier,
} from '../../fixtures.ts';
import { newId, type Tenant } from '../../../src/api/context.ts';
import { parseFixed, type Fixed } from '../../../src/fixed.ts';

let s: TestServer;
let a: Session;
let b: Session;
// The second company gets no goods or documents. It is there to show that the banner counts one
// company alone.
before(async () => {
  s = await startServer();
  a = await registerCompany(s, '库存公司');
  b = await registerCompany(s, '别的公司');
});
after(() => s.close());

/**
 * The cast drops the failure case from parseFixed's type, so pass only well-formed decimal texts.
 */
const fx = (v: string) => parseFixed(v) as Fixed;

const setPrice = (t: Tenant, single: string, CGPrice: string) =>
  writePrices(t, single, { CGPrice });

/**
 * Shared by purchase and sales numbers, so no number repeats within the run.
 */
let seq = 0;
async function purchaseOrder(
  t: Tenant,
  o: {
    goodsId: string;
    single: string;
    amount: string;
    state: number;
    voided?: number;
    stocked?: boolean;
  },
) {
  const supplierId = await writeSupplier(t);
  // stamps() supplies the ID that the line below refers to. StockedAt marks goods already moved:
  // null keeps an undecided or approved order among the waiting ones.
  const order = {
    ...t.stamps(),
    PurchaseNumber: `CG${++seq}`,
    SupplierID: supplierId,
    ArriveTime: '2026-12-28',
    TotalPrice: fx('0'),
    CheckState: o.state,
    Voided: o.voided ?? 0,
    StockedAt: o.stocked ? t.nowText : null,
  };
  await t.insert('purchase_orders', order);
  // The price of 1 must not reach the banner, whose cost comes from the goods' own purchase
  // prices.
  await t.insert('purchase_order_lines', {
    ID: newId(),
    PurchaseOrderID: order.ID,
    GoodsID: o.goodsId,
    GoodsSingleID: o.single,
    Amount: fx(o.amount),
    Price: fx('1'),
    Money: fx(o.amount),
    Position: 0,
  });
}

test('stock cost from exact sums at the current purchase prices, and the pieces waiting to move', async () => {
  const t = await tenantOf(s, a);
  const { shelfId } = await writeShelf(t);
  const {
    goodsId,
    singleIds: [s1, s2, s3],
  } = await writeGoods(t, { singles: 3 });
  // The prices leave parts below a cent, 0.9999 for s2 and 0.005 for s3, so rounding too early
  // changes the total.
  await setPrice(t, s1, '2.5');
  await setPrice(t, s2, '0.3333');
  await setPrice(t, s3, '0.005');
  // s1: 10 on the shelf, 3 on none, 2 taken out again; s2: 3; s3: 1.
  await writeStock(t, { goodsId, single: s1, shelfId, amount: '10', cost: '1' });
  // Pieces on no shelf count as stock, and negative moves reduce it: 10 + 3 − 2 = 11. The first
  // move's cost of 1 plays no part, since s1 is valued at 2.5.
  await writeStock(t, { goodsId, single: s1, shelfId: null, amount: '3' });
  await writeStock(t, { goodsId, single: s1, shelfId, amount: '-2' });
  await writeStock(t, { goodsId, single: s2, shelfId, amount: '3' });
  await writeStock(t, { goodsId, single: s3, shelfId, amount: '1' });

  // Purchase orders: pending 4 and approved-not-received 2 wait; received, rejected and voided do not.
  for (const [amount, state, voided, stocked] of [
    ['4', 0, 0, false],
    ['2', 1, 0, false],
    ['100', 1, 0, true],
    ['50', 2, 0, false],
    ['70', 0, 1, false],
  ] as const) {
    // Only 4 + 2 = 6 may reach WaitRK. The other amounts are large, so one counted by mistake
    // shows at once.
    await purchaseOrder(t, { goodsId, single: s1, amount, state, voided, stocked });
  }
  const customerId = await writeCustomer(t);
  // The same five situations for sales, giving 1 + 2 = 3 for WaitCK. Pending sales take nothing
  // from StockNumber, which stays at 11 + 3 + 1 = 15.
  for (const [amount, state, voided, stocked] of [
    ['1', 0, 0, false],
    ['2', 1, 0, false],
    ['30', 1, 0, true],
    ['40', 2, 0, false],
    ['50', 0, 1, false],
  ] as const) {
    const id = await writeSalesOrder(t, {
      goodsId,
      customerId,
      added: t.nowText,
      number: `XS${++seq}`,
      state,
      voided,
      lines: [{ single: s2, amount, price: '1', cost: '0' }],
    });
    // The order is written first and marked as shipped afterwards, by its returned ID.
    if (stocked)
      await t
        .updateTable('sales_orders')
        .set({ StockedAt: t.nowText })
        .where('sales_orders.ID', '=', id)
        .execute();
  }

  const r = await s.post('Statistics/Stock', {}, a);
  assert.equal(r.code, 0, r.msg);
  // 11 × 2.5 + 3 × 0.3333 + 1 × 0.005 = 27.5 + 0.9999 + 0.005 = 28.5049 → 28.50 (rounding each
  // item first would give 28.51).
  assert.deepEqual(r.data, { StockCost: 28.5, WaitRK: 6, WaitCK: 3, StockNumber: 15 });

  // A company without stock gets zeros, not nulls or an error.
  const other = await s.post('Statistics/Stock', {}, b);
  assert.deepEqual(other.data, { StockCost: 0, WaitRK: 0, WaitCK: 0, StockNumber: 0 });
});
