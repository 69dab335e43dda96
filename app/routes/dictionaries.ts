// Goods-dictionaries, warehouse and stock-taking map.
import Shelves_add from '../../screens/warehouse/Shelves_add';
import Shelves_edit from '../../screens/warehouse/Shelves_edit';
import Shelves_list from '../../screens/warehouse/Shelves_list';
import WareHouseArea_add from '../../screens/warehouse/WareHouseArea_add';
import WareHouseArea_list from '../../screens/warehouse/WareHouseArea_list';
import type { RouteMap } from './map';

export const dictionariesRoutes = {
  WareHouseArea_list,
  WareHouseArea_add,
  Shelves_list,
  Shelves_add,
  Shelves_edit,
} satisfies RouteMap;
