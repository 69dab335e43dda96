// GD_Goods: the catalogue. A goods has a main and an optional sub-attribute with the values
// chosen for it; each main value (or pair of main and sub value) is a single item with its own
// prices, item code, barcode and stock. Stock is never a column: it is the ledger (stock_moves),
// and a goods' total is kept beside it (goods_stock_totals). Create and Edit also take the older
// forms' body (AttributeList, UnitConversionList, SCCKPrice, a goods-level StockNumber); such a
// goods gets one single item without attribute values.
import { sql } from 'kysely';
import type { AuthedContext, Tenant } from '../../api/context.ts';
import { newId } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { addedFilter, planPage, type ListSpec, type PagePlan } from '../../api/paging.ts';
import { array, ok, record, type Controllers } from '../../api/registry.ts';
import { DONE } from '../../api/texts.ts';
import {
  integerValue,
  optionalId,
  optionalText,
  requiredId,
  type Body,
} from '../../api/validate.ts';
import { fixedFromInt, fixedToNumber, parseFixed, ZERO, type Fixed } from '../../fixed.ts';
import { addMoves, stockOfSingles } from '../../stock.ts';
import { nameField } from '../common.ts';
import { attachPath } from '../base/attachment.ts';
import {
  barcodeField,
  claimBarcodes,
  goodsWithBarcode,
  reserveBarcode,
} from '../../goods/barcode.ts';
import { searchCondition } from '../../goods/search.ts';
import { onPostgres } from '../../db/dialect.ts';
import { drawPoster, storePoster, POSTER_MAX_GOODS, type PosterGoods } from '../../goods/poster.ts';

/**
 * Slots of goods_chosen_values. writeChildren stores them and getGoods reads the values back by
 * them, so renumbering would detach the rows already written.
 */
const MAIN = 1;
const SUB = 2;
/**
 * Kinds of goods_attributes rows. Attributes and their values share that table: a value's ParentID
 * names its attribute, and AttributeType tells the two apart.
 */
const ATTRIBUTE = 1;
const VALUE = 2;
export const MAX_PHOTOS = 3;
/**
 * Counted on the GoodsSingleList as sent, duplicates included, since checkSingles and edit look
 * for those later.
 */
const MAX_SINGLES = 400;

// ---- reading bodies --------------------------------------------------------------------------

const isRecord = (v: unknown): v is Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A price: a number or numeric text, at least 0. Empty is allowed only where `fallback` is given. */
function priceOf(v: unknown, label: string, fallback?: Fixed): Fixed {
  // A blank item price takes the goods' price. 0 is not blank: with a goods price of 12, an item
  // sending '' gets 12 and an item sending 0 stays at 0.
  if (
    (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) &&
    fallback !== undefined
  )
    return fallback;
  // Reached without a fallback, so the goods' own three main prices must be filled in. The checks
  // run from missing to not numeric to negative, which gives each case its own message.
  if (v === undefined || v === null || v === '') throw new ApiError(`请填写${label}`);
  const f = parseFixed(v);
  if (f === null) throw new ApiError(`${label}必须是数字`);
  if (f < 0) throw new ApiError(`${label}不能小于0`);
  return f;
}

/** An initial stock: empty (0) or a whole number of pieces, at least 0. */
function stockOf(v: unknown, label: string): number {
  // Blank means no initial stock, which create turns into no ledger entry at all.
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0;
  const f = parseFixed(v);
  if (f === null) throw new ApiError(`${label}必须是数字`);
  if (f < 0) throw new ApiError(`${label}不能小于0`);
  // The number and sign checks come first, so that this refusal is left to say just that the
  // figure is not whole. The result is a plain count of pieces; create converts it to Fixed for
  // the ledger.
  const n = integerValue(typeof v === 'string' ? v.trim() : v);
  if (n === null) throw new ApiError(`${label}必须是整数`);
  return n;
}

/**
 * An absent or null list reads as empty; another type that is not an array is refused. For photos
 * and grade discounts this matters on Edit: writeChildren replaces both on each save, so a body
 * without them clears the stored ones.
 */
function listOf(body: Body, field: string, label: string): unknown[] {
  const v = body[field];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ApiError(`${label}格式不正确`);
  return v;
}

/**
 * One single item as read from the body. The prices are already settled against the goods' prices,
 * main and sub are IDs of attribute values, and ID is null when the client names none. stock is
 * used by create alone; edit ignores it.
 */
interface SingleIn {
  ID: string | null;
  main: string | null;
  sub: string | null;
  CGPrice: Fixed;
  PFPrice: Fixed;
  LSPrice: Fixed;
  GoodsCode: string | null;
  Barcode: string | null;
  stock: number;
}

/**
 * The whole body after its shape checks, shared by create and edit. For pairs and units, null
 * means the body had no such list and the stored rows stay, while an empty list removes them. The
 * two attribute IDs count on create alone.
 */
interface GoodsIn {
  GoodsCode: string | null;
  GoodsName: string;
  ClassifyID: string | null;
  BrandID: string | null;
  ShelvesID: string | null;
  CGPrice: Fixed;
  PFPrice: Fixed;
  LSPrice: Fixed;
  SCCKPrice: Fixed | null;
  Barcode: string | null;
  photos: { ID: string; IsDefault: boolean }[];
  DefaultAttributeID: string | null;
  SecondAttributeID: string | null;
  singles: SingleIn[];
  /** True when the body is the older forms' (no GoodsSingleList). */
  older: boolean;
  grades: { GradeID: string; Discount: Fixed }[];
  pairs: { AttributeID: string; ValueID: string }[] | null;
  units: { UnitID: string; Coefficient: Fixed }[] | null;
}

/**
 * Checks form and ranges without touching the database, so it can run before the transaction
 * opens; whether the IDs exist is left to checkReferences and checkSingles. The goods' prices are
 * read before the single items because those fall back on them.
 */
