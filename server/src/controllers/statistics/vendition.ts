// Statistics/Vendition: the goods sold on a day, largest money first.
import type { VenditionStatistics } from '../../../../contracts/reports.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { cents, salesOfDay } from '../../stats/definitions.ts';
import { goodsList, requestedDay } from '../../stats/replies.ts';

/**
 * Answers with the sales of one day, totals and goods list both taken from a single salesOfDay
 * result.
 */
export const vendition: Controllers = {
  Statistics: {
    Vendition: record(async ({ tenant }, body) => {
      // The goods option goes with reading s.goods below; Management and Revenue call salesOfDay
      // without it and use no goods list.
      const s = await salesOfDay(tenant, requestedDay(body), { goods: true });
      return ok({
        OrderCount: s.orderCount,
        SaleMoney: cents(s.money),
        Profit: cents(s.profit),
        GoodsList: goodsList(s.goods),
      } satisfies VenditionStatistics);
    }),
  },
};
