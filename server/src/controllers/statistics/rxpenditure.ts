// Statistics/Rxpenditure: the purchase orders of a day and their cost, newest first.
import type { RxpenditureStatistics } from '../../../../contracts/reports.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { fixedToNumber } from '../../fixed.ts';
import { cents, purchasesOfDay } from '../../stats/definitions.ts';
import { requestedDay } from '../../stats/replies.ts';

/**
 * Answers with the purchase orders of one day and their totals, all from a single purchasesOfDay
 * result.
 */
export const rxpenditure: Controllers = {
  Statistics: {
    Rxpenditure: record(async ({ tenant }, body) => {
      const p = await purchasesOfDay(tenant, requestedDay(body));
      // Orders are rebuilt field by field, so a new order field stays out until it is named here.
      // Goods names become objects: ['A', 'B'] goes out as [{GoodsName: 'A'}, {GoodsName: 'B'}].
      return ok({
        OrderCount: p.orderCount,
        GoodsSingleCount: p.goodsSingleCount,
        PurchaseMoney: cents(p.money),
        OrderList: p.orders.map((o) => ({
          ID: o.ID,
          SupplierName: o.SupplierName,
          PurchaseNumber: o.PurchaseNumber,
          GoodsList: o.goodsNames.map((GoodsName) => ({ GoodsName })),
          TotalPrice: fixedToNumber(o.TotalPrice),
        })),
      } satisfies RxpenditureStatistics);
    }),
  },
};