function readGoods(body: Body): GoodsIn {
  const GoodsName = nameField(body, 'GoodsName', '商品名称');
  const CGPrice = priceOf(body.CGPrice, '采购价');
  const PFPrice = priceOf(body.PFPrice, '批发价');
  const LSPrice = priceOf(body.LSPrice, '零售价');
  // Blank becomes null instead of a refusal. On Edit, null from the newer form leaves the stored
  // price alone, while null from the older forms clears it.
  const SCCKPrice =
    body.SCCKPrice === undefined || body.SCCKPrice === null || body.SCCKPrice === ''
      ? null
      : priceOf(body.SCCKPrice, '市场价');
  // An empty GoodsSingleList is still the newer form and adds no item. A value that is neither an
  // array nor absent counts as older here, but listOf refuses it a few steps below.
  const older = !Array.isArray(body.GoodsSingleList);

  // A photo comes either as a bare attachment ID or as a record with ID and IsDefault. A bare ID
  // is not marked as default; if no photo is marked, writeChildren picks the first.
  const photos = listOf(body, 'AttachmentList', '商品图片').map((p) => {
    if (typeof p === 'string') return { ID: p, IsDefault: false };
    if (!isRecord(p) || typeof p.ID !== 'string' || p.ID === '' || p.ID.length > 64)
      throw new ApiError('商品图片不存在');
    return { ID: p.ID, IsDefault: p.IsDefault === true || p.IsDefault === 1 };
  });
  const seenPhoto = new Set<string>();
  // Set.add returns the set, which is truthy, so the filter records an ID and keeps its first
  // occurrence in one expression. The limit therefore counts distinct photos: a, a, b, c makes
  // three and passes. When a photo is repeated, the first entry's IsDefault is the one kept.
  const uniquePhotos = photos.filter((p) => !seenPhoto.has(p.ID) && seenPhoto.add(p.ID));
  if (uniquePhotos.length > MAX_PHOTOS) throw new ApiError(`商品图片最多${MAX_PHOTOS}张`);

  const singles: SingleIn[] = listOf(body, 'GoodsSingleList', '单品').map((s, i) => {
    if (!isRecord(s)) throw new ApiError('单品格式不正确');
    // Counted from 1 for the user: a bad price in the second entry is reported under 第2个单品的.
    const label = `第${i + 1}个单品的`;
    return {
      ID: optionalId(s, 'ID', '单品'),
      main: optionalId(s, 'DefaultAttribute', '主属性值'),
      sub: optionalId(s, 'SecondAttribute', '副属性值'),
      CGPrice: priceOf(s.CGPrice, `${label}采购价`, CGPrice),
      PFPrice: priceOf(s.PFPrice, `${label}批发价`, PFPrice),
      LSPrice: priceOf(s.LSPrice, `${label}零售价`, LSPrice),
      GoodsCode: optionalText(s, 'GoodsCode', `${label}货号`, 50),
      Barcode: barcodeField(s.Barcode, `${label}条形码`),
      stock: stockOf(s.StockNumber, `${label}库存`),
    };
  });
  if (singles.length > MAX_SINGLES) throw new ApiError(`单品最多${MAX_SINGLES}个`);
  // The older body is turned into one item without attribute values, priced as the goods and
  // holding the goods-level stock, so that create and edit work on one shape. Its barcode stays
  // null since the body's code belongs to the goods; edit puts the stored item's ID, values and
  // barcode in.
  if (older) {
    singles.push({
      ID: null,
      main: null,
      sub: null,
      CGPrice,
      PFPrice,
      LSPrice,
      GoodsCode: null,
      Barcode: null,
      stock: stockOf(body.StockNumber, '库存'),
    });
  }

  const grades = listOf(body, 'CustomerGradeList', '客户等级折扣').map((g) => {
    if (!isRecord(g)) throw new ApiError('客户等级折扣格式不正确');
    // Entries chosen on the edit form come back with the grade's ID as ID and no GradeID.
    const GradeID = optionalId(g, 'GradeID', '客户等级') ?? optionalId(g, 'ID', '客户等级');
    if (!GradeID) throw new ApiError('客户等级不存在');
    const d = parseFixed(g.Discount);
    if (d === null) throw new ApiError('折扣必须是数字');
    // The discount is a factor on the price, above 0 and up to 1: 0.85 is accepted, 1 means no
    // reduction, and 85 is refused. The upper bound goes through fixedFromInt because d is a
    // Fixed, not a plain number.
    if (d <= 0 || d > fixedFromInt(1)) throw new ApiError('折扣必须大于0且不超过1');
    return { GradeID, Discount: d };
  });
  const seenGrade = new Set<string>();
  for (const g of grades) {
    // A repeated grade is refused rather than dropped as a repeated photo is: two entries could
    // carry different discounts, and choosing one would be a guess.
    if (seenGrade.has(g.GradeID)) throw new ApiError('客户等级重复');
    seenGrade.add(g.GradeID);
  }

  // The test is on undefined, so an explicit null goes through listOf and becomes an empty list:
  // leaving AttributeList out keeps the stored pairs on Edit, sending null or [] removes them.
  const pairs =
    body.AttributeList === undefined
      ? null
      : listOf(body, 'AttributeList', '属性').map((p) => {
          if (!isRecord(p)) throw new ApiError('属性格式不正确');
          // The key is spelled Attributekey, with a small k, both here and in getGoods' reply. A
          // client sends back what it got, so the two must stay alike.
          return {
            AttributeID: requiredId(p, 'Attributekey', '属性'),
            ValueID: requiredId(p, 'AttributeValue', '属性值'),
          };
        });
  // Same rule as for the pairs above: left out keeps the stored conversions, null or [] removes
  // them.
  const units =
    body.UnitConversionList === undefined
      ? null
      : listOf(body, 'UnitConversionList', '辅助单位').map((u) => {
          if (!isRecord(u)) throw new ApiError('辅助单位格式不正确');
          const c = parseFixed(u.Coefficient);
          if (c === null || c <= 0) throw new ApiError('换算系数必须大于0');
          return { UnitID: requiredId(u, 'UnitID', '单位'), Coefficient: c };
        });

  return {
    GoodsCode: optionalText(body, 'GoodsCode', '货号', 50),
    GoodsName,
    ClassifyID: optionalId(body, 'ClassifyID', '商品分类'),
    BrandID: optionalId(body, 'BrandID', '品牌'),
    ShelvesID: optionalId(body, 'ShelvesID', '库位'),
    CGPrice,
    PFPrice,
    LSPrice,
    SCCKPrice,
    Barcode: barcodeField(body.Barcode),
    photos: uniquePhotos,
    DefaultAttributeID: optionalId(body, 'DefaultAttributeID', '主属性'),
    SecondAttributeID: optionalId(body, 'SecondAttributeID', '副属性'),
    singles,
    older,
    grades,
    pairs,
    units,
  };
}

