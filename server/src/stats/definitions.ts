// The one set of figure definitions behind every screen that shows the business of a day (the
// business home, the five daily reports) and the stock banner, so the same day gives the same
// order count and money wherever it is shown.
//
// Which documents count: purchase orders, sales orders and returns both ways that are approved
// and not voided. Pending and rejected documents never count.
//
// By which date: the moment the document's pieces moved in the ledger (`StockedAt`, written at
// approval). A day's figures therefore match that day's stock moves, and a past day never
// changes afterwards: only a pending document can be voided, and an order made on one day and
// approved on the next counts on the next. A stock-taking loss counts on the day its abnormal
// record was written (the count's submit). Days are the server's local days (TZ).
//
// Valuation: pieces at the purchase cost written on the document when it was made (a sales
// line's and a return line's `CostPrice`, an abnormal line's `UnitCost`); money at the money
// written on the document (`TotalMoney` / `TotalPrice`, a line's `Money`). Stock on hand is
// valued at each single item's current purchase price (`CGPrice`).
//
// Figures:
// - sales money = the day's sales orders' TotalMoney less the day's sales returns' TotalPrice;
//   cost likewise from the lines; profit = sales money − cost;
// - purchase money = the day's purchase orders' TotalPrice less the day's purchase returns';
// - order counts are numbers of orders (returns do not lower them); single-item counts are the
//   distinct single items on the day's order lines;
// - goods rows: per goods, the pieces and line money of the day's orders less those of the day's
//   returns; a goods whose pieces and money both net to zero is left out;
// - losses: the shortfall lines (counted below the book) of stock-taking abnormal records; a
//   surplus is no loss and does not offset one.
//
// Money is summed exactly (`Exact`, units of 10^-8) and rounded to cents only in the reply,
// halves away from zero (`cents`).
import { sql } from 'kysely';
import type { Tenant } from '../api/context.ts';
import { attachPath } from '../controllers/base/attachment.ts';
import { SCALE, type Fixed } from '../fixed.ts';
import { centsOfProduct } from '../stocktaking/money.ts';
import { ABNORMAL_STOCKTAKING } from '../stocktaking/tasks.ts';
import { dayBounds } from '../time.ts';

export const APPROVED = 1;
export const REJECTED = 2;
export const SALES_RETURN = 1;
export const PURCHASE_RETURN = 2;

/** An exact amount of money in units of 10^-8 (a fixed figure times a fixed figure). */
export type Exact = bigint;

const S = BigInt(SCALE);
const big = (v: unknown) => BigInt(Math.trunc(Number(v ?? 0)));
/** A fixed money figure as an exact amount. */
const money = (v: Fixed | number | null | undefined): Exact => big(v) * S;
/** Pieces × a fixed price. */
const product = (amount: Fixed | number, price: Fixed | number): Exact => big(amount) * big(price);

/** An exact amount rounded to cents, halves away from zero. */
export const cents = (e: Exact): number => centsOfProduct(e);

/** Pieces as a reply number (pieces are fixed figures too). */
export const piecesOut = (p: bigint): number => Number(p) / SCALE;

export interface GoodsFigure {
  GoodsID: string;
  GoodsName: string;
  GoodsImage: string;
  pieces: bigint;
  money: Exact;
}

interface LineIn {
  GoodsID: string;
  Amount: Fixed;
  money: Exact;
}

