// The goods catalogue (`GD_Goods`) and the goods photos' deletes.
import { Base_Attachment } from '@/contracts/base';
import {
  GD_Goods,
  type GoodsBarCodeReply,
  type GoodsCreateRequest,
  type GoodsEditRequest,
  type GoodsGetReply,
  type GoodsPageReply,
  type GoodsShareReply,
  type GoodsShareRequest,
} from '@/contracts/goods';
import type { PageRequest } from '@/contracts/common';
import { call } from './call';

export const listGoods = (body: PageRequest) => call<GoodsPageReply>(GD_Goods, 'GetPageList', body);
export const getGoods = (ID: string) => call<GoodsGetReply>(GD_Goods, 'Get', { ID });
export const createGoods = (body: GoodsCreateRequest) =>
  call<{ ID: string }>(GD_Goods, 'Create', body);
export const editGoods = (body: GoodsEditRequest) => call<null>(GD_Goods, 'Edit', body);
export const deleteGoods = (ID: string) => call<null>(GD_Goods, 'Delete', { ID });
export const newBarcode = () => call<GoodsBarCodeReply>(GD_Goods, 'GetBarCode', {});
/** The poster of the given goods (whole rows, or ID texts). */
export const shareGoods = (items: GoodsShareRequest) =>
  call<GoodsShareReply>(GD_Goods, 'Share', items as unknown as object);
/** Deletes uploaded photos; the body is a bare array of their IDs. */
export const deletePhotos = (ids: string[]) =>
  call<null>(Base_Attachment, 'DeleteAll', ids as unknown as object);