// ---- checks against the company's records ------------------------------------------------------

async function checkReferences(t: Tenant, g: GoodsIn): Promise<void> {
  // Each lookup throws on the first ID that is not found, so the order here decides which message
  // the user sees. Optional references that are null are skipped. Runs on the transaction's
  // tenant, before the first write of create and edit.
  if (g.ClassifyID) await t.mustFind('goods_classes', g.ClassifyID, '商品分类');
  if (g.BrandID) await t.mustFind('goods_brands', g.BrandID, '品牌');
  if (g.ShelvesID) await t.mustFind('shelves', g.ShelvesID, '库位');
  for (const p of g.photos) await t.mustFind('attachments', p.ID, '商品图片');
  for (const gr of g.grades) await t.mustFind('customer_grades', gr.GradeID, '客户等级');
  for (const u of g.units ?? []) await t.mustFind('goods_units', u.UnitID, '单位');
  for (const p of g.pairs ?? []) {
    const value = await t.mustFind('goods_attributes', p.ValueID, '属性值');
    // The pair's AttributeID needs no lookup of its own: it must equal the parent of a value that
    // was just found.
    if (value.ParentID !== p.AttributeID) throw new ApiError('属性值不属于所选属性');
  }
}

/** The attribute's values by ID; refuses an ID that is no attribute of the company. */
async function attributeValues(t: Tenant, id: string | null, what: string) {
  // Without an attribute the map is empty, so no value can be matched against it.
  if (!id) return new Map<string, string>();
  const attr = await t.mustFind('goods_attributes', id, what);
  // Needed besides mustFind: values live in the same table, so a value's ID would otherwise pass
  // as an attribute.
  if (attr.AttributeType !== ATTRIBUTE) throw new ApiError(`${what}不存在`);
  const rows = await t
    .selectFrom('goods_attributes')
    .select(['goods_attributes.ID', 'goods_attributes.Attribute'])
    .where('goods_attributes.ParentID', '=', id)
    .where('goods_attributes.AttributeType', '=', VALUE)
    .execute();
  return new Map(rows.map((r) => [r.ID, r.Attribute]));
}

/**
 * Identifies an item by its values, both for finding duplicates and for matching on Edit. The
 * separator keeps the halves apart: without it "ab" with "c" and "a" with "bc" would make the same
 * key. A missing value counts as empty text.
 */
const pairKey = (main: string | null, sub: string | null) => `${main ?? ''}\u0000${sub ?? ''}`;

/** Checks the single items against the attributes and returns the chosen values in order. */
async function checkSingles(t: Tenant, g: GoodsIn, mainId: string | null, subId: string | null) {
  // Compared before the lookups; with one attribute in both places, each value would be valid as
  // main and as sub.
  if (mainId && subId && mainId === subId) throw new ApiError('主属性和副属性不能相同');
  const mains = await attributeValues(t, mainId, '主属性');
  const subs = await attributeValues(t, subId, '副属性');
  const mainOrder: string[] = [];
  const subOrder: string[] = [];
  const seen = new Set<string>();
  for (const s of g.singles) {
    // The older forms' item has no values and skips this block. For the newer form a main value is
    // required, and a sub value is required exactly when the goods has a sub-attribute.
    if (!g.older || s.main !== null) {
      if (!mainId) throw new ApiError('请先设置主属性');
      if (!s.main || !mains.has(s.main)) throw new ApiError('单品的主属性值不属于主属性');
      if (subId) {
        if (!s.sub || !subs.has(s.sub)) throw new ApiError('单品的副属性值不属于副属性');
      } else if (s.sub) throw new ApiError('没有副属性的商品，单品不能有副属性值');
    }
    // Two items with the same pair could not be told apart by edit, which falls back on the pair
    // to find an item.
    const key = pairKey(s.main, s.sub);
    if (seen.has(key)) throw new ApiError('单品重复');
    seen.add(key);
    // Values are collected in order of first appearance, which becomes their display order. Items
    // (red, S), (red, M), (blue, S) give mains red, blue and subs S, M.
    if (s.main && !mainOrder.includes(s.main)) mainOrder.push(s.main);
    if (s.sub && !subOrder.includes(s.sub)) subOrder.push(s.sub);
  }
  // codes holds what the goods and its items claim together. The duplicate test below looks at the
  // items' codes alone, so it lets the goods' own code be the same as one item's.
  const codes = [g.Barcode, ...g.singles.map((s) => s.Barcode)].filter((b): b is string => !!b);
  const singleCodes = g.singles.map((s) => s.Barcode).filter((b): b is string => !!b);
  if (new Set(singleCodes).size !== singleCodes.length) throw new ApiError('单品的条形码重复');
  return { mainOrder, subOrder, codes };
}

// ---- writing ---------------------------------------------------------------------------------

