// Stock-taking: the stock home's figures, the shelf's lines a task is made from, the tasks with
// their lines and the submitted counts, and the abnormal goods that a count's differences (and
// sales returns) leave behind.
import type { ByIdRequest, Id, PageRequest } from './common';

export const WL_Inventory = 'WL_Inventory' as const;
export const WL_Abnormal = 'WL_Abnormal' as const;
export const WH_Shelves = 'WH_Shelves' as const;
export const Statistics = 'Statistics' as const;

export const InventoryAction = {
  GetPageList: 'GetPageList',
  get: 'get',
  Create: 'Create',
  Delete: 'Delete',
  StartInventory: 'StartInventory',
  SaveInventory: 'SaveInventory',
} as const;

export const AbnormalAction = { GetPageList: 'GetPageList', get: 'get' } as const;
export const GetShelvesDetail = 'GetShelvesDetail' as const;
export const StockAction = 'Stock' as const;

/** InventoryState: 0 open, 1 finished. */
export type InventoryState = 0 | 1;

/** AbnormalType: 1 a stock-taking difference, 2 a sales return. */
export type AbnormalType = 1 | 2;

// ---- Statistics/Stock ----------------------------------------------------------------------
export type StockStatisticsRequest = Record<string, never>;

/** The stock home's banner. */
export interface StockStatistics {
  /** Pieces in stock valued at each single item's current purchase price, rounded to cents. */
  StockCost: number;
  /** Pieces on purchase orders not voided, not rejected and not yet received. */
  WaitRK: number;
  /** Pieces on sales orders not voided, not rejected and not yet shipped. */
  WaitCK: number;
  /** Pieces in stock. */
  StockNumber: number;
}

// ---- the single item as stock-taking shows it ----------------------------------------------
export interface CountedSingle {
  GoodsID: Id;
  GoodsName: string;
  /** Name of its main attribute value ("" without one). */
  DefaultAttributeValue: string;
  /** Name of its sub-attribute value ("" without one). */
  SecondAttributeValue: string;
  /** Pieces of it on the shelf concerned (see each reply). */
  StockNumber: number;
}

// ---- WH_Shelves/GetShelvesDetail -------------------------------------------------------------
export type ShelvesDetailRequest = ByIdRequest;

/** One single item held on a shelf: of a goods kept there, or with pieces there in the ledger. */
export interface ShelvesDetailLine {
  GoodsSingleID: Id;
  /** Pieces of it on the shelf. */
  Amount: number;
  /** `StockNumber` is the same pieces on the shelf. */
  GoodsSingle: CountedSingle;
  /** Set by the task form while goods are being chosen; never sent. */
  selected?: boolean;
}
export type ShelvesDetailReply = ShelvesDetailLine[];

// ---- WL_Inventory ---------------------------------------------------------------------------
export interface InventoryTask {
  ID: Id;
  InventoryNumber: string;
  /** The counting person's user ID. */
  Operator: Id;
  /** The counting person's sign-in name. */
  OperatorName: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  Deadline: string;
  AreaID: Id;
  AreaName: string;
  ShelvesID: Id;
  ShelvesNumber: string;
  /** The sign-in name of the user who issued the task. */
  AddedUserName: string;
  /** Pieces to count: the lines' book quantities. */
  TotalAmount: number;
  /** Pieces counted (0 while open). */
  ResultAmount: number;
  InventoryState: InventoryState;
  Added: string;
  StartedAt: string | null;
  FinishedAt: string | null;
}

/** One line of a task: one single item of its shelf. */
export interface InventoryLine {
  ID: Id;
  GoodsSingleID: Id;
  /** The pieces on the shelf when the task was made (the book quantity). */
  TotalAmount: number;
  /** The count submitted; null while open. */
  ResultAmount: number | null;
  /** The pieces on the shelf the count was set against at submit; null while open. */
  StockAtSubmit: number | null;
  /** `StockNumber`: the live pieces on the shelf while open, those at submit once finished. */
  GoodsSingle: CountedSingle;
  /** Set by the counting screen on the line last tapped; never sent. */
  selected?: boolean;
}

export interface InventoryTaskRecord extends InventoryTask {
  GoodsList: InventoryLine[];
}

/** `Query` filters on InventoryState ("=") and Added; sorts by Added. */
export type InventoryPageRequest = PageRequest;
export type InventoryPageReply = InventoryTask[];
export type InventoryGetRequest = ByIdRequest;
export type InventoryGetReply = InventoryTaskRecord;

export interface InventoryCreateRequest {
  Operator: Id;
  /** "YYYY-MM-DD HH:mm:ss" (or without seconds), later than now. */
  Deadline: string;
  AreaID: Id;
  ShelvesID: Id;
  /** Single items of the shelf, at least one, each once. */
  GoodsList: { GoodsSingleID: Id }[];
}
export interface InventoryCreateReply {
  ID: Id;
  InventoryNumber: string;
}

export type InventoryDeleteRequest = ByIdRequest;
export type InventoryStartRequest = ByIdRequest;
export interface InventoryStartReply {
  StartedAt: string;
}

/** A count as the stepper hands it back: a number, or a text holding the number. */
export type CountValue = number | string;

export interface InventorySaveRequest {
  ID: Id;
  /** Every line of the task exactly once, each a whole number of pieces, 0 or more. */
  GoodsList: { GoodsSingleID: Id; ResultAmount: CountValue }[];
}
/** The task's result; a repeated submit returns the same. */
export interface InventorySaveReply {
  ID: Id;
  FinishedAt: string;
  ResultAmount: number;
  /** Lines whose count differed from the live pieces on the shelf. */
  Differences: number;
  /** The abnormal record of the differences; null when there were none. */
  AbnormalID: Id | null;
}

// ---- WL_Abnormal ----------------------------------------------------------------------------
export interface AbnormalGoods {
  GoodsID: Id;
  GoodsSingleID: Id;
  GoodsName: string;
  DefaultAttributeValue: string;
  SecondAttributeValue: string;
  /** The goods picture, a path relative to the API base address; "" without one. */
  DefaultImage: string;
  /** Signed pieces: above 0 found more than the stock, below 0 found fewer. */
  Amount: number;
  /** Purchase price of one piece when the record was written. */
  UnitCost: number;
}

export interface AbnormalRecord {
  ID: Id;
  AbnormalType: AbnormalType | number | string;
  /** The task or the return that raised it. */
  SourceID: Id | null;
  /** Pieces that went wrong (the lines' amounts without their sign). */
  Amount: number;
  /** The lines' signed amounts at their purchase price, rounded to cents. */
  Money: number;
  Added: string;
  Modified: string;
}

export interface AbnormalRecordDetail extends AbnormalRecord {
  GoodsList: AbnormalGoods[];
}

export type AbnormalPageRequest = PageRequest;
export type AbnormalPageReply = AbnormalRecord[];
export type AbnormalGetRequest = ByIdRequest;
export type AbnormalGetReply = AbnormalRecordDetail;
