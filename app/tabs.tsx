// The screens of the five tabs. A tab whose screen is not built yet shows an empty page of
// the page grey until its screen replaces the entry here.
import React from 'react';
import { View } from 'react-native';

import Sz from '../screens/admin/Sz';
import Goods from '../screens/goods/Goods';
import Jy from '../screens/home/Jy';
import Kc from '../screens/stocktaking/Kc';
import type { TabParamList } from './routes/types';

function EmptyTab() {
  return <View style={{ flex: 1, backgroundColor: '#F5F5F5' }} />;
}

export const tabScreens: Record<keyof TabParamList, React.ComponentType<any>> = {
  Jy,
  Goods,
  Kc,
  Bb: EmptyTab,
  Sz,
};
