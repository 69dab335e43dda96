// The older goods forms (新增商品, 编辑商品, the copy form) over one record `goods` that the rows
// and the screens they open change in place: the seven ordered checks of "保存", the body sent,
// the record filled from a Get reply, the photo strip, and what the attribute, unit and price
// screens hand back. Plain functions over plain records, no screen.
import type { GoodsRecord, OlderGoodsWriteRequest } from '@/contracts/goods';
import { empty } from '@/services/helpers';

export type FormKind = 'add' | 'edit' | 'copy';

/** A chosen attribute pair as the form keeps and sends it. */
export interface Pair {
  Attributekey: string;
  AttributeValue: string;
}

/** A pair as the attribute picker hands it back, with the two names. */
export interface NamedPair extends Pair {
  AttributekeyText: string;
  AttributeValueText: string;
}

/** An auxiliary unit: a loaded entry, or a unit just picked (then `Coefficient` comes by typing). */
export interface UnitEntry {
  ID: string;
  UnitID?: string;
  Coefficient?: unknown;
  Unit: string;
  [field: string]: unknown;
}

/** The four prices, each a text as typed (anything else counts as not set). */
export interface PriceRecord {
  CGPrice: unknown;
  PFPrice: unknown;
  LSPrice: unknown;
  SCCKPrice: unknown;
}

export interface Photo {
  /** A local picture address, or for a loaded photo the base address and its path. */
  url: string;
  /** The attachment's ID; loaded photos only. */
  ID?: string;
}

export interface OlderGoods {
  ID?: string;
  GoodsCode: string;
  img: { urls: Photo[]; deleteEnable: boolean };
  GoodsName?: string;
  Classify?: { ClassifyName: string; ClassifyID: string };
  Price: PriceRecord;
  Brand?: { BrandName: string; BrandID: string };
  attribute: { text: string; values: Pair[] };
  units: { text: string; values: UnitEntry[] };
  Barcode: string;
  Shelves: { text: string; ID?: string };
  StockNumber: string;
  /** Edit form: the loaded photos have been replaced by new ones. */
  update: boolean;
  /** Edit form: the loaded photos to delete once the new ones are saved with the goods. */
  deleteUrls: Photo[];
}

export const MAX_PHOTOS = 3;
export const MAX_UNITS = 3;
export const NOT_LOADED = '商品信息未加载，无法保存～';

export function initialGoods(): OlderGoods {
  return {
    GoodsCode: '',
    img: { urls: [], deleteEnable: false },
    Price: { CGPrice: '', PFPrice: '', LSPrice: '', SCCKPrice: '' },
    attribute: { text: '', values: [] },
    units: { text: '', values: [] },
    Barcode: '',
    Shelves: { text: '' },
    StockNumber: '',
    update: false,
    deleteUrls: [],
  };
}

const STOCK = /^([1-9]\d*|[0]{1,1})$/;

/** The first check of "保存" that fails, in order, or null when all pass. */
export function checkGoods(g: OlderGoods): string | null {
  if (empty(g.GoodsName)) return '请填写商品名称～';
  if (!g.Classify || empty(g.Classify.ClassifyID)) return '请设置商品分类～';
  if (empty(g.Price.CGPrice)) return '请设置阶梯价格～';
  if (!g.Brand || empty(g.Brand.BrandID)) return '请选择品牌～';
  if (typeof g.Barcode !== 'string' || g.Barcode.length !== 13) return '条形码不合法～';
  if (empty(g.Shelves.ID)) return '请设置库位～';
  if (typeof g.StockNumber !== 'string' || !STOCK.test(g.StockNumber)) return '请设置库存～';
  return null;
}

/**
 * The refusal of "保存" on this form: an edit whose goods never loaded has no ID to send, so
 * it is refused before the seven checks; else the first failing check.
 */
export function saveRefusal(g: OlderGoods, kind: FormKind): string | null {
  if (kind === 'edit' && empty(g.ID)) return NOT_LOADED;
  return checkGoods(g);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The Create/Edit body, fields in the order the forms send them. */
export function buildBody(
  g: OlderGoods,
  kind: FormKind,
  AttachmentList: { ID: string }[],
): OlderGoodsWriteRequest {
  return {
    ...(kind === 'edit' ? { ID: g.ID as string } : {}),
    ...(kind === 'copy' ? {} : { GoodsCode: g.GoodsCode }),
    GoodsName: g.GoodsName ?? null,
    ClassifyID: g.Classify?.ClassifyID ?? null,
    BrandID: g.Brand?.BrandID ?? null,
    CGPrice: text(g.Price.CGPrice),
    PFPrice: text(g.Price.PFPrice),
    LSPrice: text(g.Price.LSPrice),
    SCCKPrice: text(g.Price.SCCKPrice),
    Barcode: g.Barcode,
    AttachmentList,
    AttributeList: g.attribute.values,
    UnitConversionList: g.units.values.map((u) => ({
      ID: u.ID,
      UnitID: u.UnitID ?? u.ID,
      Coefficient: text(u.Coefficient),
      Unit: u.Unit,
    })),
    ShelvesID: g.Shelves.ID ?? null,
    StockNumber: g.StockNumber,
  };
}

/** A loaded figure as the text the form edits: numbers become their text, absent becomes "". */
export function figureText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return typeof v === 'string' ? v : '';
}