async function writeChildren(
  t: Tenant,
  goodsId: string,
  g: GoodsIn,
  chosen: { mainOrder: string[]; subOrder: string[] } | null,
): Promise<void> {
  // create passes the chosen values; edit passes null, which leaves them as they were created,
  // because the attributes of a goods are fixed.
  if (chosen) {
    await t
      .deleteFrom('goods_chosen_values')
      .where('goods_chosen_values.GoodsID', '=', goodsId)
      .execute();
    // Position restarts at 0 within each slot, so reading by Slot and then Position returns main
    // values first, each group in its chosen order.
    await t.insert('goods_chosen_values', [
      ...chosen.mainOrder.map((ValueID, Position) => ({
        ID: newId(),
        GoodsID: goodsId,
        Slot: MAIN,
        ValueID,
        Position,
      })),
      ...chosen.subOrder.map((ValueID, Position) => ({
        ID: newId(),
        GoodsID: goodsId,
        Slot: SUB,
        ValueID,
        Position,
      })),
    ]);
  }
  // The stored photos are replaced as a whole, which spares comparing old and new and renumbers
  // Position from 0.
  await t.deleteFrom('goods_photos').where('goods_photos.GoodsID', '=', goodsId).execute();
  // findIndex gives -1 when no photo is marked, and the maximum turns that into 0, the first
  // photo. With marks on the second and third photo it gives 1, so a goods with photos ends up
  // with exactly one default.
  const defaultAt = Math.max(
    0,
    g.photos.findIndex((p) => p.IsDefault),
  );
  await t.insert(
    'goods_photos',
    g.photos.map((p, Position) => ({
      ID: newId(),
      GoodsID: goodsId,
      AttachmentID: p.ID,
      IsDefault: Position === defaultAt ? 1 : 0,
      Position,
    })),
  );
  // Replaced on each save, unlike the pairs and units below: a list that is left out arrives here
  // as empty and removes the discounts.
  await t
    .deleteFrom('goods_grade_discounts')
    .where('goods_grade_discounts.GoodsID', '=', goodsId)
    .execute();
  await t.insert(
    'goods_grade_discounts',
    g.grades.map((gr) => ({
      ID: newId(),
      GoodsID: goodsId,
      GradeID: gr.GradeID,
      Discount: gr.Discount,
    })),
  );
  // Tests for null, not for length: an empty array is truthy and still deletes the stored pairs.
  if (g.pairs) {
    await t
      .deleteFrom('goods_attribute_pairs')
      .where('goods_attribute_pairs.GoodsID', '=', goodsId)
      .execute();
    await t.insert(
      'goods_attribute_pairs',
      g.pairs.map((p, Position) => ({ ID: newId(), GoodsID: goodsId, ...p, Position })),
    );
  }
  // Handled as the pairs are: null leaves the rows, an empty list deletes them. Position keeps the
  // order of the body.
  if (g.units) {
    await t
      .deleteFrom('goods_unit_conversions')
      .where('goods_unit_conversions.GoodsID', '=', goodsId)
      .execute();
    await t.insert(
      'goods_unit_conversions',
      g.units.map((u, Position) => ({ ID: newId(), GoodsID: goodsId, ...u, Position })),
    );
  }
}

/**
 * The columns of a single item that both create and edit write. The attribute values and the stock
 * are left out on purpose of the edit's rules: neither may change there.
 */
const singleValues = (s: SingleIn) => ({
  CGPrice: s.CGPrice,
  PFPrice: s.PFPrice,
  LSPrice: s.LSPrice,
  GoodsCode: s.GoodsCode,
  Barcode: s.Barcode,
});

/**
 * Expects a transaction, which Create opens: claimBarcodes and addMoves run after the goods row is
 * written, and a refusal from them must undo that row too. Returns the new goods' ID.
 */
async function create(t: Tenant, g: GoodsIn): Promise<string> {
  await checkReferences(t, g);
  const chosen = await checkSingles(t, g, g.DefaultAttributeID, g.SecondAttributeID);
  const row = {
    ...t.stamps(),
    GoodsCode: g.GoodsCode,
    GoodsName: g.GoodsName,
    ClassifyID: g.ClassifyID,
    BrandID: g.BrandID,
    CGPrice: g.CGPrice,
    PFPrice: g.PFPrice,
    LSPrice: g.LSPrice,
    SCCKPrice: g.SCCKPrice,
    Barcode: g.Barcode,
    DefaultAttributeID: g.DefaultAttributeID,
    SecondAttributeID: g.SecondAttributeID,
    ShelvesID: g.ShelvesID,
  };
  // Comes first among the writes because the barcodes, children, single items and ledger entries
  // below carry this row's ID.
  await t.insert('goods', row);
  await claimBarcodes(t, row.ID, chosen.codes);
  await writeChildren(t, row.ID, g, chosen);
  // stamps() is called per item, so each gets its own ID. The array stays parallel to g.singles;
  // the ledger entries below find an item's ID by its index.
  const singles = g.singles.map((s, Position) => ({
    ...t.stamps(),
    GoodsID: row.ID,
    DefaultAttribute: s.main,
    SecondAttribute: s.sub,
    ...singleValues(s),
    Position,
  }));
  await t.insert('goods_singles', singles);
  // The initial stock is the ledger's first entry for each single item, on the goods' shelf.
  const moves = g.singles
    .map((s, i) => ({ s, id: singles[i].ID }))
    .filter(({ s }) => s.stock > 0)
    .map(({ s, id }) => ({
      GoodsID: row.ID,
      GoodsSingleID: id,
      ShelvesID: g.ShelvesID,
      Amount: fixedFromInt(s.stock),
      UnitCost: s.CGPrice,
      Reason: 'initial' as const,
    }));
  // Items with stock 0 have no entry, and getGoods reads a missing stock as zero. With stocks 5
  // and 0, one move of 5 is written, costed at that item's purchase price after the fallback to
  // the goods' price.
  if (moves.length) await addMoves(t, moves);
  return row.ID;
}

/**
 * Expects a transaction, which Edit opens. The items sent are matched to stored ones and updated
 * in place; none is added or removed, and stored items missing from the body stay untouched.
 */
