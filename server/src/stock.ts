// The stock ledger. Every movement of pieces is one signed row of stock_moves (positive into
// stock, negative out of it) naming its single item, shelf, reason and source document; a single
// item's stock, a goods' stock and a shelf's load are sums over those rows, so every figure can be
// traced to the approvals, voids and counts that made it.
import { sql } from 'kysely';
import type { Tenant } from './api/context.ts';
import { newId } from './api/context.ts';
import { ApiError } from './api/envelope.ts';
import { sumToFixed, ZERO, type Fixed } from './fixed.ts';
import { labelsOf } from './stocktaking/shelf.ts';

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

/** Pieces of a single item per shelf (the null key: pieces on no shelf). */
async function stockByShelf(
  t: Tenant,
  singleIds: string[],
): Promise<Map<string, Map<string | null, Fixed>>> {
  const out = new Map<string, Map<string | null, Fixed>>();
  if (singleIds.length === 0) return out;
  const rows = await t
    .selectFrom('stock_moves')
    .select([
      'stock_moves.GoodsSingleID',
      'stock_moves.ShelvesID',
      (eb) => eb.fn.sum<number>('stock_moves.Amount').as('n'),
    ])
    .where('stock_moves.GoodsSingleID', 'in', singleIds)
    .groupBy(['stock_moves.GoodsSingleID', 'stock_moves.ShelvesID'])
    .execute();
  for (const r of rows) {
    let m = out.get(r.GoodsSingleID);
    if (!m) out.set(r.GoodsSingleID, (m = new Map()));
    m.set(r.ShelvesID, sumToFixed(r.n));
  }
  return out;
}

/** "纯棉T恤 红色 S": the goods name and the single item's value names, for refusals. */
async function singleLabels(t: Tenant, singleIds: string[]): Promise<Map<string, string>> {
  const labels = await labelsOf(t, singleIds);
  return new Map(
    [...labels].map(([id, r]) => [
      id,
      [r.GoodsName, r.DefaultAttributeValue, r.SecondAttributeValue].filter((x) => x).join(' '),
    ]),
  );
}

const pieces = (f: Fixed) => String(f / 10_000);

/** The refusal of a move that would take a single item below zero. */
function shortOf(label: string, have: Fixed, need: Fixed): ApiError {
  return new ApiError(`库存不足：${label} 库存${pieces(have)}件，需出库${pieces(need)}件`);
}

/**
 * Moves `amount` pieces (signed: positive in, negative out) of one single item on one shelf
 * because of document `sourceId` (a stock count, for instance). Refused with a msg naming the
 * goods when the shelf would hold fewer than 0 pieces of the item. Run it inside the caller's
 * transaction so that the check and the move are one step.
 */
export async function moveSingle(
  t: Tenant,
  m: {
    GoodsSingleID: string;
    ShelvesID: string | null;
    Amount: Fixed;
    Reason: MoveReason;
    SourceID: string;
    SourceLineID?: string | null;
    UnitCost?: Fixed | null;
  },
): Promise<void> {
  if (m.Amount === 0) return;
  const single = await t
    .selectFrom('goods_singles')
    .select(['goods_singles.GoodsID', 'goods_singles.CGPrice'])
    .where('goods_singles.ID', '=', m.GoodsSingleID)
    .executeTakeFirst();
  if (!single) throw new ApiError('单品不存在');
  if (m.Amount < 0) {
    const have = (await stockByShelf(t, [m.GoodsSingleID])).get(m.GoodsSingleID)?.get(m.ShelvesID);
    const onShelf = have ?? ZERO;
    if (onShelf + m.Amount < 0) {
      const label = (await singleLabels(t, [m.GoodsSingleID])).get(m.GoodsSingleID) ?? '';
      throw shortOf(label, onShelf, -m.Amount as Fixed);
    }
  }
  await addMoves(t, [
    {
      GoodsID: single.GoodsID,
      GoodsSingleID: m.GoodsSingleID,
      ShelvesID: m.ShelvesID,
      Amount: m.Amount,
      UnitCost: m.UnitCost ?? single.CGPrice,
      Reason: m.Reason,
      SourceID: m.SourceID,
      SourceLineID: m.SourceLineID ?? null,
    },
  ]);
}

