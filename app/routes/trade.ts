// Trade-documents map: scanning, older goods forms, partners, orders, returns and approvals.
import { colors } from '../../theme/colors';
import { lazyFrom } from './lazy';
import type { RouteMap } from './map';

// Loaded together on the first opening of any of them.
const screens = lazyFrom(() => import('./screens/trade'));

/**
 * Builds the trade routes as lazy wrappers, which `index.ts` merges after `Tab` and before the
 * reports. When `Scan` first renders, its wrapper shows a black page, runs the shared import and
 * takes the module's `Scan` export as the default that React's `lazy` expects; `Scan_result` waits
 * on white, the others on the default gray. The compiler checks key and argument separately, so
 * `Goods_edit: screens('Goods_copy')` would still compile; the route table test catches it by
 * comparing the loaded function's name with the route. Order within this map is free, since its
 * names are distinct.
 */
export const tradeRoutes = {
  Scan: screens('Scan', colors.black),
  Scan_result: screens('Scan_result', colors.white),
  Goods_add: screens('Goods_add'),
  Goods_edit: screens('Goods_edit'),
  Goods_copy: screens('Goods_copy'),
  Goods_price: screens('Goods_price'),
  Goods_units: screens('Goods_units'),
  Customer_grade: screens('Customer_grade'),
  Customer_classify2: screens('Customer_classify2'),
  Customer_classify_add: screens('Customer_classify_add'),
  Customer_classify_edit: screens('Customer_classify_edit'),
  Contacts: screens('Contacts'),
  Customer_index: screens('Customer_index'),
  Customer_add: screens('Customer_add'),
  Customer_edit: screens('Customer_edit'),
  Supplier_index: screens('Supplier_index'),
  Supplier_add: screens('Supplier_add'),
  Supplier_edit: screens('Supplier_edit'),
  PurchaseOrder_goodsList: screens('PurchaseOrder_goodsList'),
  Order_goodsList: screens('Order_goodsList'),
  PurchaseOrder_list: screens('PurchaseOrder_list'),
  PurchaseOrder_add: screens('PurchaseOrder_add'),
  PurchaseOrder_detail: screens('PurchaseOrder_detail'),
  Order_list: screens('Order_list'),
  Order_add: screens('Order_add'),
  Order_detail: screens('Order_detail'),
  ReturnGoods_list: screens('ReturnGoods_list'),
  ReturnGoods_add: screens('ReturnGoods_add'),
  ReturnGoods_detail: screens('ReturnGoods_detail'),
  Approval_PurchaseOrder_index: screens('Approval_PurchaseOrder_index'),
  Approval_Order_index: screens('Approval_Order_index'),
  Approval_PurchaseOrder_detail: screens('Approval_PurchaseOrder_detail'),
  Approval_Order_detail: screens('Approval_Order_detail'),
  Approval_ReturnGoods_detail: screens('Approval_ReturnGoods_detail'),
} satisfies RouteMap;
