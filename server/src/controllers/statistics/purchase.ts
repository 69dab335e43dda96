// Statistics/Purchase: the goods bought on a day (see stats/definitions.ts for what counts).
import type { PurchaseStatistics } from '../../../../contracts/reports.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { cents, piecesOut, purchasesOfDay } from '../../stats/definitions.ts';
import { goodsList, requestedDay } from '../../stats/replies.ts';

/**
 * Answers with the purchases of one day, all four figures taken from a single purchasesOfDay
 * result. Rxpenditure calls the same function, so a change to what counts as a purchase there
 * moves both replies.
 */
export const purchase: Controllers = {
  Statistics: {
    Purchase: record(async ({ tenant }, body) => {
      const p = await purchasesOfDay(tenant, requestedDay(body));
      return ok({
        OrderCount: p.orderCount,
        GoodsAmount: piecesOut(p.pieces),
        GoodsMoney: cents(p.money),
        GoodsList: goodsList(p.goods),
      } satisfies PurchaseStatistics);
    }),
  },
};
