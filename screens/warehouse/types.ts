// The records of the warehouse controllers, as the lists and forms read them.

/** One area of the warehouse (`WH_WareHouseArea`). */
export interface WareHouseArea {
  ID: string;
  /** Stored as typed, blanks around it included. */
  AreaName: string;
  /** Filled by the server; shown only. */
  ShelvesCount?: number | null;
  [field: string]: any;
}

/** One shelf of an area (`WH_Shelves`). */
export interface Shelves {
  ID: string;
  AreaID: string;
  ShelvesNumber: string | null;
  /** A number from the server; the forms send the typed text. */
  MaxCapacity: number | string | null;
  /** The present load, filled by the server; shown only. */
  CurrentCapacity?: number | string | null;
  IsActive?: boolean;
  [field: string]: any;
}

/** The text "取库位" that marks the shelf list as the second step of a pick. */
export const PICK_SHELF = '取库位';
