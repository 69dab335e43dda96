// Every controller family of the API.
import { mergeControllers, type Controllers } from '../api/registry.ts';
import { baseControllers } from './base/index.ts';
import { gdControllers } from './gd/index.ts';
import { whControllers } from './wh/index.ts';
import { crmControllers } from './crm/index.ts';
import { statisticsControllers } from './statistics/index.ts';
import { wlControllers } from './wl/index.ts';

/**
 * Merges the family tables into one Controllers value. The gd, wh, statistics and wl families
 * merge their own files first, so a new controller there joins its family's index.
 */
export const allControllers: Controllers = mergeControllers(
  baseControllers,
  gdControllers,
  whControllers,
  crmControllers,
  statisticsControllers,
  wlControllers,
);
