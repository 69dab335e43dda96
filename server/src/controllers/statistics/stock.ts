// Statistics/Stock: the stock home's banner.
// - StockNumber: pieces in stock (the whole ledger);
// - StockCost: those pieces valued at each single item's current purchase price (CGPrice),
//   summed exactly and rounded to cents;
// - WaitRK / WaitCK: pieces on purchase / sales orders that are neither voided nor rejected and
//   whose pieces have not moved yet (pending approval, or approved and waiting for the
//   warehouse), i.e. what is still to enter / leave stock.
import type { Tenant } from '../../api/context.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { fixedToNumber, sumToFixed } from '../../fixed.ts';
import { centsOfProduct } from '../../stocktaking/money.ts';
import type { StockStatistics } from '../../../../contracts/stocktaking.ts';

const REJECTED = 2;

export async function stockFigures(t: Tenant): Promise<StockStatistics> {
  const perSingle = await t
    .selectFrom('stock_moves')
    .innerJoin('goods_singles', 'goods_singles.ID', 'stock_moves.GoodsSingleID')
    .select(['goods_singles.CGPrice', (eb) => eb.fn.sum<number>('stock_moves.Amount').as('n')])
    .groupBy(['stock_moves.GoodsSingleID', 'goods_singles.CGPrice'])
    .execute();
  // Products of two fixed figures in BigInt: pieces × price can exceed the exact doubles.
  let pieces = 0n;
  let cost = 0n;
  for (const r of perSingle) {
    const n = BigInt(sumToFixed(r.n));
    pieces += n;
    cost += n * BigInt(r.CGPrice);
  }
  const waitIn = await t
    .selectFrom('purchase_order_lines')
    .innerJoin('purchase_orders', 'purchase_orders.ID', 'purchase_order_lines.PurchaseOrderID')
    .select((eb) => eb.fn.sum<number>('purchase_order_lines.Amount').as('n'))
    .where('purchase_orders.Voided', '=', 0)
    .where('purchase_orders.CheckState', '!=', REJECTED)
    .where('purchase_orders.StockedAt', 'is', null)
    .executeTakeFirst();
  const waitOut = await t
    .selectFrom('sales_order_lines')
    .innerJoin('sales_orders', 'sales_orders.ID', 'sales_order_lines.SalesOrderID')
    .select((eb) => eb.fn.sum<number>('sales_order_lines.Amount').as('n'))
    .where('sales_orders.Voided', '=', 0)
    .where('sales_orders.ApprovalState', '!=', REJECTED)
    .where('sales_orders.StockedAt', 'is', null)
    .executeTakeFirst();
  return {
    StockCost: centsOfProduct(cost),
    WaitRK: fixedToNumber(sumToFixed(waitIn?.n)),
    WaitCK: fixedToNumber(sumToFixed(waitOut?.n)),
    StockNumber: fixedToNumber(Number(pieces)),
  };
}

export const stock: Controllers = {
  Statistics: {
    Stock: record(async ({ tenant }) => ok(await stockFigures(tenant))),
  },
};
