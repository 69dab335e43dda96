// Statistics/AbnormalDeficit: the goods lost in the stock-takings of a day.
import type { AbnormalDeficitStatistics } from '../../../../contracts/reports.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { cents, lossesOfDay, piecesOut } from '../../stats/definitions.ts';
import { goodsList, requestedDay } from '../../stats/replies.ts';

/**
 * Answers with the losses of one day. A single lossesOfDay result, taken for the tenant and the
 * day read from the body, feeds both totals and the goods list, so the three come from the same
 * reading.
 */
export const abnormalDeficit: Controllers = {
  Statistics: {
    AbnormalDeficit: record(async ({ tenant }, body) => {
      const l = await lossesOfDay(tenant, requestedDay(body));
      return ok({
        LossAmount: piecesOut(l.pieces),
        LossMoney: cents(l.money),
        GoodsList: goodsList(l.goods),
      } satisfies AbnormalDeficitStatistics);
    }),
  },
};
