// Goods-dictionaries, warehouse and stock-taking map.
import { lazyScreen } from './lazy';
import type { RouteMap } from './map';

export const dictionariesRoutes = {
  Goods_attribute_setting: lazyScreen(() => import('../../screens/goods/Goods_attribute_setting')),
  Goods_classify: lazyScreen(() => import('../../screens/goods/Goods_classify')),
  Goods_brand: lazyScreen(() => import('../../screens/goods/Goods_brand')),
  Goods_brand_add: lazyScreen(() => import('../../screens/goods/Goods_brand_add')),
  Goods_unit_list: lazyScreen(() => import('../../screens/goods/Goods_unit_list')),
  Goods_attribute: lazyScreen(() => import('../../screens/goods/older/Goods_attribute')),
  Goods_list: lazyScreen(() => import('../../screens/goods/older/Goods_list')),
  WareHouseArea_list: lazyScreen(() => import('../../screens/warehouse/WareHouseArea_list')),
  WareHouseArea_add: lazyScreen(() => import('../../screens/warehouse/WareHouseArea_add')),
  Shelves_list: lazyScreen(() => import('../../screens/warehouse/Shelves_list')),
  Shelves_add: lazyScreen(() => import('../../screens/warehouse/Shelves_add')),
  Shelves_edit: lazyScreen(() => import('../../screens/warehouse/Shelves_edit')),
  WL_Inventory_index: lazyScreen(() => import('../../screens/stocktaking/WL_Inventory_index')),
  WL_Inventory_task_add: lazyScreen(() => import('../../screens/stocktaking/WL_Inventory_task_add')),
  WL_Inventory_person: lazyScreen(() => import('../../screens/stocktaking/WL_Inventory_person')),
  WL_Inventory_task_detail: lazyScreen(() => import('../../screens/stocktaking/WL_Inventory_task_detail')),
  WL_Inventory_history_detail: lazyScreen(() => import('../../screens/stocktaking/WL_Inventory_history_detail')),
  WL_Abnormal_list: lazyScreen(() => import('../../screens/stocktaking/WL_Abnormal_list')),
  WL_Abnormal_detail: lazyScreen(() => import('../../screens/stocktaking/WL_Abnormal_detail')),
} satisfies RouteMap;