async function edit(t: Tenant, id: string, g: GoodsIn): Promise<void> {
  const current = await mustFindGoods(t, id);
  await checkReferences(t, g);
  // The attributes cannot change on an edit: the single items keep their identity (documents
  // and counts refer to them). Stock never changes here either: only documents and counts move it.
  const existing = await t
    .selectFrom('goods_singles')
    .select([
      'goods_singles.ID',
      'goods_singles.DefaultAttribute',
      'goods_singles.SecondAttribute',
      'goods_singles.Barcode',
    ])
    .where('goods_singles.GoodsID', '=', id)
    .where('goods_singles.IsDeleted', '=', 0)
    .orderBy('goods_singles.Position')
    .execute();
  // Replaces g.singles so that the steps below serve both forms. The stored ID, values and barcode
  // are put in because the older body has none; a null barcode would wipe the item's code. With
  // several stored items the prices have no single target, so the list becomes empty and just the
  // goods' fields change.
  if (g.older) {
    // The older forms know no single items: their prices go to the goods' only item.
    g.singles =
      existing.length === 1
        ? [
            {
              ...g.singles[0],
              ID: existing[0].ID,
              main: existing[0].DefaultAttribute,
              sub: existing[0].SecondAttribute,
              Barcode: existing[0].Barcode,
            },
          ]
        : [];
  }
  const byId = new Map(existing.map((s) => [s.ID, s]));
  const byPair = new Map(existing.map((s) => [pairKey(s.DefaultAttribute, s.SecondAttribute), s]));
  const updates = g.singles.map((s) => {
    // The ID decides when it names a stored item of this goods, even if the values sent with it
    // differ, since those are not written. Otherwise the pair decides: an item sent without ID as
    // (red, S) finds the stored (red, S), while an unknown (red, XL) is refused.
    const match = (s.ID && byId.get(s.ID)) || byPair.get(pairKey(s.main, s.sub));
    if (!match) throw new ApiError('商品的主副属性不能修改，单品不存在');
    return { s, id: match.ID };
  });
  // Two entries may reach one item by different ways, one by ID and one by pair. Both would then
  // be written, and the later would win unnoticed.
  if (new Set(updates.map((u) => u.id)).size !== updates.length) throw new ApiError('单品重复');
  const sent = new Set(updates.map((u) => u.id));
  // The codes the goods will hold after the save, including those of items the body left out, as
  // these items keep theirs.
  const codes = [
    g.Barcode,
    ...g.singles.map((s) => s.Barcode),
    ...existing.filter((s) => !sent.has(s.ID)).map((s) => s.Barcode),
  ].filter((b): b is string => !!b);
  // Drops the goods' own code, which the filter leaves in first place when there is one. With G on
  // the goods and A, B on items, [G, A, B] becomes [A, B]; without G nothing is cut.
  const singleCodes = codes.slice(g.Barcode ? 1 : 0);
  // Also catches a sent item taking the code of an item that was not sent.
  if (new Set(singleCodes).size !== singleCodes.length) throw new ApiError('单品的条形码重复');

  // The attribute IDs are missing from the set because they cannot change. SCCKPrice is written
  // unless the newer form left it blank, in which case the stored figure stays.
  await t
    .updateTable('goods')
    .set({
      GoodsCode: g.GoodsCode,
      GoodsName: g.GoodsName,
      ClassifyID: g.ClassifyID,
      BrandID: g.BrandID,
      CGPrice: g.CGPrice,
      PFPrice: g.PFPrice,
      LSPrice: g.LSPrice,
      ...(g.SCCKPrice !== null || g.older ? { SCCKPrice: g.SCCKPrice } : {}),
      Barcode: g.Barcode,
      ShelvesID: g.ShelvesID,
      Modified: t.nowText,
    })
    .where('goods.ID', '=', current.ID)
    .execute();
  await claimBarcodes(t, id, codes);
  await writeChildren(t, id, g, null);
  for (const u of updates) {
    await t
      .updateTable('goods_singles')
      .set({ ...singleValues(u.s), Modified: t.nowText })
      .where('goods_singles.ID', '=', u.id)
      .execute();
  }
}

/**
 * A goods flagged as deleted counts as not found, so edit and removeGoods refuse it alike.
 */
async function mustFindGoods(t: Tenant, id: string) {
  const row = await t
    .selectFrom('goods')
    .selectAll()
    .where('goods.ID', '=', id)
    .where('goods.IsDeleted', '=', 0)
    .executeTakeFirst();
  if (!row) throw new ApiError('商品不存在');
  return row;
}

// ---- reading back --------------------------------------------------------------------------------

async function photosOf(t: Tenant, goodsIds: string[]) {
  const out = new Map<string, { ID: string; AttachPath: string; IsDefault: boolean }[]>();
  // A page may have no goods, and an IN over an empty list is not valid SQL everywhere.
  if (goodsIds.length === 0) return out;
  const rows = await t
    .selectFrom('goods_photos')
    .innerJoin('attachments', 'attachments.ID', 'goods_photos.AttachmentID')
    .select([
      'goods_photos.GoodsID',
      'attachments.ID',
      'attachments.FileName',
      'goods_photos.IsDefault',
    ])
    .where('goods_photos.GoodsID', 'in', goodsIds)
    .orderBy('goods_photos.GoodsID')
    .orderBy('goods_photos.Position')
    .execute();
  // The rows come sorted by Position, so each list keeps the photos' order. A goods without photos
  // has no entry in the map; callers put an empty list in its place.
  for (const r of rows) {
    const list = out.get(r.GoodsID) ?? [];
    list.push({ ID: r.ID, AttachPath: attachPath(r.FileName), IsDefault: r.IsDefault === 1 });
    out.set(r.GoodsID, list);
  }
  return out;
}

/** The goods' own fields as every reply carries them: texts never null, figures as numbers. */
function goodsFigures(g: {
  ID: string;
  GoodsName: string;
  GoodsCode: string | null;
  Barcode: string | null;
  CGPrice: Fixed;
  PFPrice: Fixed;
  LSPrice: Fixed;
  SCCKPrice: Fixed | null;
  /**
   * Null when the goods has no totals row, which getGoods' left join lets through.
   */
  StockNumber: Fixed | null;
}) {
  return {
    ID: g.ID,
    GoodsName: g.GoodsName,
    GoodsCode: g.GoodsCode ?? '',
    Barcode: g.Barcode ?? '',
    CGPrice: fixedToNumber(g.CGPrice),
    PFPrice: fixedToNumber(g.PFPrice),
    LSPrice: fixedToNumber(g.LSPrice),
    SCCKPrice: fixedToNumber(g.SCCKPrice),
    StockNumber: fixedToNumber(g.StockNumber),
  };
}

/**
 * Falls back from the marked photo to the first one and then to the empty text, which pageRows and
 * shareGoods test for.
 */
const defaultImage = (photos: { AttachPath: string; IsDefault: boolean }[]) =>
  (photos.find((p) => p.IsDefault) ?? photos[0])?.AttachPath ?? '';

