// WH_Shelves/GetShelvesDetail: the single items a stock-taking task on a shelf may count, each
// with the pieces on the shelf (see stocktaking/shelf.ts for which items a shelf holds).
import { ok, record, type Controllers } from '../../api/registry.ts';
import { requiredId } from '../../api/validate.ts';
import { fixedToNumber } from '../../fixed.ts';
import { shelfSingles } from '../../stocktaking/shelf.ts';
import type { ShelvesDetailLine } from '../../../../contracts/stocktaking.ts';

export const shelvesDetail: Controllers = {
  WH_Shelves: {
    GetShelvesDetail: record(async ({ tenant }, body) => {
      const shelf = await tenant.mustFind('shelves', requiredId(body, 'ID', '库位'), '库位');
      const lines: ShelvesDetailLine[] = (await shelfSingles(tenant, shelf.ID)).map((s) => ({
        GoodsSingleID: s.GoodsSingleID,
        Amount: fixedToNumber(s.held),
        GoodsSingle: {
          GoodsID: s.GoodsID,
          GoodsName: s.GoodsName,
          DefaultAttributeValue: s.DefaultAttributeValue,
          SecondAttributeValue: s.SecondAttributeValue,
          StockNumber: fixedToNumber(s.held),
        },
      }));
      return ok(lines);
    }),
  },
};
