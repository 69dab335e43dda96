// The stock ledger. Every movement of pieces is one signed row of stock_moves (positive into
// stock, negative out of it) naming its single item, shelf, reason and source document; a single
// item's stock, a goods' stock and a shelf's load are sums over those rows, so every figure can be
// traced to the approvals, voids and counts that made it.
import { sql } from 'kysely';
import type { Tenant } from './api/context.ts';
import { newId } from './api/context.ts';
import { sumToFixed, type Fixed } from './fixed.ts';

export type MoveReason =
  'initial' | 'purchase' | 'sales' | 'sales-return' | 'purchase-return' | 'stocktaking';

export interface Move {
  GoodsID: string;
  GoodsSingleID: string;
  ShelvesID: string | null;
  Amount: Fixed;
  UnitCost: Fixed | null;
  Reason: MoveReason;
  SourceID?: string | null;
  SourceLineID?: string | null;
}

export async function addMoves(t: Tenant, moves: Move[]): Promise<void> {
  await t.insert(
    'stock_moves',
    moves.map((m) => ({
      ID: newId(),
      GoodsID: m.GoodsID,
      GoodsSingleID: m.GoodsSingleID,
      ShelvesID: m.ShelvesID,
      Amount: m.Amount,
      UnitCost: m.UnitCost,
      Reason: m.Reason,
      SourceID: m.SourceID ?? null,
      SourceLineID: m.SourceLineID ?? null,
      Added: t.nowText,
      AddedUserID: t.userId,
    })),
  );
}

/** Stock per single item (pieces, fixed), for the given single items. */
export async function stockOfSingles(t: Tenant, singleIds: string[]): Promise<Map<string, Fixed>> {
  const out = new Map<string, Fixed>();
  if (singleIds.length === 0) return out;
  const rows = await t
    .selectFrom('stock_moves')
    .select(['stock_moves.GoodsSingleID', (eb) => eb.fn.sum<number>('stock_moves.Amount').as('n')])
    .where('stock_moves.GoodsSingleID', 'in', singleIds)
    .groupBy('stock_moves.GoodsSingleID')
    .execute();
  for (const r of rows) out.set(r.GoodsSingleID, sumToFixed(r.n));
  return out;
}

/** A correlated sum of the pieces on a shelf, for use in a select list (qualified shelf ID column). */
export function shelfLoadExpression(shelfIdColumn: string) {
  return sql<number>`(select coalesce(sum(m."Amount"), 0) from "stock_moves" m where m."ShelvesID" = ${sql.ref(shelfIdColumn)})`;
}