/** One line of a document whose pieces enter or leave stock. Amount: pieces, above 0. */
export interface DocumentMoveLine {
  LineID: string;
  GoodsID: string;
  GoodsSingleID: string;
  Amount: Fixed;
  UnitCost: Fixed;
}

/**
 * The ledger rows of a decided document: `in` puts each line's pieces on the goods' own shelf
 * (none when the goods has none); `out` takes them from the goods' own shelf first, then from
 * the other shelves holding the item, most pieces first, so that no shelf goes below zero. When
 * a single item holds fewer pieces than the document takes out, nothing moves and the refusal
 * names the goods. Runs inside the caller's transaction.
 */
export async function moveDocument(
  t: Tenant,
  direction: 'in' | 'out',
  reason: MoveReason,
  sourceId: string,
  lines: DocumentMoveLine[],
): Promise<void> {
  if (lines.length === 0) return;
  const goodsIds = [...new Set(lines.map((l) => l.GoodsID))];
  const shelfRows = await t
    .selectFrom('goods')
    .select(['goods.ID', 'goods.ShelvesID'])
    .where('goods.ID', 'in', goodsIds)
    .execute();
  const ownShelf = new Map(shelfRows.map((r) => [r.ID, r.ShelvesID]));
  const moves: Move[] = [];
  const base = (l: DocumentMoveLine) => ({
    GoodsID: l.GoodsID,
    GoodsSingleID: l.GoodsSingleID,
    UnitCost: l.UnitCost,
    Reason: reason,
    SourceID: sourceId,
    SourceLineID: l.LineID,
  });
  if (direction === 'in') {
    for (const l of lines) {
      moves.push({ ...base(l), ShelvesID: ownShelf.get(l.GoodsID) ?? null, Amount: l.Amount });
    }
    await addMoves(t, moves);
    return;
  }
  const singleIds = [...new Set(lines.map((l) => l.GoodsSingleID))];
  const byShelf = await stockByShelf(t, singleIds);
  // The whole document is checked before anything moves: one item short refuses it all.
  const need = new Map<string, Fixed>();
  for (const l of lines)
    need.set(l.GoodsSingleID, ((need.get(l.GoodsSingleID) ?? 0) + l.Amount) as Fixed);
  for (const [id, n] of need) {
    let have = 0;
    for (const v of byShelf.get(id)?.values() ?? []) have += v;
    if (have < n) {
      const label = (await singleLabels(t, [id])).get(id) ?? '';
      throw shortOf(label, have as Fixed, n);
    }
  }
  for (const l of lines) {
    const shelves = byShelf.get(l.GoodsSingleID) ?? new Map<string | null, Fixed>();
    const own = ownShelf.get(l.GoodsID) ?? null;
    const order = [...shelves.entries()]
      .filter(([, n]) => n > 0)
      .sort(([a, x], [b, y]) => (a === own ? -1 : b === own ? 1 : y - x));
    let left = l.Amount as number;
    for (const [shelf, n] of order) {
      if (left <= 0) break;
      const take = Math.min(n, left);
      moves.push({ ...base(l), ShelvesID: shelf, Amount: -take as Fixed });
      shelves.set(shelf, (n - take) as Fixed);
      left -= take;
    }
  }
  await addMoves(t, moves);
}

/** True when the ledger holds a move made because of the given document. */
export async function documentMoved(t: Tenant, sourceId: string): Promise<boolean> {
  const row = await t
    .selectFrom('stock_moves')
    .select('stock_moves.ID')
    .where('stock_moves.SourceID', '=', sourceId)
    .executeTakeFirst();
  return !!row;
}
