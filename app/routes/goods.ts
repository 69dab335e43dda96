// Goods map: the goods list as a stack route, the goods forms, single items and label printing.
import type { RouteMap } from './map';

export const goodsRoutes = {} satisfies RouteMap;
