// Goods map: the goods list as a stack route, the goods forms, single items and label printing.
import Customer_grade_g1 from '../../screens/goods/Customer_grade_g1';
import Goods_attr_g1 from '../../screens/goods/Goods_attr_g1';
import type { RouteMap } from './map';

export const goodsRoutes = {
  Customer_grade_g1,
  Goods_attr_g1,
} satisfies RouteMap;
