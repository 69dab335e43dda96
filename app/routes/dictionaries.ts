// Goods-dictionaries, warehouse and stock-taking map.
import Goods_attribute_setting from '../../screens/goods/Goods_attribute_setting';
import Goods_brand from '../../screens/goods/Goods_brand';
import Goods_brand_add from '../../screens/goods/Goods_brand_add';
import Goods_classify from '../../screens/goods/Goods_classify';
import Goods_unit_list from '../../screens/goods/Goods_unit_list';
import Shelves_add from '../../screens/warehouse/Shelves_add';
import Shelves_edit from '../../screens/warehouse/Shelves_edit';
import Shelves_list from '../../screens/warehouse/Shelves_list';
import WareHouseArea_add from '../../screens/warehouse/WareHouseArea_add';
import WareHouseArea_list from '../../screens/warehouse/WareHouseArea_list';
import type { RouteMap } from './map';

export const dictionariesRoutes = {
  Goods_attribute_setting,
  Goods_classify,
  Goods_brand,
  Goods_brand_add,
  Goods_unit_list,
  WareHouseArea_list,
  WareHouseArea_add,
  Shelves_list,
  Shelves_add,
  Shelves_edit,
} satisfies RouteMap;
