// Goods map: the goods list as a stack route, the goods forms, single items and label printing.
import Goods from '../../screens/goods/Goods';
import { lazyFrom } from './lazy';
import type { RouteMap } from './map';

// Loaded together on the first opening of any of them.
const screens = lazyFrom(() => import('./screens/goods'));

export const goodsRoutes = {
  Customer_grade_g1: screens('Customer_grade_g1'),
  Goods_attr_g1: screens('Goods_attr_g1'),
  Goods,
  Goods_add_g1: screens('Goods_add_g1'),
  Goods_edit_g1: screens('Goods_edit_g1'),
  Goods_detail_g1: screens('Goods_detail_g1'),
  Single_StockNumber: screens('Single_StockNumber'),
  Single_Barcode: screens('Single_Barcode'),
  Single_Price: screens('Single_Price'),
  BleHelper: screens('BleHelper'),
} satisfies RouteMap;
