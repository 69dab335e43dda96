// The warehouse: areas and the shelves of each area. A shelf's load (CurrentCapacity) is the
// sum of the pieces on it in the stock ledger; an area's ShelvesCount the number of its shelves.
import type { ByIdRequest, Id, PageRequest } from './common';

export const WH_WareHouseArea = 'WH_WareHouseArea' as const;
export const WH_Shelves = 'WH_Shelves' as const;


/** One area of the warehouse. */
export interface WareHouseArea {
  ID: Id;
  /** Stored as typed, blanks around it included. */
  AreaName: string;
  ShelvesCount: number;
  Added?: string;
}
export type AreaListRequest = PageRequest;
export type AreaListReply = WareHouseArea[];
export interface AreaCreateRequest {
  AreaName: string;
}

/** One shelf of an area, as listed and as `Get` replies it. */
export interface Shelves {
  ID: Id;
  AreaID: Id;
  AreaName: string;
  ShelvesNumber: string;
  /** A number when JSON carries it exactly, else its decimal text (an edit sends it back as is). */
  MaxCapacity: number | string;
  /** The present load; shown only. */
  CurrentCapacity: number;
  IsActive: boolean;
  Added?: string;
}
/** Filters: AreaID (=), ShelvesNumber (like, =), Added. */
export type ShelfListRequest = PageRequest;
export type ShelfListReply = Shelves[];
export type ShelfGetReply = Shelves;
export interface ShelfCreateRequest {
  AreaID: Id;
  ShelvesNumber: string;
  /** As typed (a text) or as received (a number); above 0. */
  MaxCapacity: string | number;
}
export interface ShelfEditRequest extends ByIdRequest {
  ShelvesNumber: string;
  MaxCapacity: string | number;
  /** Absent: unchanged. */
  IsActive?: boolean;
  /** Absent or blank: the shelf stays in its area. */
  AreaID?: Id;
}
