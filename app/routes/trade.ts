// Trade-documents map: scanning, older goods forms, partners, orders, returns and approvals.
import Scan from '../../screens/goods/scan/Scan';
import Scan_result from '../../screens/goods/scan/Scan_result';
import type { RouteMap } from './map';

export const tradeRoutes = {
  Scan,
  Scan_result,
} satisfies RouteMap;
