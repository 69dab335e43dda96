// The goods dictionaries: classes, units, brands and attributes.
import type { ByIdRequest } from '@/contracts/common';
import {
  GD_GoodsAttribute,
  GD_GoodsBrand,
  GD_GoodsClassify,
  GD_GoodsUnit,
  type AttributeCreateRequest,
  type AttributeEditRequest,
  type AttributeListReply,
  type BrandCreateRequest,
  type BrandEditRequest,
  type BrandGetReply,
  type ClassifyCreateRequest,
  type ClassifyEditRequest,
  type CreatedReply,
  type UnitCreateRequest,
} from '@/contracts/dictionaries';
import type { UploadReply } from '@/contracts/base';
import type { UploadFile } from '../types';
import AppUtil from '../AppUtil';
import { address, call } from './call';

/**
 * The type argument is a compile-time promise only: call casts the reply and checks nothing at run
 * time, so a change on the server shows up where the fields are read.
 */
export const createClassify = (body: ClassifyCreateRequest) =>
  call<CreatedReply>(GD_GoodsClassify, 'Create', body);
export const editClassify = (body: ClassifyEditRequest) =>
  call<null>(GD_GoodsClassify, 'Edit', body);

export const createUnit = (body: UnitCreateRequest) =>
  call<CreatedReply>(GD_GoodsUnit, 'Create', body);

/**
 * Fetches one record by its id. A refusal resolves as well, so a form has to check the code before
 * filling its fields.
 */
export const getBrand = (body: ByIdRequest) => call<BrandGetReply>(GD_GoodsBrand, 'Get', body);
export const createBrand = (body: BrandCreateRequest) =>
  call<CreatedReply>(GD_GoodsBrand, 'Create', body);
/**
 * No record comes back, so a screen that shows the brand has to load it again or use the values it
 * sent.
 */
export const editBrand = (body: BrandEditRequest) => call<null>(GD_GoodsBrand, 'Edit', body);

/** Uploads pictures as `Base_Attachment` records (one `file` part each). */
export const uploadPictures = (files: UploadFile[]) =>
  AppUtil.upload<UploadReply>(address('Base_Attachment', 'Upload'), null, files);

/** Every attribute with its values (no Page: the whole list at once). */
export const listAttributes = () => call<AttributeListReply>(GD_GoodsAttribute, 'GetPageList', {});
/** The attributes whose name holds `search`, with their values (the two-level picker's query). */
export const searchAttributes = (search: string) =>
  call<AttributeListReply>(GD_GoodsAttribute, 'GetPageList', {
    Query: [
      { textField: 'Attribute', valueField: search, compare: 'like' },
      { textField: 'AttributeType', valueField: 1, compare: '=' },
    ],
  });
/**
 * Nothing here keeps a copy of the attributes, so a new one appears in a list only after
 * listAttributes or searchAttributes is called again.
 */
export const createAttribute = (body: AttributeCreateRequest) =>
  call<CreatedReply>(GD_GoodsAttribute, 'Create', body);
export const editAttribute = (body: AttributeEditRequest) =>
  call<null>(GD_GoodsAttribute, 'Edit', body);
/**
 * Takes just the id. As with the edits, success is known from the reply's code, and a refused
 * delete resolves instead of rejecting.
 */
export const deleteAttribute = (body: ByIdRequest) =>
  call<null>(GD_GoodsAttribute, 'Delete', body);
