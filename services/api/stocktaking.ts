// Stock-taking: the stock home's figures, a shelf's lines, the tasks and their counts, and the
// abnormal goods. Lists go through the paged-list hook with the controller names below.
import type { ByIdRequest } from '@/contracts/common';
import {
  AbnormalAction,
  GetShelvesDetail,
  InventoryAction,
  Statistics,
  StockAction,
  WH_Shelves,
  WL_Abnormal,
  WL_Inventory,
  type AbnormalGetReply,
  type InventoryCreateReply,
  type InventoryCreateRequest,
  type InventoryGetReply,
  type InventorySaveReply,
  type InventorySaveRequest,
  type InventoryStartReply,
  type ShelvesDetailReply,
  type StockStatistics,
} from '@/contracts/stocktaking';
import { call } from './call';

/**
 * The other two controllers used here, `Statistics` and `WH_Shelves`, are not re-exported.
 */
export { WL_Abnormal, WL_Inventory };

/**
 * Takes no arguments and sends an empty object as the body; the action name is what sets it apart
 * from other `Statistics` requests.
 */
export const stockFigures = () => call<StockStatistics>(Statistics, StockAction, {});

/**
 * Goes to the shelves controller, not `WL_Inventory`, so the ID is a shelf's and not a task's.
 */
export const shelvesDetail = (body: ByIdRequest) =>
  call<ShelvesDetailReply>(WH_Shelves, GetShelvesDetail, body);

export const createTask = (body: InventoryCreateRequest) =>
  call<InventoryCreateReply>(WL_Inventory, InventoryAction.Create, body);
/**
 * Takes an ID, so the task must have been created first; `createTask` does not call this.
 */
export const startTask = (body: ByIdRequest) =>
  call<InventoryStartReply>(WL_Inventory, InventoryAction.StartInventory, body);
/**
 * The action comes from the contracts' `get` member, spelled in lower case unlike its siblings.
 */
export const getTask = (body: ByIdRequest) =>
  call<InventoryGetReply>(WL_Inventory, InventoryAction.get, body);
export const saveCounts = (body: InventorySaveRequest) =>
  call<InventorySaveReply>(WL_Inventory, InventoryAction.SaveInventory, body);

export const getAbnormal = (body: ByIdRequest) =>
  call<AbnormalGetReply>(WL_Abnormal, AbnormalAction.get, body);
