// The goods dictionaries: classes, units, brands, and attributes with their values. Each list
// is a `GetPageList` (the screens send `Page` only); names are refused blank, and a name that
// the same list already holds is refused too.
import type { ByIdRequest, Id, PageRequest } from './common';

export const GD_GoodsClassify = 'GD_GoodsClassify' as const;
export const GD_GoodsUnit = 'GD_GoodsUnit' as const;
export const GD_GoodsBrand = 'GD_GoodsBrand' as const;
export const GD_GoodsAttribute = 'GD_GoodsAttribute' as const;


/** The reply of every `Create`: the new record's ID. */
export interface CreatedReply {
  ID: Id;
}

// ---- classes ------------------------------------------------------------------------------
export interface GoodsClassify {
  ID: Id;
  ClassifyName: string;
  Added?: string;
}
export type ClassifyListRequest = PageRequest;
export type ClassifyListReply = GoodsClassify[];
export interface ClassifyCreateRequest {
  ClassifyName: string;
  /** Sent by the app along with the name; the server takes the caller from the session. */
  UserId?: Id;
}
export interface ClassifyEditRequest extends ClassifyCreateRequest, ByIdRequest {}

// ---- units --------------------------------------------------------------------------------
export interface GoodsUnit {
  ID: Id;
  Unit: string;
  Added?: string;
}
export type UnitListReply = GoodsUnit[];
export interface UnitCreateRequest {
  Unit: string;
}

// ---- brands -------------------------------------------------------------------------------
/** The path of an uploaded file under the API base address, as the server serves it. */
export type UploadPath = `/uploads/${string}`;

export interface GoodsBrand {
  ID: Id;
  BrandName: string;
  /** The logo's path under the API base address, "" without a logo. */
  Icon: UploadPath | '';
  AttachmentID: Id | null;
  Added?: string;
}
export type BrandListReply = GoodsBrand[];
export type BrandGetReply = GoodsBrand;
export interface BrandCreateRequest {
  BrandName: string;
  /** An uploaded attachment of the company; absent: no logo. */
  AttachmentID?: Id;
}
/** Without `AttachmentID` the logo stays; with one it replaces the logo. */
export interface BrandEditRequest extends BrandCreateRequest, ByIdRequest {}

// ---- attributes and their values ----------------------------------------------------------
/** `AttributeType` of an attribute (1) and of one of its values (2). */
export const ATTRIBUTE_TYPE = { attribute: 1, value: 2 } as const;
export type AttributeType = (typeof ATTRIBUTE_TYPE)[keyof typeof ATTRIBUTE_TYPE];

/** An attribute (ParentID null) or a value (ParentID its attribute). */
export interface GoodsAttribute {
  ID: Id;
  Attribute: string;
  ParentID: Id | null;
  AttributeType: AttributeType;
}
/** A list naming attributes also carries all the values of those attributes. */
export type AttributeListReply = GoodsAttribute[];
export interface AttributeCreateRequest {
  Attribute: string;
  AttributeType: AttributeType;
  /** Required on a value: the attribute it belongs to. */
  ParentID?: Id | null;
}
/** Renames an attribute or a value; its kind and its attribute never change. */
export interface AttributeEditRequest extends ByIdRequest {
  Attribute: string;
  AttributeType?: AttributeType;
  ParentID?: Id | null;
}
