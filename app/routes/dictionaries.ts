// Goods-dictionaries, warehouse and stock-taking map.
import Goods_attribute_setting from '../../screens/goods/Goods_attribute_setting';
import Goods_brand from '../../screens/goods/Goods_brand';
import Goods_brand_add from '../../screens/goods/Goods_brand_add';
import Goods_classify from '../../screens/goods/Goods_classify';
import Goods_unit_list from '../../screens/goods/Goods_unit_list';
import Goods_attribute from '../../screens/goods/older/Goods_attribute';
import Goods_list from '../../screens/goods/older/Goods_list';
import Shelves_add from '../../screens/warehouse/Shelves_add';
import Shelves_edit from '../../screens/warehouse/Shelves_edit';
import Shelves_list from '../../screens/warehouse/Shelves_list';
import WareHouseArea_add from '../../screens/warehouse/WareHouseArea_add';
import WareHouseArea_list from '../../screens/warehouse/WareHouseArea_list';
import WL_Abnormal_detail from '../../screens/stocktaking/WL_Abnormal_detail';
import WL_Abnormal_list from '../../screens/stocktaking/WL_Abnormal_list';
import WL_Inventory_history_detail from '../../screens/stocktaking/WL_Inventory_history_detail';
import WL_Inventory_index from '../../screens/stocktaking/WL_Inventory_index';
import WL_Inventory_person from '../../screens/stocktaking/WL_Inventory_person';
import WL_Inventory_task_add from '../../screens/stocktaking/WL_Inventory_task_add';
import WL_Inventory_task_detail from '../../screens/stocktaking/WL_Inventory_task_detail';
import type { RouteMap } from './map';

export const dictionariesRoutes = {
  Goods_attribute_setting,
  Goods_classify,
  Goods_brand,
  Goods_brand_add,
  Goods_unit_list,
  Goods_attribute,
  Goods_list,
  WareHouseArea_list,
  WareHouseArea_add,
  Shelves_list,
  Shelves_add,
  Shelves_edit,
  WL_Inventory_index,
  WL_Inventory_task_add,
  WL_Inventory_person,
  WL_Inventory_task_detail,
  WL_Inventory_history_detail,
  WL_Abnormal_list,
  WL_Abnormal_detail,
} satisfies RouteMap;
