// The WL_ family: stock-taking tasks and abnormal goods.
import { mergeControllers } from '../../api/registry.ts';
import { abnormalControllers } from './abnormal.ts';
import { inventoryControllers } from './inventory.ts';

export const wlControllers = mergeControllers(inventoryControllers, abnormalControllers);
