// Statistics/Stock: the stock home's banner.
// - StockNumber: pieces in stock (the whole ledger);
// - StockCost: those pieces valued at each single item's current purchase price (CGPrice),
//   summed exactly and rounded to cents;
// - WaitRK / WaitCK: pieces on purchase / sales orders that are neither voided nor rejected and
//   whose pieces have not moved yet (pending approval, or approved and waiting for the
//   warehouse), i.e. what is still to enter / leave stock.
import type { Tenant } from '../../api/context.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { cents, piecesOut, piecesWaiting, stockOnHand } from '../../stats/definitions.ts';
import type { StockStatistics } from '../../../../contracts/stocktaking.ts';

export async function stockFigures(t: Tenant): Promise<StockStatistics> {
  const onHand = await stockOnHand(t);
  return {
    StockCost: cents(onHand.value),
    WaitRK: piecesOut(await piecesWaiting(t, 'in')),
    WaitCK: piecesOut(await piecesWaiting(t, 'out')),
    StockNumber: piecesOut(onHand.pieces),
  };
}

export const stock: Controllers = {
  Statistics: {
    Stock: record(async ({ tenant }) => ok(await stockFigures(tenant))),
  },
};
