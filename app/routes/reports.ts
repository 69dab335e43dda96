// Reports map: the five daily reports.
import AbnormalDeficit from '../../screens/reports/AbnormalDeficit';
import Purchase from '../../screens/reports/Purchase';
import Revenue from '../../screens/reports/Revenue';
import Rxpenditure from '../../screens/reports/Rxpenditure';
import Vendition from '../../screens/reports/Vendition';
import type { RouteMap } from './map';

export const reportsRoutes = {
  Purchase,
  AbnormalDeficit,
  Revenue,
  Rxpenditure,
  Vendition,
} satisfies RouteMap;