/** Goods rows of lines (sign +1 for orders, −1 for returns), largest money first. */
async function goodsRows(t: Tenant, lines: { line: LineIn; sign: 1n | -1n }[]) {
  const by = new Map<string, { pieces: bigint; money: Exact }>();
  for (const { line, sign } of lines) {
    const g = by.get(line.GoodsID) ?? { pieces: 0n, money: 0n };
    g.pieces += sign * big(line.Amount);
    g.money += sign * line.money;
    by.set(line.GoodsID, g);
  }
  const ids = [...by].filter(([, g]) => g.pieces !== 0n || g.money !== 0n).map(([id]) => id);
  if (ids.length === 0) return [];
  const goods = await t
    .selectFrom('goods')
    .select([
      'goods.ID',
      'goods.GoodsName',
      sql<string | null>`(select a."FileName" from "goods_photos" p
        join "attachments" a on a."ID" = p."AttachmentID"
        where p."GoodsID" = "goods"."ID" order by p."IsDefault" desc, p."Position" limit 1)`.as(
        'FileName',
      ),
    ])
    .where('goods.ID', 'in', ids)
    .execute();
  const rows: GoodsFigure[] = goods.map((g) => ({
    GoodsID: g.ID,
    GoodsName: g.GoodsName,
    GoodsImage: g.FileName ? attachPath(g.FileName) : '',
    ...by.get(g.ID)!,
  }));
  return rows.sort((a, b) =>
    a.money !== b.money ? (a.money > b.money ? -1 : 1) : a.GoodsName.localeCompare(b.GoodsName),
  );
}

/** The [start, end) moment texts of a day. */
const range = (day: Date) => dayBounds(day);

type DocTable = 'sales_orders' | 'purchase_orders' | 'returns';
const STATE: Record<DocTable, string> = {
  sales_orders: 'ApprovalState',
  purchase_orders: 'CheckState',
  returns: 'CheckState',
};

/**
 * The documents of a table that count on [start, end): the caller's, approved, not voided,
 * their pieces moved in the range. The company is named on the document table itself (also
 * when the query starts from the lines), so the day is found on its (company, moment) index.
 */
function counted(t: Tenant, table: DocTable, { start, end }: { start: string; end: string }) {
  const col = (c: string) => sql.ref(`${table}.${c}`);
  return sql<boolean>`${col('CompanyID')} = ${t.companyId} and ${col('StockedAt')} >= ${start}
    and ${col('StockedAt')} < ${end} and ${col(STATE[table])} = ${APPROVED} and ${col('Voided')} = 0`;
}

/** Order lines counted up, return lines counted down, for the goods rows. */
const netLines = (up: LineOf[], down: LineOf[]) => [
  ...up.map((l) => ({ line: { ...l, money: money(l.Money) }, sign: 1n as const })),
  ...down.map((l) => ({ line: { ...l, money: money(l.Money) }, sign: -1n as const })),
];
type LineOf = { GoodsID: string; Amount: Fixed; Money: Fixed };

export interface SalesOrderOfDay {
  ID: string;
  CustomerName: string;
  Telephone: string;
  Address: string;
  TotalMoney: Fixed;
}

export interface DaySales {
  orders: SalesOrderOfDay[];
  orderCount: number;
  goodsSingleCount: number;
  money: Exact;
  cost: Exact;
  profit: Exact;
  /** Goods rows; only computed when asked for. */
  goods: GoodsFigure[];
}

/** The sales of a day: approved sales orders less approved sales returns (see the top). */
export async function salesOfDay(
  t: Tenant,
  day: Date,
  o: { goods?: boolean } = {},
): Promise<DaySales> {
  const days = range(day);
  const orders = await t
    .selectFrom('sales_orders')
    .leftJoin('customers', 'customers.ID', 'sales_orders.CustomerID')
    .select([
      'sales_orders.ID',
      'customers.CustomerName',
      'sales_orders.Telephone',
      'sales_orders.Address',
      'sales_orders.TotalMoney',
    ])
    .where(counted(t, 'sales_orders', days))
    .orderBy('sales_orders.StockedAt', 'desc')
    .orderBy('sales_orders.OrderNumber', 'desc')
    .execute();
  const orderLines = await t
    .selectFrom('sales_order_lines')
    .innerJoin('sales_orders', 'sales_orders.ID', 'sales_order_lines.SalesOrderID')
    .where(counted(t, 'sales_orders', days))
    .select([
      'sales_order_lines.GoodsID',
      'sales_order_lines.GoodsSingleID',
      'sales_order_lines.Amount',
      'sales_order_lines.CostPrice',
      'sales_order_lines.Money',
    ])
    .execute();
  const returns = await returnsOfDay(t, SALES_RETURN, days);

  let cost = 0n;
  for (const l of orderLines) cost += product(l.Amount, l.CostPrice);
  for (const l of returns.lines) cost -= product(l.Amount, l.CostPrice);
  let sold = 0n;
  for (const r of orders) sold += money(r.TotalMoney);
  const saleMoney = sold - returns.money;
  return {
    orders: orders.map((r) => ({ ...r, CustomerName: r.CustomerName ?? '' })),
    orderCount: orders.length,
    goodsSingleCount: new Set(orderLines.filter((l) => l.Amount > 0).map((l) => l.GoodsSingleID))
      .size,
    money: saleMoney,
    cost,
    profit: saleMoney - cost,
    goods: o.goods ? await goodsRows(t, netLines(orderLines, returns.lines)) : [],
  };
}

