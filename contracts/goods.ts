// The goods catalogue: goods with their single items, photos and grade discounts. The goods
// forms write it; the goods tab, the stock query list, the cart dialogs, the documents and
// stock-taking read it.
//
// One trap: the same four names mean different things by level. On a goods,
// `DefaultAttribute`/`SecondAttribute` are the NAMES of the main and sub-attribute and
// `DefaultAttributeValue`/`SecondAttributeValue` LIST their chosen values; on a single item the
// same names hold the IDs of its own main/sub VALUE and those values' names.
import type { Id, PageRequest } from './common';

export const GD_Goods = 'GD_Goods' as const;

/** The actions of `GD_Goods`. */
export const GoodsAction = {
  GetPageList: 'GetPageList',
  Get: 'Get',
  Create: 'Create',
  Edit: 'Edit',
  Delete: 'Delete',
  GetBarCode: 'GetBarCode',
  Share: 'Share',
} as const;

/** A value of an attribute chosen for a goods: `Key` its ID, `Value` its name. */
export interface AttributeValueEntry {
  Key: Id;
  Value: string;
  /** Set by the cart dialog on the main value it shows; the server ignores it. */
  selected?: boolean;
}

/** An uploaded photo. `uri`/`url` are set by the app (base address + path) and ignored by the server. */
export interface Attachment {
  ID: Id;
  /** Path of the file relative to the API base address. */
  AttachPath: string;
  /** True on the goods' main picture; at most one photo of a goods carries it. */
  IsDefault?: boolean;
  uri?: string;
  url?: string;
}

/** A customer-grade discount of a goods as sent and read back. */
export interface GoodsGradeDiscount {
  /** On a freshly chosen entry the grade's own ID; on a loaded one the entry's. */
  ID?: Id | null;
  GradeID?: Id | null;
  GradeName?: string;
  /** Price factor, 0 < Discount <= 1. Sent as typed (text) or as received (number). */
  Discount?: string | number | null;
  [field: string]: unknown;
}

/** A number the forms send as typed text, or as received. */
export type Typed = string | number | null;

/** One single item of a goods. */
export interface GoodsSingle {
  /** Absent on a single item the create form built; elsewhere called `GoodsSingleID`. */
  ID?: Id;
  /** ID of its main value. */
  DefaultAttribute: Id | null;
  /** ID of its sub value; null (or empty) when the goods has no sub-attribute. */
  SecondAttribute: Id | null;
  /** Name of its main value (read back only). */
  DefaultAttributeValue?: string;
  /** Name of its sub value; empty without a sub-attribute (read back only). */
  SecondAttributeValue?: string;
  /** Pieces in stock; as sent by the create form, the typed initial stock. */
  StockNumber?: Typed;
  CGPrice?: Typed;
  PFPrice?: Typed;
  LSPrice?: Typed;
  GoodsCode?: string | null;
  Barcode?: string | null;
  /** Display name, set by the app; the server ignores it. */
  SingleName?: string;
  /** Set by the cart on the phone. */
  Amount?: number;
}

/** The single item as `Get` replies it: every field present. */
export interface GoodsSingleRecord extends GoodsSingle {
  ID: Id;
  DefaultAttributeValue: string;
  SecondAttributeValue: string;
  StockNumber: number;
  CGPrice: number;
  PFPrice: number;
  LSPrice: number;
  GoodsCode: string;
  Barcode: string;
}

/** Body of `Create` (and, with `ID` in front, of `Edit`), fields in the order the forms send. */
export interface GoodsWriteRequest {
  ID?: Id;
  GoodsCode: string | null;
  GoodsName: string | null;
  ClassifyID: Id | null;
  BrandID: Id | null;
  CGPrice: Typed;
  PFPrice: Typed;
  LSPrice: Typed;
  Barcode: string | null;
  AttachmentList: (Pick<Attachment, 'ID'> & Partial<Attachment>)[];
  DefaultAttributeID: Id | null;
  SecondAttributeID: Id | null;
  GoodsSingleList: GoodsSingle[];
  ShelvesID: Id | null;
  CustomerGradeList: GoodsGradeDiscount[];
}

