// The warehouse: areas and shelves.
import type { ByIdRequest } from '@/contracts/common';
import type { CreatedReply } from '@/contracts/dictionaries';
import {
  WH_Shelves,
  WH_WareHouseArea,
  type AreaCreateRequest,
  type ShelfCreateRequest,
  type ShelfEditRequest,
  type ShelfGetReply,
} from '@/contracts/warehouse';
import { call } from './call';

export const createArea = (body: AreaCreateRequest) =>
  call<CreatedReply>(WH_WareHouseArea, 'Create', body);

/**
 * Uses the same controller as `shelvesDetail` in stocktaking.ts but a different action and reply
 * type, so the two are not interchangeable.
 */
export const getShelf = (body: ByIdRequest) => call<ShelfGetReply>(WH_Shelves, 'Get', body);
export const createShelf = (body: ShelfCreateRequest) =>
  call<CreatedReply>(WH_Shelves, 'Create', body);
/**
 * Typed `null`, unlike `createShelf`; call `getShelf` to see the stored row.
 */
export const editShelf = (body: ShelfEditRequest) => call<null>(WH_Shelves, 'Edit', body);
