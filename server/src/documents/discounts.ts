// The price factor of a customer's grade on goods: the goods' discount for that grade, 1 where
// the goods has none (or the customer has no grade).
import type { Tenant } from '../api/context.ts';
import { ApiError } from '../api/envelope.ts';
import { SCALE, type Fixed } from '../fixed.ts';

export const NO_DISCOUNT = SCALE as Fixed;

/** The customer of the caller's company (not deleted) with its grade, or "客户不存在". */
export async function customerOf(t: Tenant, id: string) {
  const c = await t
    .selectFrom('customers')
    .select(['customers.ID', 'customers.CustomerName', 'customers.GradeID'])
    .where('customers.ID', '=', id)
    .where('customers.IsDeleted', '=', 0)
    .executeTakeFirst();
  if (!c) throw new ApiError('客户不存在');
  return c;
}

export async function discountsFor(
  t: Tenant,
  gradeId: string | null,
  goodsIds: string[],
): Promise<Map<string, Fixed>> {
  const out = new Map<string, Fixed>(goodsIds.map((g) => [g, NO_DISCOUNT]));
  if (!gradeId || goodsIds.length === 0) return out;
  const unique = [...new Set(goodsIds)];
  for (let i = 0; i < unique.length; i += 500) {
    const rows = await t
      .selectFrom('goods_grade_discounts')
      .select(['goods_grade_discounts.GoodsID', 'goods_grade_discounts.Discount'])
      .where('goods_grade_discounts.GradeID', '=', gradeId)
      .where('goods_grade_discounts.GoodsID', 'in', unique.slice(i, i + 500))
      .execute();
    for (const r of rows) out.set(r.GoodsID, r.Discount);
  }
  return out;
}