async function getGoods(t: Tenant, id: string) {
  // Left joins, so that a goods without brand, class, shelf or attributes is still found.
  // goods_attributes is joined twice under two aliases, once per attribute; the whole row is taken
  // from goods alone, which keeps the joined tables' ID columns out of g.
  const g = await t
    .selectFrom('goods')
    .leftJoin('goods_brands', 'goods_brands.ID', 'goods.BrandID')
    .leftJoin('goods_classes', 'goods_classes.ID', 'goods.ClassifyID')
    .leftJoin('shelves', 'shelves.ID', 'goods.ShelvesID')
    .leftJoin('warehouse_areas', 'warehouse_areas.ID', 'shelves.AreaID')
    .leftJoin('goods_attributes as da', 'da.ID', 'goods.DefaultAttributeID')
    .leftJoin('goods_attributes as sa', 'sa.ID', 'goods.SecondAttributeID')
    .leftJoin('goods_stock_totals', 'goods_stock_totals.GoodsID', 'goods.ID')
    .selectAll('goods')
    .select([
      'goods_brands.BrandName',
      'goods_classes.ClassifyName',
      'shelves.ShelvesNumber',
      'warehouse_areas.AreaName',
      'da.Attribute as DefaultAttributeName',
      'sa.Attribute as SecondAttributeName',
      'goods_stock_totals.StockNumber',
    ])
    .where('goods.ID', '=', id)
    .where('goods.IsDeleted', '=', 0)
    .executeTakeFirst();
  if (!g) throw new ApiError('商品不存在');

  const values = await t
    .selectFrom('goods_chosen_values')
    .innerJoin('goods_attributes', 'goods_attributes.ID', 'goods_chosen_values.ValueID')
    .select(['goods_chosen_values.Slot', 'goods_attributes.ID', 'goods_attributes.Attribute'])
    .where('goods_chosen_values.GoodsID', '=', id)
    .orderBy('goods_chosen_values.Slot')
    .orderBy('goods_chosen_values.Position')
    .execute();
  // Value names by ID, for both slots together. The item list looks here first and then at the
  // name joined to the item itself, for a value that is not among the chosen ones.
  const names = new Map(values.map((v) => [v.ID, v.Attribute]));
  const singles = await t
    .selectFrom('goods_singles')
    .leftJoin('goods_attributes as dv', 'dv.ID', 'goods_singles.DefaultAttribute')
    .leftJoin('goods_attributes as sv', 'sv.ID', 'goods_singles.SecondAttribute')
    .selectAll('goods_singles')
    .select(['dv.Attribute as DefaultName', 'sv.Attribute as SecondName'])
    .where('goods_singles.GoodsID', '=', id)
    .where('goods_singles.IsDeleted', '=', 0)
    .orderBy('goods_singles.Position')
    .execute();
  // The items' stock comes from the ledger, whereas the goods' own StockNumber is read from
  // goods_stock_totals.
  const stock = await stockOfSingles(
    t,
    singles.map((s) => s.ID),
  );
  const photos = (await photosOf(t, [id])).get(id) ?? [];
  // The ID in these rows is the discount entry's, not the grade's. GradeID is sent beside it, and
  // readGoods prefers GradeID, so an entry returned unchanged still names the right grade.
  const grades = await t
    .selectFrom('goods_grade_discounts')
    .innerJoin('customer_grades', 'customer_grades.ID', 'goods_grade_discounts.GradeID')
    .select([
      'goods_grade_discounts.ID',
      'goods_grade_discounts.GradeID',
      'customer_grades.GradeName',
      'goods_grade_discounts.Discount',
    ])
    .where('goods_grade_discounts.GoodsID', '=', id)
    .orderBy('customer_grades.Position')
    .execute();
  const pairs = await t
    .selectFrom('goods_attribute_pairs')
    .innerJoin('goods_attributes as a', 'a.ID', 'goods_attribute_pairs.AttributeID')
    .innerJoin('goods_attributes as v', 'v.ID', 'goods_attribute_pairs.ValueID')
    .select([
      'goods_attribute_pairs.AttributeID',
      'a.Attribute as AName',
      'goods_attribute_pairs.ValueID',
      'v.Attribute as VName',
    ])
    .where('goods_attribute_pairs.GoodsID', '=', id)
    .orderBy('goods_attribute_pairs.Position')
    .execute();
  const units = await t
    .selectFrom('goods_unit_conversions')
    .innerJoin('goods_units', 'goods_units.ID', 'goods_unit_conversions.UnitID')
    .select([
      'goods_unit_conversions.ID',
      'goods_unit_conversions.UnitID',
      'goods_unit_conversions.Coefficient',
      'goods_units.Unit',
    ])
    .where('goods_unit_conversions.GoodsID', '=', id)
    .orderBy('goods_unit_conversions.Position')
    .execute();

  // Splits the values by slot without a second query; the filter keeps the Position order.
  const entry = (slot: number) =>
    values.filter((v) => v.Slot === slot).map((v) => ({ Key: v.ID, Value: v.Attribute }));
  // The shelf is shown as area and number joined: area "A" with shelf "03" reads "A03". Without a
  // shelf the text is empty, and a shelf without an area shows its number alone.
  return {
    ...goodsFigures(g),
    BrandID: g.BrandID,
    BrandName: g.BrandName ?? '',
    ClassifyID: g.ClassifyID,
    ClassifyName: g.ClassifyName ?? '',
    ShelvesID: g.ShelvesID,
    ShelvesNumber: g.ShelvesNumber === null ? '' : `${g.AreaName ?? ''}${g.ShelvesNumber}`,
    DefaultAttributeID: g.DefaultAttributeID,
    DefaultAttribute: g.DefaultAttributeName ?? '',
    DefaultAttributeValue: entry(MAIN),
    SecondAttributeID: g.SecondAttributeID,
    SecondAttribute: g.SecondAttributeName ?? '',
    SecondAttributeValue: entry(SUB),
    GoodsSingleList: singles.map((s) => ({
      ID: s.ID,
      DefaultAttribute: s.DefaultAttribute,
      SecondAttribute: s.SecondAttribute,
      DefaultAttributeValue:
        (s.DefaultAttribute && names.get(s.DefaultAttribute)) || s.DefaultName || '',
      SecondAttributeValue:
        (s.SecondAttribute && names.get(s.SecondAttribute)) || s.SecondName || '',
      StockNumber: fixedToNumber(stock.get(s.ID) ?? ZERO),
      CGPrice: fixedToNumber(s.CGPrice),
      PFPrice: fixedToNumber(s.PFPrice),
      LSPrice: fixedToNumber(s.LSPrice),
      GoodsCode: s.GoodsCode ?? '',
      Barcode: s.Barcode ?? '',
    })),
    AttachmentList: photos,
    CustomerGradeList: grades.map((r) => ({ ...r, Discount: fixedToNumber(r.Discount) })),
    DefaultImage: defaultImage(photos),
    AttributeList: pairs.map((p) => ({
      Attributekey: p.AttributeID,
      AttributekeyField: p.AName,
      AttributeValue: p.ValueID,
      AttributeValueField: p.VName,
    })),
    UnitConversionList: units.map((u) => ({ ...u, Coefficient: fixedToNumber(u.Coefficient) })),
  };
}