/** The older goods forms' body to the same Create/Edit (goods without single items). */
export interface OlderGoodsWriteRequest {
  ID?: Id;
  GoodsCode?: string | null;
  GoodsName: string | null;
  ClassifyID: Id | null;
  BrandID: Id | null;
  CGPrice: Typed;
  PFPrice: Typed;
  LSPrice: Typed;
  SCCKPrice?: Typed;
  Barcode: string | null;
  AttachmentList: { ID: Id }[];
  AttributeList?: { Attributekey: Id; AttributeValue: Id }[];
  UnitConversionList?: { ID?: Id; UnitID: Id; Coefficient: Typed; Unit?: string }[];
  ShelvesID: Id | null;
  /** The initial stock in pieces, as typed. */
  StockNumber?: Typed;
}

/** What a list row and the whole goods both carry. */
export interface GoodsFigures {
  ID: Id;
  GoodsName: string;
  GoodsCode: string;
  Barcode: string;
  CGPrice: number;
  PFPrice: number;
  LSPrice: number;
  /** Market reference price of the older forms (0 when never set). */
  SCCKPrice: number;
  /** Pieces in stock over all single items. */
  StockNumber: number;
}

/** A row of `GetPageList`. */
export interface GoodsRow extends GoodsFigures {
  /** Path of the main picture (or the first photo); absent when the goods has none. */
  DefaultImage?: string;
  AttachmentList: Attachment[];
  ClassifyID: Id | null;
  ClassifyName: string;
  /** Set by the goods tab in more mode; sent back whole to `Share`. */
  selected?: boolean;
}

/** The `data` of `Get`: the whole goods. Arrays are always present. */
export interface GoodsRecord extends GoodsFigures {
  BrandID: Id | null;
  BrandName: string;
  ClassifyID: Id | null;
  ClassifyName: string;
  ShelvesID: Id | null;
  /** The shelf's code as shown (area name followed by shelf name). */
  ShelvesNumber: string;
  DefaultAttributeID: Id | null;
  /** Name of the main attribute ('' when none). */
  DefaultAttribute: string;
  DefaultAttributeValue: AttributeValueEntry[];
  SecondAttributeID: Id | null;
  SecondAttribute: string;
  SecondAttributeValue: AttributeValueEntry[];
  GoodsSingleList: GoodsSingleRecord[];
  AttachmentList: Attachment[];
  CustomerGradeList: (GoodsGradeDiscount & { GradeID: Id; GradeName: string; Discount: number })[];
  /** Path of the main picture relative to the API base address ('' when the goods has none). */
  DefaultImage: string;
  /** Older forms: free attribute/value pairs. */
  AttributeList: {
    Attributekey: Id;
    AttributekeyField: string;
    AttributeValue: Id;
    AttributeValueField: string;
  }[];
  /** Older forms: auxiliary units. */
  UnitConversionList: { ID: Id; UnitID: Id; Coefficient: number; Unit: string }[];
  /** Set by the sales order form on the phone. */
  Discount?: number;
}

export type GoodsPageRequest = PageRequest;
export type GoodsPageReply = GoodsRow[];
export type GoodsGetRequest = { ID: Id };
export type GoodsGetReply = GoodsRecord;
export type GoodsCreateRequest = GoodsWriteRequest | OlderGoodsWriteRequest;
export type GoodsEditRequest = (GoodsWriteRequest | OlderGoodsWriteRequest) & { ID: Id };
export type GoodsDeleteRequest = { ID: Id };
/** `GetBarCode` takes an empty record and replies a new 13-digit barcode text. */
export type GoodsBarCodeRequest = Record<string, never>;
export type GoodsBarCodeReply = string;
/**
 * `Share` takes a bare array: whole rows of the goods tab, or ID texts of the stock query list.
 */
export type GoodsShareRequest = (GoodsRow | Id)[];
export interface GoodsShareReply {
  /** Path of the poster PNG relative to the API base address. */
  PosterUrl: string;
}

/** The sorts `GetPageList` accepts. */
export const GoodsSortFields = ['Added', 'GoodsName', 'GoodsCode', 'StockNumber'] as const;
