// Reports map: the five daily reports.
import { lazyScreen } from './lazy';
import type { RouteMap } from './map';

export const reportsRoutes = {
  Purchase: lazyScreen(() => import('../../screens/reports/Purchase')),
  AbnormalDeficit: lazyScreen(() => import('../../screens/reports/AbnormalDeficit')),
  Revenue: lazyScreen(() => import('../../screens/reports/Revenue')),
  Rxpenditure: lazyScreen(() => import('../../screens/reports/Rxpenditure')),
  Vendition: lazyScreen(() => import('../../screens/reports/Vendition')),
} satisfies RouteMap;
