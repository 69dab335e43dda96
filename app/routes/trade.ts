// Trade-documents map: scanning, older goods forms, partners, orders, returns and approvals.
import Scan from '../../screens/goods/scan/Scan';
import Scan_result from '../../screens/goods/scan/Scan_result';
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
import type { RouteMap } from './map';

export const tradeRoutes = {
  Scan,
  Scan_result,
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
} satisfies RouteMap;
