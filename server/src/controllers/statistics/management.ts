// Statistics/Management: the business home's figures of a day.
import type { ManagementStatistics } from '../../../../contracts/statistics.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { cents, salesOfDay } from '../../stats/definitions.ts';
import { requestedDay } from '../../stats/replies.ts';

export const management: Controllers = {
  Statistics: {
    // {day: "YYYY-MM-DD"} → ManagementStatistics of that day (stats/definitions.ts: what counts).
    Management: record(async ({ tenant }, body) => {
      const f = await salesOfDay(tenant, requestedDay(body));
      return ok({
        SaleMoney: cents(f.money),
        GoodsSingleCount: f.goodsSingleCount,
        OrderCount: f.orderCount,
        Profit: cents(f.profit),
      } satisfies ManagementStatistics);
    }),
  },
};
