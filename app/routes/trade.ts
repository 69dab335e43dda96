// Trade-documents map: scanning, older goods forms, partners, orders, returns and approvals.
import Scan from '../../screens/goods/scan/Scan';
import Scan_result from '../../screens/goods/scan/Scan_result';
import Goods_add from '../../screens/goods/older/Goods_add';
import Goods_copy from '../../screens/goods/older/Goods_copy';
import Goods_edit from '../../screens/goods/older/Goods_edit';
import Goods_price from '../../screens/goods/older/Goods_price';
import Goods_units from '../../screens/goods/older/Goods_units';
import Customer_classify2 from '../../screens/partners/Customer_classify2';
import Customer_classify_add from '../../screens/partners/Customer_classify_add';
import Customer_classify_edit from '../../screens/partners/Customer_classify_edit';
import Customer_grade from '../../screens/partners/Customer_grade';
import Contacts from '../../screens/partners/Contacts';
import Customer_index from '../../screens/partners/Customer_index';
import Customer_add from '../../screens/partners/Customer_add';
import Customer_edit from '../../screens/partners/Customer_edit';
import Supplier_index from '../../screens/partners/Supplier_index';
import Supplier_add from '../../screens/partners/Supplier_add';
import Supplier_edit from '../../screens/partners/Supplier_edit';
import PurchaseOrder_goodsList from '../../screens/documents/PurchaseOrder_goodsList';
import Order_goodsList from '../../screens/documents/Order_goodsList';
import PurchaseOrder_list from '../../screens/documents/PurchaseOrder_list';
import PurchaseOrder_add from '../../screens/documents/PurchaseOrder_add';
import PurchaseOrder_detail from '../../screens/documents/PurchaseOrder_detail';
import Order_list from '../../screens/documents/Order_list';
import Order_add from '../../screens/documents/Order_add';
import Order_detail from '../../screens/documents/Order_detail';
import ReturnGoods_list from '../../screens/documents/ReturnGoods_list';
import ReturnGoods_add from '../../screens/documents/ReturnGoods_add';
import ReturnGoods_detail from '../../screens/documents/ReturnGoods_detail';
import Approval_PurchaseOrder_index from '../../screens/approvals/Approval_PurchaseOrder_index';
import Approval_Order_index from '../../screens/approvals/Approval_Order_index';
import Approval_PurchaseOrder_detail from '../../screens/approvals/Approval_PurchaseOrder_detail';
import Approval_Order_detail from '../../screens/approvals/Approval_Order_detail';
import Approval_ReturnGoods_detail from '../../screens/approvals/Approval_ReturnGoods_detail';
import type { RouteMap } from './map';

export const tradeRoutes = {
  Scan,
  Scan_result,
  Goods_add,
  Goods_edit,
  Goods_copy,
  Goods_price,
  Goods_units,
  Customer_grade,
  Customer_classify2,
  Customer_classify_add,
  Customer_classify_edit,
  Contacts,
  Customer_index,
  Customer_add,
  Customer_edit,
  Supplier_index,
  Supplier_add,
  Supplier_edit,
  PurchaseOrder_goodsList,
  Order_goodsList,
  PurchaseOrder_list,
  PurchaseOrder_add,
  PurchaseOrder_detail,
  Order_list,
  Order_add,
  Order_detail,
  ReturnGoods_list,
  ReturnGoods_add,
  ReturnGoods_detail,
  Approval_PurchaseOrder_index,
  Approval_Order_index,
  Approval_PurchaseOrder_detail,
  Approval_Order_detail,
  Approval_ReturnGoods_detail,
} satisfies RouteMap;
