// The stack's route table: the route maps merged in their fixed order, with the tab bar's
// route `Tab` right after the sign-in map. A later map would replace a route of the same
// name, so no name may appear in two maps (the route table test holds that).
import BottomTabNavigator from '../BottomTabNavigator';
import { adminRoutes } from './admin';
import { dictionariesRoutes } from './dictionaries';
import { furtherRoutes } from './further';
import { goodsRoutes } from './goods';
import type { RouteMap } from './map';
import { reportsRoutes } from './reports';
import { signInRoutes } from './signIn';
import { tradeRoutes } from './trade';
import type { RouteName } from './types';

export type { RouteMap } from './map';

/** The maps in merge order, by name. */
export const routeMaps: readonly (readonly [string, RouteMap])[] = [
  ['signIn', signInRoutes],
  ['tab', { Tab: BottomTabNavigator }],
  ['trade', tradeRoutes],
  ['reports', reportsRoutes],
  ['dictionaries', dictionariesRoutes],
  ['further', furtherRoutes],
  ['admin', adminRoutes],
  ['goods', goodsRoutes],
];

/** Every registered route with its screen, in merge order. */
export const routes: RouteMap = Object.assign({}, ...routeMaps.map(([, map]) => map));

/** The routes that a swipe from the screen's edge must not leave. */
export const NO_SWIPE_ROUTES: readonly RouteName[] = [
  'Login',
  'Tab',
  'PurchaseOrder_goodsList',
  'WL_Inventory_task_detail',
];