/**
 * Fills the record from a Get reply. Prices, the stock and the unit rates come as numbers and
 * are kept as texts, so that an unchanged goods passes the checks that test for a text.
 */
export function fillFromGoods(
  g: OlderGoods,
  data: GoodsRecord,
  kind: FormKind,
  host: string,
): void {
  g.ID = data.ID;
  g.GoodsCode = data.GoodsCode ?? '';
  g.GoodsName = data.GoodsName;
  g.Barcode = data.Barcode ?? '';
  g.Price = {
    CGPrice: figureText(data.CGPrice),
    PFPrice: figureText(data.PFPrice),
    LSPrice: figureText(data.LSPrice),
    SCCKPrice: figureText(data.SCCKPrice),
  };
  g.StockNumber = figureText(data.StockNumber);
  g.Shelves = data.ShelvesID
    ? { ID: data.ShelvesID, text: data.ShelvesNumber ?? '' }
    : { text: '' };
  g.Classify = data.ClassifyID
    ? { ClassifyName: data.ClassifyName ?? '', ClassifyID: data.ClassifyID }
    : undefined;
  g.Brand = data.BrandID ? { BrandName: data.BrandName ?? '', BrandID: data.BrandID } : undefined;
  if (kind === 'edit')
    g.img.urls = (data.AttachmentList ?? []).map((a) => ({ url: host + a.AttachPath, ID: a.ID }));
  const pairs = data.AttributeList ?? [];
  g.attribute = {
    text: pairs.map((p) => `${p.AttributekeyField}:${p.AttributeValueField} `).join(''),
    values: pairs.map((p) => ({ Attributekey: p.Attributekey, AttributeValue: p.AttributeValue })),
  };
  const units = data.UnitConversionList ?? [];
  g.units = {
    text: units.map((u) => `${u.Unit} `).join(''),
    values: units.map((u) => ({
      ID: u.UnitID,
      UnitID: u.UnitID,
      Coefficient: figureText(u.Coefficient),
      Unit: u.Unit,
    })),
  };
}

/** The picker's hand-back: the row's text and the pairs kept. */
export function takePairs(g: OlderGoods, list: NamedPair[]): void {
  g.attribute = {
    text: list.map((p) => `${p.AttributekeyText}:${p.AttributeValueText} `).join(''),
    values: list.map((p) => ({ Attributekey: p.Attributekey, AttributeValue: p.AttributeValue })),
  };
}

/** The units screen's hand-back: entries carrying the unit's ID twice, and the row's text. */
export function takeUnits(g: OlderGoods, list: UnitEntry[]): void {
  g.units = {
    values: list.map((u) => ({ ID: u.ID, UnitID: u.ID, Coefficient: u.Coefficient, Unit: u.Unit })),
    text: list.map((u) => `${u.Unit}   `).join(''),
  };
}

/** The price row's text: "请设置" until a purchase price is set, else the four prices. */
export function priceText(p: PriceRecord): string {
  if (empty(p.CGPrice)) return '请设置';
  return [p.CGPrice, p.PFPrice, p.LSPrice, p.SCCKPrice].map(text).join('    ');
}

/** The shelf row's caption of a pick: joined directly on the add form, three blanks elsewhere. */
export function shelfText(kind: FormKind, area: string, shelf: string): string {
  return kind === 'add' ? `${area}${shelf}` : `${area}   ${shelf}`;
}

/** "完成" on the units screen: refused while a rate is not a text with a character in it. */
export function unitsRefusal(list: UnitEntry[]): string | null {
  return list.some((u) => empty(u.Coefficient)) ? '请输入转换率' : null;
}

/** "添加更多副单位" does nothing at exactly three units (a loaded goods may bring more). */
export const mayAddUnit = (list: UnitEntry[]) => list.length !== MAX_UNITS;

const PRICE_CHECKS: [keyof PriceRecord, string][] = [
  ['CGPrice', '请设置采购价'],
  ['PFPrice', '请设置批发价'],
  ['LSPrice', '请设置零售价'],
  ['SCCKPrice', '请设置市场参考价'],
];

/** "完成" on the price screen: the first of the four prices not set, in order. */
export function priceRefusal(p: PriceRecord): string | null {
  return PRICE_CHECKS.find(([field]) => empty(p[field]))?.[1] ?? null;
}

// ---- the photo strip ------------------------------------------------------------------------

/**
 * A picked photo. On the edit form the first one replaces the loaded photos as a whole (they
 * are kept for deleting once the edit is saved); the strip then drops its oldest at three.
 */
export function addPhoto(g: OlderGoods, kind: FormKind, url: string): void {
  if (kind === 'edit' && !g.update) {
    g.deleteUrls = g.img.urls;
    g.img.urls = [];
    g.update = true;
  }
  const urls = g.img.urls.length >= MAX_PHOTOS ? g.img.urls.slice(1) : g.img.urls;
  g.img.urls = [...urls, { url }];
}

/** Whether the strip's photos answer taps (the loaded photos of the edit form do not). */
export const stripEditable = (g: OlderGoods, kind: FormKind) => kind !== 'edit' || g.update;

export function removePhoto(g: OlderGoods, index: number): void {
  g.img.urls = g.img.urls.filter((_, i) => i !== index);
}

export function toggleDeleteMarks(g: OlderGoods): void {
  g.img.deleteEnable = !g.img.deleteEnable;
}
