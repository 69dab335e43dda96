// Goods-dictionaries, warehouse and stock-taking map.
import { lazyFrom } from './lazy';
import type { RouteMap } from './map';

// Loaded together on the first opening of any of them.
const screens = lazyFrom(() => import('./screens/dictionaries'));

/**
 * Pairs each dictionary, warehouse and stock-taking route with a wrapper that fetches its screen
 * on first render; building the table loads nothing. `satisfies RouteMap` rejects a key that is
 * not a `RouteName`, and `screens` accepts only export names of the imported module. No entry
 * passes a background, so `lazyScreen` falls back to `AppUtil.gray` while the chunk loads.
 */
export const dictionariesRoutes = {
  Goods_attribute_setting: screens('Goods_attribute_setting'),
  Goods_classify: screens('Goods_classify'),
  Goods_brand: screens('Goods_brand'),
  Goods_brand_add: screens('Goods_brand_add'),
  Goods_unit_list: screens('Goods_unit_list'),
  Goods_attribute: screens('Goods_attribute'),
  Goods_list: screens('Goods_list'),
  WareHouseArea_list: screens('WareHouseArea_list'),
  WareHouseArea_add: screens('WareHouseArea_add'),
  Shelves_list: screens('Shelves_list'),
  Shelves_add: screens('Shelves_add'),
  Shelves_edit: screens('Shelves_edit'),
  WL_Inventory_index: screens('WL_Inventory_index'),
  WL_Inventory_task_add: screens('WL_Inventory_task_add'),
  WL_Inventory_person: screens('WL_Inventory_person'),
  WL_Inventory_task_detail: screens('WL_Inventory_task_detail'),
  WL_Inventory_history_detail: screens('WL_Inventory_history_detail'),
  WL_Abnormal_list: screens('WL_Abnormal_list'),
  WL_Abnormal_detail: screens('WL_Abnormal_detail'),
} satisfies RouteMap;
