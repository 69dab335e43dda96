// Trade-documents map: scanning, older goods forms, partners, orders, returns and approvals.
import Scan from '../../screens/goods/scan/Scan';
import Scan_result from '../../screens/goods/scan/Scan_result';
import Customer_classify2 from '../../screens/partners/Customer_classify2';
import Customer_classify_add from '../../screens/partners/Customer_classify_add';
import Customer_classify_edit from '../../screens/partners/Customer_classify_edit';
import Customer_grade from '../../screens/partners/Customer_grade';
import type { RouteMap } from './map';

export const tradeRoutes = {
  Scan,
  Scan_result,
  Customer_grade,
  Customer_classify2,
  Customer_classify_add,
  Customer_classify_edit,
} satisfies RouteMap;