/** The approved returns of one direction that moved in [start, end), with their lines. */
async function returnsOfDay(t: Tenant, billType: number, days: { start: string; end: string }) {
  const docs = await t
    .selectFrom('returns')
    .select(['returns.TotalPrice'])
    .where(counted(t, 'returns', days))
    .where('returns.BillType', '=', billType)
    .execute();
  const lines = await t
    .selectFrom('return_lines')
    .innerJoin('returns', 'returns.ID', 'return_lines.ReturnID')
    .where(counted(t, 'returns', days))
    .where('returns.BillType', '=', billType)
    .select([
      'return_lines.GoodsID',
      'return_lines.Amount',
      'return_lines.CostPrice',
      'return_lines.Money',
    ])
    .execute();
  let total = 0n;
  for (const d of docs) total += money(d.TotalPrice);
  return { money: total, lines };
}

export interface PurchaseOrderOfDay {
  ID: string;
  SupplierName: string;
  PurchaseNumber: string;
  TotalPrice: Fixed;
  /** Names of the order's goods, each once, in line order. */
  goodsNames: string[];
}

export interface DayPurchases {
  orders: PurchaseOrderOfDay[];
  orderCount: number;
  goodsSingleCount: number;
  /** Pieces bought less pieces returned to suppliers. */
  pieces: bigint;
  money: Exact;
  goods: GoodsFigure[];
}

/** The purchases of a day: approved purchase orders less approved purchase returns. */
export async function purchasesOfDay(t: Tenant, day: Date): Promise<DayPurchases> {
  const days = range(day);
  const orders = await t
    .selectFrom('purchase_orders')
    .leftJoin('suppliers', 'suppliers.ID', 'purchase_orders.SupplierID')
    .select([
      'purchase_orders.ID',
      'suppliers.SupplierName',
      'purchase_orders.PurchaseNumber',
      'purchase_orders.TotalPrice',
    ])
    .where(counted(t, 'purchase_orders', days))
    .orderBy('purchase_orders.StockedAt', 'desc')
    .orderBy('purchase_orders.PurchaseNumber', 'desc')
    .execute();
  const lines = await t
    .selectFrom('purchase_order_lines')
    .innerJoin('purchase_orders', 'purchase_orders.ID', 'purchase_order_lines.PurchaseOrderID')
    .innerJoin('goods', 'goods.ID', 'purchase_order_lines.GoodsID')
    .where(counted(t, 'purchase_orders', days))
    .select([
      'purchase_order_lines.PurchaseOrderID',
      'purchase_order_lines.GoodsID',
      'purchase_order_lines.GoodsSingleID',
      'purchase_order_lines.Amount',
      'purchase_order_lines.Money',
      'goods.GoodsName',
    ])
    .orderBy('purchase_order_lines.PurchaseOrderID')
    .orderBy('purchase_order_lines.Position')
    .execute();
  const returns = await returnsOfDay(t, PURCHASE_RETURN, days);

  const names = new Map<string, string[]>();
  for (const l of lines) {
    const list = names.get(l.PurchaseOrderID) ?? [];
    if (!list.includes(l.GoodsName)) list.push(l.GoodsName);
    names.set(l.PurchaseOrderID, list);
  }
  let bought = 0n;
  for (const r of orders) bought += money(r.TotalPrice);
  let pieces = 0n;
  for (const l of lines) pieces += big(l.Amount);
  for (const l of returns.lines) pieces -= big(l.Amount);
  return {
    orders: orders.map((r) => ({
      ...r,
      SupplierName: r.SupplierName ?? '',
      goodsNames: names.get(r.ID) ?? [],
    })),
    orderCount: orders.length,
    goodsSingleCount: new Set(lines.filter((l) => l.Amount > 0).map((l) => l.GoodsSingleID)).size,
    pieces,
    money: bought - returns.money,
    goods: await goodsRows(t, netLines(lines, returns.lines)),
  };
}

