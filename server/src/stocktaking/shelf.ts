// What a shelf holds, as stock-taking sees it: the single items of the goods kept on the shelf
// and any single item the ledger still has pieces of there (goods moved away, deleted goods with
// stock left), each with the pieces on that shelf.
import { sql } from 'kysely';
import type { Tenant } from '../api/context.ts';
import { sumToFixed, ZERO, type Fixed } from '../fixed.ts';

export interface ShelfSingle {
  GoodsSingleID: string;
  GoodsID: string;
  GoodsName: string;
  DefaultAttributeValue: string;
  SecondAttributeValue: string;
  CGPrice: Fixed;
  /** Pieces on the shelf. */
  held: Fixed;
}

/** The pieces of each given single item on a shelf (absent: none). */
export async function piecesOnShelf(
  t: Tenant,
  shelfId: string,
  singleIds?: string[],
): Promise<Map<string, Fixed>> {
  let q = t
    .selectFrom('stock_moves')
    .select(['stock_moves.GoodsSingleID', (eb) => eb.fn.sum<number>('stock_moves.Amount').as('n')])
    .where('stock_moves.ShelvesID', '=', shelfId);
  if (singleIds) {
    if (singleIds.length === 0) return new Map();
    q = q.where('stock_moves.GoodsSingleID', 'in', singleIds);
  }
  const rows = await q.groupBy('stock_moves.GoodsSingleID').execute();
  return new Map(rows.map((r) => [r.GoodsSingleID, sumToFixed(r.n)]));
}

/** The single items with their goods' name and their values' names, for the given IDs or all. */
export function singleLabels(t: Tenant) {
  return t
    .selectFrom('goods_singles')
    .innerJoin('goods', 'goods.ID', 'goods_singles.GoodsID')
    .leftJoin('goods_attributes as dv', 'dv.ID', 'goods_singles.DefaultAttribute')
    .leftJoin('goods_attributes as sv', 'sv.ID', 'goods_singles.SecondAttribute')
    .select([
      'goods_singles.ID as GoodsSingleID',
      'goods_singles.GoodsID',
      'goods.GoodsName',
      'goods_singles.CGPrice',
      sql<string>`coalesce(${sql.ref('dv.Attribute')}, '')`.as('DefaultAttributeValue'),
      sql<string>`coalesce(${sql.ref('sv.Attribute')}, '')`.as('SecondAttributeValue'),
    ]);
}

export type SingleLabel = Awaited<ReturnType<ReturnType<typeof singleLabels>['execute']>>[number];

/** The labels (and purchase prices) of the given single items, by ID. */
export async function labelsOf(t: Tenant, ids: string[]): Promise<Map<string, SingleLabel>> {
  if (ids.length === 0) return new Map();
  const rows = await singleLabels(t).where('goods_singles.ID', 'in', ids).execute();
  return new Map(rows.map((r) => [r.GoodsSingleID, r]));
}

/** The single items a task on this shelf may count, in the goods' and single items' order. */
export async function shelfSingles(t: Tenant, shelfId: string): Promise<ShelfSingle[]> {
  const held = await piecesOnShelf(t, shelfId);
  const withStock = [...held].filter(([, n]) => n !== 0).map(([id]) => id);
  const rows = await singleLabels(t)
    .where((eb) => {
      const kept = eb.and([
        eb('goods.ShelvesID', '=', shelfId),
        eb('goods.IsDeleted', '=', 0),
        eb('goods_singles.IsDeleted', '=', 0),
      ]);
      return withStock.length > 0 ? eb.or([kept, eb('goods_singles.ID', 'in', withStock)]) : kept;
    })
    .orderBy('goods.Added')
    .orderBy('goods.ID')
    .orderBy('goods_singles.Position')
    .execute();
  return rows.map((r) => ({ ...r, held: held.get(r.GoodsSingleID) ?? ZERO }));
}
