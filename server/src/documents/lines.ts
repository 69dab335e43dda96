// Reading the lines a form sends and the single items they name. Every line is outside input:
// a record with a single item of the caller's company (and of the goods named), a whole number
// of pieces of at least 0 sent as a number or a text, and a price. Lines of 0 pieces are dropped
// and repeated single items are joined, so a document holds each single item once.
import { sql } from 'kysely';
import type { Tenant } from '../api/context.ts';
import { ApiError } from '../api/envelope.ts';
import { addFixed, mulFixed, parseFixed, SCALE, type Fixed } from '../fixed.ts';

export const MAX_LINES = 1000;
/** A client figure may differ from the server's by at most a cent (float products). */
export const CENT = 100 as Fixed;

export interface InputLine {
  GoodsID: string;
  GoodsSingleID: string;
  Amount: Fixed;
  /** The price as sent; null when none was sent. */
  Price: Fixed | null;
  /** The discount as sent (sales orders); null when none was sent. */
  Discount: Fixed | null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const idOf = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' && v.length <= 64 ? v : null;

/** Far above any real line; keeps every line's money and a document's total exact. */
export const MAX_PIECES = 1_000_000;

/** Pieces: a whole number of at least 0, as a number or a text. */
export function piecesOf(v: unknown, label = '商品数量'): Fixed {
  const f = parseFixed(v);
  if (f === null || f < 0 || f % SCALE !== 0) throw new ApiError(`${label}必须是不小于0的整数`);
  if (f > MAX_PIECES * SCALE) throw new ApiError(`${label}不能超过${MAX_PIECES}`);
  return f;
}

/** Amount × Price of one line; refused when it leaves the exactly stored range. */
export function lineMoney(amount: Fixed, price: Fixed): Fixed {
  const m = mulFixed(amount, price);
  if (!Number.isSafeInteger(m) || Math.abs(m) > MAX_MONEY) throw new ApiError('单据金额过大');
  return m;
}

/** Largest money a line or a document may carry: 10^11 (a hundred billion), stored × 10 000. */
const MAX_MONEY = 100_000_000_000 * SCALE;

const optionalFixed = (v: unknown, label: string): Fixed | null => {
  if (v === undefined || v === null || v === '') return null;
  const f = parseFixed(v);
  if (f === null) throw new ApiError(`${label}必须是数字`);
  return f;
};

/** The lines of a body's GoodsList with pieces above 0, repeated single items joined. */
export function readLines(body: Record<string, unknown>, withDiscount = false): InputLine[] {
  const list = body.GoodsList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ApiError('商品列表格式不正确');
  if (list.length > MAX_LINES) throw new ApiError(`一张单据最多${MAX_LINES}行商品`);
  const bySingle = new Map<string, InputLine>();
  for (const raw of list) {
    if (!isRecord(raw)) throw new ApiError('商品列表格式不正确');
    const GoodsID = idOf(raw.GoodsID);
    const GoodsSingleID = idOf(raw.GoodsSingleID);
    if (!GoodsID || !GoodsSingleID) throw new ApiError('商品不存在');
    const Amount = piecesOf(raw.Amount);
    const Price = optionalFixed(raw.Price, '商品价格');
    if (Price !== null && Price < 0) throw new ApiError('商品价格不能小于0');
    const Discount = withDiscount ? optionalFixed(raw.Discount, '商品折扣') : null;
    if (Amount === 0) continue;
    const seen = bySingle.get(GoodsSingleID);
    if (seen) {
      if (seen.GoodsID !== GoodsID) throw new ApiError('商品不存在');
      seen.Amount = addFixed(seen.Amount, Amount);
      continue;
    }
    bySingle.set(GoodsSingleID, { GoodsID, GoodsSingleID, Amount, Price, Discount });
  }
  return [...bySingle.values()];
}

export interface SingleInfo {
  ID: string;
  GoodsID: string;
  GoodsName: string;
  CGPrice: Fixed;
  PFPrice: Fixed;
  LSPrice: Fixed;
}

/** The single items of the caller's company that the lines name, refusing any other. */
export async function singlesOf(t: Tenant, lines: InputLine[]): Promise<Map<string, SingleInfo>> {
  const out = new Map<string, SingleInfo>();
  const ids = lines.map((l) => l.GoodsSingleID);
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await t
      .selectFrom('goods_singles')
      .innerJoin('goods', 'goods.ID', 'goods_singles.GoodsID')
      .select([
        'goods_singles.ID',
        'goods_singles.GoodsID',
        'goods.GoodsName',
        'goods_singles.CGPrice',
        'goods_singles.PFPrice',
        'goods_singles.LSPrice',
      ])
      .where('goods_singles.ID', 'in', ids.slice(i, i + 500))
      .where('goods_singles.IsDeleted', '=', 0)
      .where('goods.IsDeleted', '=', 0)
      .execute();
    for (const r of rows) out.set(r.ID, r);
  }
  for (const l of lines) {
    const s = out.get(l.GoodsSingleID);
    if (!s || s.GoodsID !== l.GoodsID) throw new ApiError('商品不存在或已删除');
  }
  return out;
}

