// Trade-documents map: scanning, older goods forms, partners, orders, returns and approvals.
import type { RouteMap } from './map';

export const tradeRoutes = {} satisfies RouteMap;
