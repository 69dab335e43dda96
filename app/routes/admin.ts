// Administration map: system settings, roles, sub-accounts, password and membership.
import type { RouteMap } from './map';

export const adminRoutes = {} satisfies RouteMap;