// ---- the list ---------------------------------------------------------------------------------

// The declared filters and sorts. GoodsName and Barcode "like" go to the search index; Barcode
// "=" finds the goods whose own or single-item barcode is the code (a scanned item's label).
const listDecl: ListSpec = {
  filters: {
    GoodsName: { column: 'goods.GoodsName', kind: 'text', ops: ['like', '='] },
    Barcode: { column: 'goods.Barcode', kind: 'text', ops: ['like', '='] },
    GoodsCode: { column: 'goods.GoodsCode', kind: 'text', ops: ['like', '='] },
    ClassifyID: { column: 'goods.ClassifyID', kind: 'id', ops: ['='] },
    BrandID: { column: 'goods.BrandID', kind: 'id', ops: ['='] },
    Added: addedFilter('goods'),
  },
  sorts: {
    Added: 'goods.Added',
    GoodsName: 'goods.GoodsName',
    GoodsCode: 'goods.GoodsCode',
    StockNumber: 'goods_stock_totals.StockNumber',
  },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'goods.ID',
};

/**
 * Turns one planned filter into SQL. The special cases for name and barcode must stay above the
 * general ones, which would otherwise take those filters as plain column comparisons.
 */
function conditionOf(t: Tenant, c: PagePlan['where'][number]) {
  const v = c.value;
  if (c.column === 'goods.GoodsName' && c.compare === 'like')
    return searchCondition('GoodsName', String(v), t.companyId, onPostgres(t.db));
  if (c.column === 'goods.Barcode' && c.compare === 'like')
    return searchCondition('Barcodes', String(v), t.companyId, onPostgres(t.db));
  // Compares by goods ID through a subquery, so a goods with several matching codes still gives
  // one row.
  if (c.column === 'goods.Barcode' && c.compare === '=')
    return sql<boolean>`"goods"."ID" in (${goodsWithBarcode(t, String(v))})`;
  const col = sql.ref(c.column);
  // The wildcards in the typed text are escaped and match literally: 5% becomes the pattern %5\%%,
  // which finds texts containing "5%" and not just a 5.
  if (c.compare === 'like')
    return sql<boolean>`${col} like ${`%${String(v).replace(/[\\%_]/g, (x) => `\\${x}`)}%`} escape '\\'`;
  if (c.compare === '=') return sql<boolean>`${col} = ${v}`;
  if (c.compare === '>=') return sql<boolean>`${col} >= ${v}`;
  // The remaining case is "<". A further comparison in the declaration needs its own line above,
  // or it would end up here. With ">=" it forms a range that includes its start and excludes its
  // end.
  return sql<boolean>`${col} < ${v}`;
}

async function pageRows(t: Tenant, body: Body) {
  const plan = planPage(listDecl, body);
  // Decided by the planned column, and used twice below: for the table that leads the join and for
  // the column that breaks ties. The two must agree for the index to give the order.
  const byStock = plan.sort.column === listDecl.sorts.StockNumber;
  // An inner join, so a goods appears in the list only when it has its totals row.
  const joined = () =>
    t.selectFrom('goods').innerJoin('goods_stock_totals', 'goods_stock_totals.GoodsID', 'goods.ID');
  // By stock the totals table must lead, walked in its index (CompanyID, StockNumber, GoodsID)
  // order: a cross join keeps SQLite from putting goods first and sorting the whole catalogue.
  const from = byStock
    ? (t
        .selectFrom('goods_stock_totals')
        .crossJoin('goods')
        .whereRef('goods.ID', '=', 'goods_stock_totals.GoodsID')
        .where('goods.CompanyID', '=', t.companyId) as unknown as ReturnType<typeof joined>)
    : joined();
  let q = from
    .leftJoin('goods_classes', 'goods_classes.ID', 'goods.ClassifyID')
    .select([
      'goods.ID',
      'goods.GoodsName',
      'goods.GoodsCode',
      'goods.Barcode',
      'goods.CGPrice',
      'goods.PFPrice',
      'goods.LSPrice',
      'goods.SCCKPrice',
      'goods.ClassifyID',
      'goods_classes.ClassifyName',
      'goods_stock_totals.StockNumber',
      'goods.Added',
    ])
    .where('goods.IsDeleted', '=', 0);
  // Filters marked "or" form one group that is added to the others: class = X together with name
  // like a or barcode like a gives class = X AND (name OR barcode).
  const ands = plan.where.filter((c) => !c.or).map((c) => conditionOf(t, c));
  const ors = plan.where.filter((c) => c.or).map((c) => conditionOf(t, c));
  // An empty group of alternatives has to be left out, since an OR over nothing is true for no row
  // and would empty the list.
  if (ands.length || ors.length)
    q = q.where((eb) => eb.and([...ands, ...(ors.length ? [eb.or(ors)] : [])]));
  const dir = plan.sort.order === 'asc' ? sql`asc` : sql`desc`;
  // By stock the tie is broken on the totals' GoodsID, so that their index gives the order;
  // otherwise the tie is broken on the goods' rowid, which every index of goods carries, so that
  // (CompanyID, Added) and the name and code indexes give the order and a page stops early.
  const tie = byStock ? 'goods_stock_totals.GoodsID' : 'goods.rowid';
  // The tie goes in the same direction as the sort, so one index walk, forwards or backwards,
  // yields both. Without a tie-breaker, goods with equal values could move between pages.
  q = q.orderBy(sql`${sql.ref(plan.sort.column)} ${dir}`).orderBy(sql`${sql.ref(tie)} ${dir}`);
  const rows = await q.limit(plan.limit).offset(plan.offset).execute();
  // Fetched in one query for the page rather than joined above: a join would give a row per photo
  // and make the limit count photos instead of goods.
  const photos = await photosOf(
    t,
    rows.map((r) => r.ID),
  );
  return rows.map((r) => {
    const list = photos.get(r.ID) ?? [];
    const image = defaultImage(list);
    // DefaultImage is left out when there is no photo, whereas getGoods replies with an empty
    // text.
    return {
      ...goodsFigures(r),
      ...(image ? { DefaultImage: image } : {}),
      AttachmentList: list,
      ClassifyID: r.ClassifyID,
      ClassifyName: r.ClassifyName ?? '',
      Added: r.Added,
    };
  });
}

