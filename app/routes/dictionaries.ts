// Goods-dictionaries, warehouse and stock-taking map.
import type { RouteMap } from './map';

export const dictionariesRoutes = {} satisfies RouteMap;
