// The tab bar held by the route `Tab`: five tabs in a fixed order, each with its title and
// a plain and a selected icon (22 x 22, scaled to the window); the focused tab's title is
// tinted in the theme blue, the others in light grey. `Jy` is shown first.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { scaleSize } from '../services/ScreenScale';
import type { TabParamList } from './routes/types';
import { tabScreens } from './tabs';

export const TAB_ACTIVE_TINT = '#538AFB';
export const TAB_INACTIVE_TINT = '#CCCCCC';

type TabSpec = {
  name: keyof TabParamList;
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
};

export const TABS: readonly TabSpec[] = [
  {
    name: 'Jy',
    title: '经营',
    icon: require('../src/imgs/tab_jy_nor.png'),
    selectedIcon: require('../src/imgs/tab_jy_sel.png'),
  },
  {
    name: 'Goods',
    title: '商品',
    icon: require('../src/imgs/tab_fh_nor.png'),
    selectedIcon: require('../src/imgs/tab_fh_sel.png'),
  },
  {
    name: 'Kc',
    title: '库存',
    icon: require('../src/imgs/tab_kc_nor.png'),
    selectedIcon: require('../src/imgs/tab_kc_sel.png'),
  },
  {
    name: 'Bb',
    title: '报表',
    icon: require('../src/imgs/tab_bb_nor.png'),
    selectedIcon: require('../src/imgs/tab_bb_sel.png'),
  },
  {
    name: 'Sz',
    title: '设置',
    icon: require('../src/imgs/tab_sz_nor.png'),
    selectedIcon: require('../src/imgs/tab_sz_sel.png'),
  },
];

const Tab = createBottomTabNavigator<TabParamList>();

export default function BottomTabNavigator() {
  const size = scaleSize(22);
  return (
    <Tab.Navigator
      initialRouteName="Jy"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        // A fixed line height keeps the titles inside the bar with CJK fonts, whose
        // natural line is taller than the bar leaves room for.
        tabBarLabelStyle: { lineHeight: 13 },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tabScreens[tab.name]}
          options={{
            title: tab.title,
            tabBarLabel: tab.title,
            tabBarIcon: ({ focused }) => (
              <Image
                testID={`tab-icon-${tab.name}-${focused ? 'sel' : 'nor'}`}
                source={focused ? tab.selectedIcon : tab.icon}
                style={{ width: size, height: size }}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