// ---- delete --------------------------------------------------------------------------------------

const USES: [string, string][] = [
  ['purchase_order_lines', '采购单'],
  ['sales_order_lines', '销售单'],
  ['return_lines', '退货单'],
  ['inventory_lines', '盘点任务'],
  ['abnormal_lines', '异常记录'],
];

/**
 * Expects a transaction, which Delete opens, as the checks and the deletes belong together. The
 * rows are really removed, so a goods named in a document or with stock movements must be refused
 * first.
 */
async function removeGoods(t: Tenant, id: string): Promise<void> {
  await mustFindGoods(t, id);
  // Items flagged as deleted are included, because a document may still refer to them.
  const singleIds = (
    await t
      .selectFrom('goods_singles')
      .select('goods_singles.ID')
      .where('goods_singles.GoodsID', '=', id)
      .execute()
  ).map((r) => r.ID);
  for (const [table, what] of USES) {
    // The cast just satisfies the types; the query runs on the table named in USES, which is why
    // the column is built with sql.ref. The IN list is kept from being empty for a goods without
    // items.
    const n = await t
      .selectFrom(table as 'purchase_order_lines')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(sql.ref(`${table}.GoodsSingleID`), 'in', singleIds.length ? singleIds : [''])
      .executeTakeFirst();
    // Number() is needed because some database drivers return a count as text.
    if (Number(n?.n ?? 0) > 0) throw new ApiError(`该商品已被${what}使用，不能删除`);
  }
  // Initial entries do not stand in the way, as create wrote them itself. A movement for another
  // reason is history that must be kept, even when the stock has returned to 0.
  const moved = await t
    .selectFrom('stock_moves')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('stock_moves.GoodsID', '=', id)
    .where('stock_moves.Reason', '<>', 'initial')
    .executeTakeFirst();
  if (Number(moved?.n ?? 0) > 0) throw new ApiError('该商品已有出入库记录，不能删除');
  // After the check above, just the initial entries are left. The rows go from the dependent to
  // the one depended on: ledger, items, goods.
  await t.deleteFrom('stock_moves').where('stock_moves.GoodsID', '=', id).execute();
  await t.deleteFrom('goods_singles').where('goods_singles.GoodsID', '=', id).execute();
  await t.deleteFrom('goods').where('goods.ID', '=', id).execute();
}

// ---- share ---------------------------------------------------------------------------------------

async function shareGoods(ctx: AuthedContext, items: unknown[]) {
  const ids: string[] = [];
  for (const item of items) {
    // An entry may be a plain ID or a record carrying one, such as a row of the goods list.
    const id = typeof item === 'string' ? item : isRecord(item) ? item.ID : undefined;
    if (typeof id !== 'string' || id === '' || id.length > 64) throw new ApiError('商品不存在');
    // Repeats are dropped and the order of choice is kept, so the limit below counts distinct
    // goods.
    if (!ids.includes(id)) ids.push(id);
  }
  if (ids.length === 0) throw new ApiError('请选择要分享的商品');
  if (ids.length > POSTER_MAX_GOODS) throw new ApiError(`一次最多分享${POSTER_MAX_GOODS}件商品`);
  const t = ctx.tenant;
  const rows = await t
    .selectFrom('goods')
    .select(['goods.ID', 'goods.GoodsName', 'goods.GoodsCode', 'goods.PFPrice', 'goods.LSPrice'])
    .where('goods.ID', 'in', ids)
    .where('goods.IsDeleted', '=', 0)
    .execute();
  // Works because ids has no repeats: a, b, a becomes two IDs and needs two rows. One goods that
  // is gone refuses the whole poster instead of silently missing from it.
  if (rows.length !== ids.length) throw new ApiError('商品不存在');
  const photos = await photosOf(t, ids);
  const company = await ctx.db
    .selectFrom('companies')
    .select('CompanyName')
    .where('ID', '=', t.companyId)
    .executeTakeFirst();
  // IN returns rows in no particular order; the map lets the poster follow the order of choice.
  const byId = new Map(rows.map((r) => [r.ID, r]));
  const goods: PosterGoods[] = ids.map((id) => {
    // Present for each ID, given the count check above.
    const r = byId.get(id)!;
    // The poster takes a file name within the uploads folder, so the path's prefix is cut:
    // "/uploads/a.png" becomes "a.png". Without a photo the empty text becomes null.
    return {
      name: r.GoodsName,
      code: r.GoodsCode ?? '',
      wholesale: fixedToNumber(r.PFPrice),
      retail: fixedToNumber(r.LSPrice),
      imageFile: defaultImage(photos.get(id) ?? []).replace(/^\/uploads\//, '') || null,
    };
  });
  const png = await drawPoster({
    company: company?.CompanyName ?? '',
    day: ctx.nowText.slice(0, 10),
    goods,
    uploadsDir: ctx.services.uploadsDir,
  });
  // Drawn completely before it is stored, so a failed drawing leaves no poster behind.
  const PosterUrl = await storePoster(ctx.services.uploadsDir, png);
  return ok({ PosterUrl });
}

// ---- the table -----------------------------------------------------------------------------------

export const goods: Controllers = {
  GD_Goods: {
    GetPageList: record(async ({ tenant }, body) => ok(await pageRows(tenant, body))),
    Get: record(async ({ tenant }, body) =>
      ok(await getGoods(tenant, requiredId(body, 'ID', '商品'))),
    ),
    Create: record(async ({ tenant }, body) => {
      // Read outside the transaction, so a malformed body is refused without opening one.
      const g = readGoods(body);
      const ID = await tenant.transaction((t) => create(t, g));
      return ok({ ID }, DONE.created);
    }),
    Edit: record(async ({ tenant }, body) => {
      const id = requiredId(body, 'ID', '商品');
      const g = readGoods(body);
      // The match of items, the barcode claim and the updates take effect together or not at all.
      await tenant.transaction((t) => edit(t, id, g));
      return ok(null, DONE.edited);
    }),
    Delete: record(async ({ tenant }, body) => {
      const id = requiredId(body, 'ID', '商品');
      await tenant.transaction((t) => removeGoods(t, id));
      return ok(null, DONE.deleted);
    }),
    GetBarCode: record(async ({ tenant }) => ok(await reserveBarcode(tenant))),
    Share: array(shareGoods),
  },
};
