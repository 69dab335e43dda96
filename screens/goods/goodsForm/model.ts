// The goods form model that the create and edit forms change in place: building the single
// items from the chosen attribute values, taking an attribute back from the attribute screen,
// merging what a single-item editor hands back, the ordered checks before a save, the body sent,
// and the model rebuilt from a Get reply. Plain functions over plain records, no screen.
import type {
  Attachment,
  GoodsGradeDiscount,
  GoodsRecord,
  GoodsSingle,
  GoodsWriteRequest,
} from '@/contracts/goods';
import { empty } from '@/services/helpers';

export interface Picked {
  Name: string | null;
  ID: string | null;
}

/** A chosen value: at least its ID and its name (`Attribute`); loaded ones keep `Key`/`Value`. */
export interface ValueChoice {
  ID: string;
  Attribute: string;
  selected?: boolean;
  Key?: string;
  Value?: string;
  [field: string]: unknown;
}

export interface AttributeChoice {
  Attribute: string | null;
  ID: string | null;
  childs: ValueChoice[];
}

export type FormSingle = GoodsSingle & { SingleName: string };

export type FormPhoto = Attachment & { uri?: string; url?: string };

export interface GoodsForm {
  GoodsName: string | null;
  GoodsCode: string | null;
  Barcode: string | null;
  CGPrice: string | null;
  PFPrice: string | null;
  LSPrice: string | null;
  Brand: Picked;
  Classify: Picked;
  Shelves: Picked;
  DefaultAttribute: AttributeChoice;
  SecondAttribute: AttributeChoice;
  SingleList: FormSingle[];
  AttachmentList: FormPhoto[];
  CustomerGradeList: GoodsGradeDiscount[];
  PhotoVisible: boolean;
  PhotoIndex: number;
}

const noAttribute = (): AttributeChoice => ({ Attribute: null, ID: null, childs: [] });

export function initialForm(): GoodsForm {
  return {
    GoodsName: null,
    GoodsCode: null,
    Barcode: null,
    CGPrice: null,
    PFPrice: null,
    LSPrice: null,
    Brand: { Name: null, ID: null },
    Classify: { Name: null, ID: null },
    Shelves: { Name: null, ID: null },
    DefaultAttribute: noAttribute(),
    SecondAttribute: noAttribute(),
    SingleList: [],
    AttachmentList: [],
    CustomerGradeList: [],
    PhotoVisible: false,
    PhotoIndex: 0,
  };
}

const blankSingle = (main: ValueChoice, sub: ValueChoice | null): FormSingle => ({
  DefaultAttribute: main.ID,
  SecondAttribute: sub ? sub.ID : null,
  StockNumber: null,
  CGPrice: null,
  PFPrice: null,
  LSPrice: null,
  GoodsCode: null,
  Barcode: null,
  SingleName: sub ? `${main.Attribute}  ${sub.Attribute}` : main.Attribute,
});

/**
 * The single items of the chosen values, main-major: n main values and k sub values give n × k
 * items (n when k is 0, none without main values). Per-item entries are dropped: the list is new.
 */
export function initSingleList(form: GoodsForm): void {
  const mains = form.DefaultAttribute.childs;
  const subs = form.SecondAttribute.childs;
  const list: FormSingle[] = [];
  for (const m of mains) {
    if (subs.length) for (const s of subs) list.push(blankSingle(m, s));
    else list.push(blankSingle(m, null));
  }
  form.SingleList = list;
}

/** The attribute screen's hand-back: one attribute record whose `childs` carry `selected`. */
export interface AttributeHandBack {
  ID: string;
  Attribute: string;
  childs: ValueChoice[];
}

/**
 * Takes an attribute for one role. The same attribute cannot be main and sub at once, so taking
 * the other role's attribute clears that role; no selected value clears this role. The single
 * items are built anew either way.
 */
export function chooseAttribute(
  form: GoodsForm,
  role: 'main' | 'sub',
  picked: AttributeHandBack,
): void {
  const mine = role === 'main' ? 'DefaultAttribute' : 'SecondAttribute';
  const other = role === 'main' ? 'SecondAttribute' : 'DefaultAttribute';
  if (picked.ID === form[other].ID) form[other] = noAttribute();
  const kept = (picked.childs ?? []).filter((c) => c.selected);
  form[mine] =
    kept.length > 0 ? { Attribute: picked.Attribute, ID: picked.ID, childs: kept } : noAttribute();
  initSingleList(form);
}

export type SingleEditor = 'stock' | 'barcode' | 'price';

const EDITOR_FIELDS: Record<SingleEditor, (keyof GoodsSingle)[]> = {
  stock: ['StockNumber'],
  barcode: ['GoodsCode', 'Barcode'],
  price: ['CGPrice', 'PFPrice', 'LSPrice'],
};

const sameSub = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? null) === (b ?? null);

/** Copies the editor's own fields from the handed-back items with the same value pair. */
export function mergeSingles(form: GoodsForm, editor: SingleEditor, handed: GoodsSingle[]): void {
  const fields = EDITOR_FIELDS[editor];
  for (const item of form.SingleList) {
    for (const h of handed) {
      if (
        h.DefaultAttribute === item.DefaultAttribute &&
        sameSub(h.SecondAttribute, item.SecondAttribute)
      ) {
        const target = item as unknown as Record<string, unknown>;
        const source = h as unknown as Record<string, unknown>;
        for (const f of fields) target[f] = source[f];
      }
    }
  }
}

