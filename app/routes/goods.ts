// Goods map: the goods list as a stack route, the goods forms, single items and label printing.
import Goods from '../../screens/goods/Goods';
import { lazyScreen } from './lazy';
import type { RouteMap } from './map';

export const goodsRoutes = {
  Customer_grade_g1: lazyScreen(() => import('../../screens/goods/Customer_grade_g1')),
  Goods_attr_g1: lazyScreen(() => import('../../screens/goods/Goods_attr_g1')),
  Goods,
  Goods_add_g1: lazyScreen(() => import('../../screens/goods/Goods_add_g1')),
  Goods_edit_g1: lazyScreen(() => import('../../screens/goods/Goods_edit_g1')),
  Goods_detail_g1: lazyScreen(() => import('../../screens/goods/Goods_detail_g1')),
  Single_StockNumber: lazyScreen(() => import('../../screens/goods/Single_StockNumber')),
  Single_Barcode: lazyScreen(() => import('../../screens/goods/Single_Barcode')),
  Single_Price: lazyScreen(() => import('../../screens/goods/Single_Price')),
  BleHelper: lazyScreen(() => import('../../screens/goods/BleHelper')),
} satisfies RouteMap;
