// Statistics/Management: the business home's figures of a day.
import { ApiError } from '../../api/envelope.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { fixedToNumber } from '../../fixed.ts';
import { salesOfDay } from '../../stats/sales.ts';
import { parseDay } from '../../time.ts';

export const management: Controllers = {
  Statistics: {
    // {day: "YYYY-MM-DD"} → ManagementStatistics of that day (see stats/sales.ts for what counts).
    Management: record(async ({ tenant }, body) => {
      const day = parseDay(body.day);
      if (!day) throw new ApiError('日期格式不正确');
      const f = await salesOfDay(tenant, day);
      return ok({
        SaleMoney: fixedToNumber(f.saleMoney),
        GoodsSingleCount: f.goodsSingleCount,
        OrderCount: f.orderCount,
        Profit: fixedToNumber(f.profit),
      });
    }),
  },
};
