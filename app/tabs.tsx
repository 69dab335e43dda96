// The screens of the five tabs.
import React from 'react';

import Sz from '../screens/admin/Sz';
import Goods from '../screens/goods/Goods';
import Jy from '../screens/home/Jy';
import Bb from '../screens/reports/Bb';
import Kc from '../screens/stocktaking/Kc';
import type { TabParamList } from './routes/types';

/**
 * Keyed by route name: a `TabParamList` key without a screen, or an extra one, fails type
 * checking; shorthand ties import names to routes.
 */
export const tabScreens: Record<keyof TabParamList, React.ComponentType<any>> = {
  Jy,
  Goods,
  Kc,
  Bb,
  Sz,
};
