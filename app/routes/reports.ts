// Reports map: the five daily reports.
import type { RouteMap } from './map';

export const reportsRoutes = {} satisfies RouteMap;