/** The checks before a save, in order; the first failing one's message, or null when all pass. */
export function saveCheck(form: GoodsForm): string | null {
  if (empty(form.GoodsName)) return '请填写商品名称～';
  if (empty(form.Classify.ID)) return '请设置商品分类～';
  if (empty(form.CGPrice)) return '请设置采购价格～';
  if (empty(form.PFPrice)) return '请设置批发价格～';
  if (empty(form.LSPrice)) return '请设置零售价格～';
  if (empty(form.Brand.ID)) return '请设置商品品牌～';
  if (typeof form.Barcode === 'string' && form.Barcode !== '' && [...form.Barcode].length !== 13)
    return '条形码不合法～';
  if (empty(form.Shelves.ID)) return '请设置库位～';
  return null;
}

/**
 * The Create body (or, given an ID, the Edit body). On a create each grade entry first gets
 * `GradeID` = its `ID`, on the entry itself; an edit sends the entries as the model holds them.
 */
export function buildBody(form: GoodsForm, editId?: string): GoodsWriteRequest {
  if (editId === undefined) for (const g of form.CustomerGradeList) g.GradeID = g.ID;
  const body: GoodsWriteRequest = {
    ...(editId !== undefined ? { ID: editId } : {}),
    GoodsCode: form.GoodsCode,
    GoodsName: form.GoodsName,
    ClassifyID: form.Classify.ID,
    BrandID: form.Brand.ID,
    CGPrice: form.CGPrice,
    PFPrice: form.PFPrice,
    LSPrice: form.LSPrice,
    Barcode: form.Barcode,
    AttachmentList: form.AttachmentList,
    DefaultAttributeID: form.DefaultAttribute.ID,
    SecondAttributeID: form.SecondAttribute.ID,
    GoodsSingleList: form.SingleList,
    ShelvesID: form.Shelves.ID,
    CustomerGradeList: form.CustomerGradeList,
  };
  return body;
}

const asText = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'number' ? String(v) : String(v);

const values = (list: GoodsRecord['DefaultAttributeValue'] | undefined): ValueChoice[] =>
  (Array.isArray(list) ? list : []).map(
    (e) => Object.assign(e, { ID: e.Key, Attribute: e.Value }) as unknown as ValueChoice,
  );

/** The model rebuilt from a Get reply; photo addresses are `host` + `AttachPath`. */
export function formFromGoods(form: GoodsForm, g: GoodsRecord, host: string): void {
  form.GoodsName = g.GoodsName;
  form.GoodsCode = g.GoodsCode;
  form.Barcode = g.Barcode;
  form.CGPrice = asText(g.CGPrice);
  form.PFPrice = asText(g.PFPrice);
  form.LSPrice = asText(g.LSPrice);
  form.Brand = { Name: g.BrandName, ID: g.BrandID };
  form.Classify = { Name: g.ClassifyName, ID: g.ClassifyID };
  form.CustomerGradeList = Array.isArray(g.CustomerGradeList) ? g.CustomerGradeList : [];
  form.DefaultAttribute = {
    Attribute: g.DefaultAttribute,
    ID: g.DefaultAttributeID,
    childs: values(g.DefaultAttributeValue),
  };
  form.SecondAttribute = {
    Attribute: g.SecondAttribute,
    ID: g.SecondAttributeID,
    childs: values(g.SecondAttributeValue),
  };
  form.SingleList = (Array.isArray(g.GoodsSingleList) ? g.GoodsSingleList : []).map((s) =>
    Object.assign(s, {
      SingleName: empty(s.SecondAttribute)
        ? `${s.DefaultAttributeValue ?? ''}`
        : `${s.DefaultAttributeValue ?? ''}  ${s.SecondAttributeValue ?? ''}`,
    }),
  );
  form.Shelves = { Name: g.ShelvesNumber, ID: g.ShelvesID };
  form.AttachmentList = (Array.isArray(g.AttachmentList) ? g.AttachmentList : []).map((p) =>
    Object.assign(p, { url: host + p.AttachPath, uri: host + p.AttachPath }),
  );
}

/** The discount text of a grade chip: "无折扣" at 1, else ten times it rounded (halves up) and "折". */
export function discountText(discount: unknown): string {
  const d = Number(discount);
  if (d === 1) return '无折扣';
  return `${Math.floor(d * 10 + 0.5 + 1e-9)}折`;
}

/** The stock matrix of the detail screen: rows per main value, columns per sub value (or one). */
export interface StockMatrix {
  corner: string;
  columns: string[];
  rows: { name: string; cells: (number | string | null)[] }[];
}

export function stockMatrix(
  form: Pick<GoodsForm, 'DefaultAttribute' | 'SecondAttribute' | 'SingleList'>,
): StockMatrix | null {
  const main = form.DefaultAttribute;
  if (empty(main.ID)) return null;
  const subs = form.SecondAttribute.childs;
  const stockOf = (m: string, s: string | null) => {
    const hit = form.SingleList.find(
      (x) => x.DefaultAttribute === m && (s === null || x.SecondAttribute === s),
    );
    return hit ? ((hit.StockNumber as number | string | null) ?? null) : null;
  };
  if (subs.length) {
    return {
      corner: `${main.Attribute ?? ''}\\${form.SecondAttribute.Attribute ?? ''}`,
      columns: subs.map((s) => s.Attribute),
      rows: main.childs.map((m) => ({
        name: m.Attribute,
        cells: subs.map((s) => stockOf(m.ID, s.ID)),
      })),
    };
  }
  return {
    corner: main.Attribute ?? '',
    columns: ['数量'],
    rows: main.childs.map((m) => ({ name: m.Attribute, cells: [stockOf(m.ID, null)] })),
  };
}