export interface DayLosses {
  pieces: bigint;
  money: Exact;
  goods: GoodsFigure[];
}

/** The stock-taking losses of a day: shortfall lines of the day's abnormal records. */
export async function lossesOfDay(t: Tenant, day: Date): Promise<DayLosses> {
  const { start, end } = range(day);
  const lines = await t
    .selectFrom('abnormal_lines')
    .innerJoin('abnormal_records', 'abnormal_records.ID', 'abnormal_lines.AbnormalID')
    .where('abnormal_records.CompanyID', '=', t.companyId)
    .select(['abnormal_lines.GoodsID', 'abnormal_lines.Amount', 'abnormal_lines.UnitCost'])
    .where('abnormal_records.Added', '>=', start)
    .where('abnormal_records.Added', '<', end)
    .where('abnormal_records.AbnormalType', '=', ABNORMAL_STOCKTAKING)
    .where('abnormal_lines.Amount', '<', 0 as Fixed)
    .execute();
  // A shortfall line holds the pieces counted below the book as a negative amount.
  const lost = lines.map((l) => ({
    GoodsID: l.GoodsID,
    Amount: -l.Amount as Fixed,
    money: product(-l.Amount, l.UnitCost),
  }));
  let pieces = 0n;
  let total = 0n;
  for (const l of lost) {
    pieces += big(l.Amount);
    total += l.money;
  }
  return {
    pieces,
    money: total,
    goods: await goodsRows(
      t,
      lost.map((line) => ({ line, sign: 1n as const })),
    ),
  };
}

/** Pieces in stock (the whole ledger) and their value at each single item's current CGPrice. */
export async function stockOnHand(t: Tenant): Promise<{ pieces: bigint; value: Exact }> {
  const perSingle = await t
    .selectFrom('stock_moves')
    .innerJoin('goods_singles', 'goods_singles.ID', 'stock_moves.GoodsSingleID')
    .select(['goods_singles.CGPrice', (eb) => eb.fn.sum<number>('stock_moves.Amount').as('n')])
    .groupBy(['stock_moves.GoodsSingleID', 'goods_singles.CGPrice'])
    .execute();
  let pieces = 0n;
  let value = 0n;
  for (const r of perSingle) {
    pieces += big(r.n);
    value += product(Number(r.n), r.CGPrice);
  }
  return { pieces, value };
}

/**
 * Pieces on purchase (`in`) or sales (`out`) orders that are neither voided nor rejected and
 * whose pieces have not moved yet: what is still to enter or leave stock.
 */
export async function piecesWaiting(t: Tenant, side: 'in' | 'out'): Promise<bigint> {
  const row =
    side === 'in'
      ? await t
          .selectFrom('purchase_order_lines')
          .innerJoin(
            'purchase_orders',
            'purchase_orders.ID',
            'purchase_order_lines.PurchaseOrderID',
          )
          .select((eb) => eb.fn.sum<number>('purchase_order_lines.Amount').as('n'))
          .where('purchase_orders.Voided', '=', 0)
          .where('purchase_orders.CheckState', '!=', REJECTED)
          .where('purchase_orders.StockedAt', 'is', null)
          .executeTakeFirst()
      : await t
          .selectFrom('sales_order_lines')
          .innerJoin('sales_orders', 'sales_orders.ID', 'sales_order_lines.SalesOrderID')
          .select((eb) => eb.fn.sum<number>('sales_order_lines.Amount').as('n'))
          .where('sales_orders.Voided', '=', 0)
          .where('sales_orders.ApprovalState', '!=', REJECTED)
          .where('sales_orders.StockedAt', 'is', null)
          .executeTakeFirst();
  return big(row?.n);
}
