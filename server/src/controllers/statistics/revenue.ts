// Statistics/Revenue: the sales orders of a day and their income, newest first.
import type { RevenueStatistics } from '../../../../contracts/reports.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { fixedToNumber } from '../../fixed.ts';
import { cents, salesOfDay } from '../../stats/definitions.ts';
import { requestedDay } from '../../stats/replies.ts';

/**
 * Answers with the sales of one day, totals and orders both coming from a single salesOfDay
 * result.
 */
export const revenue: Controllers = {
  Statistics: {
    Revenue: record(async ({ tenant }, body) => {
      const s = await salesOfDay(tenant, requestedDay(body));
      // Each order is spread and only TotalMoney is converted, so a field added to the orders in
      // salesOfDay also reaches the client.
      return ok({
        OrderCount: s.orderCount,
        SaleMoney: cents(s.money),
        Profit: cents(s.profit),
        OrderList: s.orders.map((o) => ({ ...o, TotalMoney: fixedToNumber(o.TotalMoney) })),
      } satisfies RevenueStatistics);
    }),
  },
};