/** Refuses a client figure that differs from the server's by more than a cent. */
export function refuseOffByMore(
  sent: Fixed | null,
  computed: Fixed,
  msg: string,
  tolerance: Fixed = CENT,
): void {
  if (sent === null || Math.abs(sent - computed) > tolerance) throw new ApiError(msg);
}

/** The sum of Amount × Price over lines. */
export function moneyOf(lines: { Amount: Fixed; Price: Fixed }[]): Fixed {
  const total = addFixed(...lines.map((l) => lineMoney(l.Amount, l.Price)));
  if (Math.abs(total) > MAX_MONEY) throw new ApiError('单据金额过大');
  return total;
}

/** One document's lines in their stored order, with what the screens show of their goods. */
export interface StoredLine {
  ID: string;
  GoodsID: string;
  GoodsSingleID: string;
  Amount: Fixed;
  Price: Fixed;
  Discount?: Fixed;
  CostPrice?: Fixed;
  GoodsName: string;
  GoodsCode: string | null;
  CGPrice: Fixed;
  PFPrice: Fixed;
  LSPrice: Fixed;
  MainName: string | null;
  SubName: string | null;
  Image: string | null;
  Stock: number;
}

export type LineTable = 'purchase_order_lines' | 'sales_order_lines' | 'return_lines';
const LINE_PARENT: Record<LineTable, string> = {
  purchase_order_lines: 'PurchaseOrderID',
  sales_order_lines: 'SalesOrderID',
  return_lines: 'ReturnID',
};
const LINE_EXTRA: Record<LineTable, string> = {
  purchase_order_lines: '',
  sales_order_lines: ', l."Discount", l."CostPrice"',
  return_lines: ', l."CostPrice"',
};

export async function storedLines(
  t: Tenant,
  table: LineTable,
  docId: string,
): Promise<StoredLine[]> {
  // Table and column names come from the constants above, never from a request.
  const r = await sql<StoredLine>`
    select l."ID", l."GoodsID", l."GoodsSingleID", l."Amount", l."Price"${sql.raw(LINE_EXTRA[table])},
      g."GoodsName", g."GoodsCode", s."CGPrice", s."PFPrice", s."LSPrice",
      ma."Attribute" as "MainName", sa."Attribute" as "SubName",
      (select a."FileName" from "goods_photos" p join "attachments" a on a."ID" = p."AttachmentID"
        where p."GoodsID" = g."ID" order by p."IsDefault" desc, p."Position" limit 1) as "Image",
      (select coalesce(sum(m."Amount"), 0) from "stock_moves" m
        where m."GoodsSingleID" = s."ID" and m."CompanyID" = l."CompanyID") as "Stock"
    from ${sql.table(table)} l
    join "goods" g on g."ID" = l."GoodsID"
    join "goods_singles" s on s."ID" = l."GoodsSingleID"
    left join "goods_attributes" ma on ma."ID" = s."DefaultAttribute"
    left join "goods_attributes" sa on sa."ID" = s."SecondAttribute"
    where l."CompanyID" = ${t.companyId} and l.${sql.ref(LINE_PARENT[table])} = ${docId}
    order by l."Position"`.execute(t.db);
  return r.rows;
}
