// The sales figures of one day of one company. This is the one definition of "the day's sales";
// the business home (Statistics/Management) uses it and the daily reports are to use it too.
//
// Which documents count:
// - sales orders that are approved (ApprovalState 1) and not voided, whose creation time (Added)
//   lies on the day;
// - sales returns (BillType 1) that are approved (CheckState 1) and not voided, whose creation time
//   lies on the day. Pending and rejected documents never count.
//
// The figures:
// - SaleMoney: the TotalMoney of those orders less the TotalPrice of those returns;
// - OrderCount: the number of those orders (returns do not lower it);
// - GoodsSingleCount: the number of distinct single items on the lines of those orders with a
//   quantity above 0;
// - Cost: the purchase cost of the pieces sold: Σ Amount × CostPrice over the order lines less
//   Σ Amount × CostPrice over the return lines (CostPrice is the single item's purchase price
//   written on the line when the document was made);
// - Profit: SaleMoney less Cost.
import type { Tenant } from '../api/context.ts';
import { addFixed, mulFixed, subFixed, sumToFixed, ZERO, type Fixed } from '../fixed.ts';
import { dayBounds } from '../time.ts';

export interface DaySales {
  saleMoney: Fixed;
  orderCount: number;
  goodsSingleCount: number;
  cost: Fixed;
  profit: Fixed;
}

export const APPROVED = 1;
export const SALES_RETURN = 1;

export async function salesOfDay(t: Tenant, day: Date): Promise<DaySales> {
  const { start, end } = dayBounds(day);
  const orders = t
    .selectFrom('sales_orders')
    .where('sales_orders.ApprovalState', '=', APPROVED)
    .where('sales_orders.Voided', '=', 0)
    .where('sales_orders.Added', '>=', start)
    .where('sales_orders.Added', '<', end);
  const returns = t
    .selectFrom('returns')
    .where('returns.BillType', '=', SALES_RETURN)
    .where('returns.CheckState', '=', APPROVED)
    .where('returns.Voided', '=', 0)
    .where('returns.Added', '>=', start)
    .where('returns.Added', '<', end);

  const orderTotals = await orders
    .select((eb) => [
      eb.fn.countAll<number>().as('n'),
      eb.fn.sum<number>('sales_orders.TotalMoney').as('money'),
    ])
    .executeTakeFirstOrThrow();
  const returnTotals = await returns
    .select((eb) => eb.fn.sum<number>('returns.TotalPrice').as('money'))
    .executeTakeFirstOrThrow();

  const orderLines = await t
    .selectFrom('sales_order_lines')
    .innerJoin('sales_orders', 'sales_orders.ID', 'sales_order_lines.SalesOrderID')
    .where('sales_orders.ApprovalState', '=', APPROVED)
    .where('sales_orders.Voided', '=', 0)
    .where('sales_orders.Added', '>=', start)
    .where('sales_orders.Added', '<', end)
    .select([
      'sales_order_lines.GoodsSingleID',
      'sales_order_lines.Amount',
      'sales_order_lines.CostPrice',
    ])
    .execute();
  const returnLines = await t
    .selectFrom('return_lines')
    .innerJoin('returns', 'returns.ID', 'return_lines.ReturnID')
    .where('returns.BillType', '=', SALES_RETURN)
    .where('returns.CheckState', '=', APPROVED)
    .where('returns.Voided', '=', 0)
    .where('returns.Added', '>=', start)
    .where('returns.Added', '<', end)
    .select(['return_lines.Amount', 'return_lines.CostPrice'])
    .execute();

  const lineCost = (lines: { Amount: Fixed; CostPrice: Fixed }[]) =>
    addFixed(ZERO, ...lines.map((l) => mulFixed(l.Amount, l.CostPrice)));
  const cost = subFixed(lineCost(orderLines), lineCost(returnLines));
  const saleMoney = subFixed(sumToFixed(orderTotals.money), sumToFixed(returnTotals.money));
  return {
    saleMoney,
    orderCount: Number(orderTotals.n),
    goodsSingleCount: new Set(orderLines.filter((l) => l.Amount > 0).map((l) => l.GoodsSingleID))
      .size,
    cost,
    profit: subFixed(saleMoney, cost),
  };
}
