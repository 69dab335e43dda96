// Goods map: the goods list as a stack route, the goods forms, single items and label printing.
import Customer_grade_g1 from '../../screens/goods/Customer_grade_g1';
import Goods_attr_g1 from '../../screens/goods/Goods_attr_g1';
import BleHelper from '../../screens/goods/BleHelper';
import Goods from '../../screens/goods/Goods';
import Goods_add_g1 from '../../screens/goods/Goods_add_g1';
import Goods_detail_g1 from '../../screens/goods/Goods_detail_g1';
import Goods_edit_g1 from '../../screens/goods/Goods_edit_g1';
import Single_Barcode from '../../screens/goods/Single_Barcode';
import Single_Price from '../../screens/goods/Single_Price';
import Single_StockNumber from '../../screens/goods/Single_StockNumber';
import type { RouteMap } from './map';

export const goodsRoutes = {
  Customer_grade_g1,
  Goods_attr_g1,
  Goods,
  Goods_add_g1,
  Goods_edit_g1,
  Goods_detail_g1,
  Single_StockNumber,
  Single_Barcode,
  Single_Price,
  BleHelper,
} satisfies RouteMap;
