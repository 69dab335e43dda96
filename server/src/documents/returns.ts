// What returns take from an order: the pieces of each single item on the order's pending and
// approved returns (a rejected or voided return gives its pieces back).
import type { Tenant } from '../api/context.ts';
import { sumToFixed, type Fixed } from '../fixed.ts';
import { APPROVED, PENDING } from './flow.ts';

export async function returnedBySingle(
  t: Tenant,
  side: 'sales' | 'purchase',
  orderId: string,
): Promise<Map<string, Fixed>> {
  const column = side === 'sales' ? 'returns.SalesOrderID' : 'returns.PurchaseOrderID';
  const rows = await t
    .selectFrom('return_lines')
    .innerJoin('returns', 'returns.ID', 'return_lines.ReturnID')
    .select([
      'return_lines.GoodsSingleID',
      (eb) => eb.fn.sum<number>('return_lines.Amount').as('n'),
    ])
    .where(column, '=', orderId)
    .where('returns.Voided', '=', 0)
    .where('returns.CheckState', 'in', [PENDING, APPROVED])
    .groupBy('return_lines.GoodsSingleID')
    .execute();
  return new Map(rows.map((r) => [r.GoodsSingleID, sumToFixed(r.n)]));
}
