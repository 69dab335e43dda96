// Reports map: the five daily reports.
import { lazyFrom } from './lazy';
import type { RouteMap } from './map';

// Loaded together on the first opening of any of them.
const screens = lazyFrom(() => import('./screens/reports'));

export const reportsRoutes = {
  Purchase: screens('Purchase'),
  AbnormalDeficit: screens('AbnormalDeficit'),
  Revenue: screens('Revenue'),
  Rxpenditure: screens('Rxpenditure'),
  Vendition: screens('Vendition'),
} satisfies RouteMap;
