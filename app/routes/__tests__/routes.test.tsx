/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded within jest.mock */
// The route table against the full list of the app's stack routes. Routes enter their maps
// as their screens are built, so missing routes are listed (not failed); a name that is not
// a route of the app, that sits in another map than its own, or that two maps both register,
// fails. Also: the merge order, the four no-swipe routes, and `Goods` as both a tab and a
// stack route.
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { NO_SWIPE_ROUTES, routeMaps, routes } from '..';
import AppUtil from '../../../services/AppUtil';
import { HeaderBar } from '../../../widgets/HeaderBar';
import AppContainer, { screenOptionsFor } from '../../AppContainer';
import { navigationRef } from '../../navigationRef';
import { tabScreens } from '../../tabs';
import { TABS } from '../../BottomTabNavigator';
import { loaderOf } from '../lazy';
import type { RouteName } from '../types';

// The safe-area provider waits for the native window insets; its mock answers at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Until the goods list is built, a stand-in takes its place in the tab bar and in the goods
 * map. It follows the rule the goods list keeps: a back arrow only when the route was given
 * a parameter record (as a stack route; a tab gets none).
 */
function MockGoodsStandIn({ navigation, route }: { navigation: any; route: any }) {
  const pushed = route.params !== undefined;
  return (
    <View testID={pushed ? 'goods-pushed' : 'goods-tab'}>
      <HeaderBar titleLabel={<Text>商品</Text>} on={pushed ? { navigation } : undefined} />
    </View>
  );
}

jest.mock('../goods', () => {
  const actual = jest.requireActual('../goods');
  if (actual.goodsRoutes.Goods) return actual;
  return { ...actual, goodsRoutes: { ...actual.goodsRoutes, Goods: MockGoodsStandIn } };
});
jest.mock('../../tabs', () => {
  const actual = jest.requireActual('../../tabs');
  if (jest.requireActual('../goods').goodsRoutes.Goods) return actual;
  return { ...actual, tabScreens: { ...actual.tabScreens, Goods: MockGoodsStandIn } };
});

/** Every stack route of the app, by the map that registers it, in merge order. */
const ROUTES_BY_MAP = {
  signIn: [
    'Index',
    'Login',
    'Register_company',
    'Register_account',
    'Register_password',
    'VerifyCode',
    'VerifyCode_login',
  ],
  tab: ['Tab'],
  trade: [
    'Scan',
    'Scan_result',
    'Goods_add',
    'Goods_edit',
    'Goods_copy',
    'Goods_price',
    'Goods_units',
    'Customer_index',
    'Customer_add',
    'Customer_grade',
    'Customer_classify2',
    'Customer_edit',
    'Customer_classify_add',
    'Customer_classify_edit',
    'Supplier_index',
    'Supplier_add',
    'Supplier_edit',
    'PurchaseOrder_list',
    'PurchaseOrder_goodsList',
    'PurchaseOrder_add',
    'PurchaseOrder_detail',
    'ReturnGoods_list',
    'ReturnGoods_add',
    'ReturnGoods_detail',
    'Approval_PurchaseOrder_index',
    'Approval_Order_index',
    'Approval_ReturnGoods_detail',
    'Approval_PurchaseOrder_detail',
    'Approval_Order_detail',
    'Order_list',
    'Order_goodsList',
    'Order_add',
    'Order_detail',
    'Contacts',
  ],
  reports: ['Purchase', 'AbnormalDeficit', 'Revenue', 'Rxpenditure', 'Vendition'],
  dictionaries: [
    'Goods_attribute_setting',
    'Goods_classify',
    'Goods_brand',
    'Goods_brand_add',
    'Goods_unit_list',
    'Goods_attribute',
    'Goods_list',
    'WareHouseArea_list',
    'WareHouseArea_add',
    'Shelves_list',
    'Shelves_add',
    'Shelves_edit',
    'WL_Inventory_index',
    'WL_Inventory_task_add',
    'WL_Inventory_person',
    'WL_Inventory_task_detail',
    'WL_Inventory_history_detail',
    'WL_Abnormal_list',
    'WL_Abnormal_detail',
  ],
  further: [],
  admin: [
    'System',
    'About',
    'Noob',
    'Role_list',
    'Role_add',
    'Role_edit',
    'Users_list',
    'Users_add',
    'Users_edit',
    'System_cpw',
    'VipCenter',
  ],
  goods: [
    'Goods',
    'Goods_add_g1',
    'Goods_edit_g1',
    'Goods_detail_g1',
    'Customer_grade_g1',
    'Goods_attr_g1',
    'Single_StockNumber',
    'Single_Barcode',
    'Single_Price',
    'BleHelper',
  ],
} as const satisfies Record<string, readonly RouteName[]>;

const ALL_ROUTES = Object.values(ROUTES_BY_MAP).flat();

// The parameter list names exactly these routes: a route in the type but not in the list
// (or the other way round) is a type error here.
type Unlisted = Exclude<RouteName, (typeof ALL_ROUTES)[number]>;
const everyTypedRouteIsListed: [Unlisted] extends [never] ? true : Unlisted = true;

const NO_SWIPE = ['Login', 'Tab', 'PurchaseOrder_goodsList', 'WL_Inventory_task_detail'];

/** The maps as the app merges them, without the stand-in of this test. */
const realMaps = (): typeof routeMaps =>
  routeMaps.map(([name, map]) =>
    map.Goods === MockGoodsStandIn
      ? [name, Object.fromEntries(Object.entries(map).filter(([, c]) => c !== MockGoodsStandIn))]
      : [name, map],
  );

describe('route table', () => {
  it('the full list names 87 distinct routes', () => {
    expect(everyTypedRouteIsListed).toBe(true);
    expect(new Set(ALL_ROUTES).size).toBe(ALL_ROUTES.length);
    expect(ALL_ROUTES).toHaveLength(87);
  });

  it('registers only routes of the app, each in its own map, and lists those still missing', () => {
    const home = new Map<string, string>();
    for (const [mapName, names] of Object.entries(ROUTES_BY_MAP)) {
      for (const name of names) home.set(name, mapName);
    }
    const seen = new Map<string, string>();
    const problems: string[] = [];
    for (const [mapName, map] of realMaps()) {
      for (const name of Object.keys(map)) {
        const own = home.get(name);
        if (!own) problems.push(`${name} (map ${mapName}) is not a route of the app`);
        else if (own !== mapName) problems.push(`${name} belongs in map ${own}, not ${mapName}`);
        const earlier = seen.get(name);
        if (earlier) problems.push(`${name} is registered by both ${earlier} and ${mapName}`);
        seen.set(name, mapName);
        if (
          typeof map[name as RouteName] !== 'function' &&
          typeof map[name as RouteName] !== 'object'
        )
          problems.push(`${name} has no screen`);
      }
    }
    expect(problems).toEqual([]);

    const registered = new Set(seen.keys());
    const missing = ALL_ROUTES.filter((name) => !registered.has(name));
    console.log(
      `${ALL_ROUTES.length - missing.length} of ${ALL_ROUTES.length} routes registered` +
        (missing.length ? `; still to be built (${missing.length}): ${missing.join(', ')}` : ''),
    );
    expect(Object.keys(routes)).toHaveLength(
      seen.size + (routes.Goods === MockGoodsStandIn ? 1 : 0),
    );
  });

  it('merges the sign-in map first, then Tab, then the other maps in their fixed order', () => {
    expect(routeMaps.map(([name]) => name)).toEqual(Object.keys(ROUTES_BY_MAP));
    // The sign-in map is complete, in the order of its table.
    expect(Object.keys(routeMaps[0][1])).toEqual(ROUTES_BY_MAP.signIn);
    expect(Object.keys(routeMaps[1][1])).toEqual(['Tab']);
    expect(Object.keys(routes)).toEqual(routeMaps.flatMap(([, map]) => Object.keys(map)));
    expect(Object.keys(routes).indexOf('Tab')).toBe(ROUTES_BY_MAP.signIn.length);
  });

  it('turns the back-swipe off for exactly the four no-swipe routes', () => {
    expect([...NO_SWIPE_ROUTES].sort()).toEqual([...NO_SWIPE].sort());
    for (const name of ALL_ROUTES) {
      const options = screenOptionsFor(name);
      if (NO_SWIPE.includes(name)) expect(options).toEqual({ gestureEnabled: false });
      else expect(options?.gestureEnabled).toBeUndefined();
    }
  });
});

/** The routes drawn from the first download: start-up, sign-in and the tab bar with its screens. */
const EAGER = ['Index', 'Login', 'Tab', 'Goods'];

describe('screens loaded when their route opens', () => {
  it('only the start-up, sign-in and tab routes are in the first download', () => {
    const eager = Object.keys(routes).filter((name) => !loaderOf(routes[name as RouteName]));
    expect(eager.sort()).toEqual([...EAGER].sort());
  });

  it('every other route loads the screen named after it', async () => {
    const wrong: string[] = [];
    for (const [name, component] of Object.entries(routes)) {
      const load = loaderOf(component);
      if (!load) continue;
      const screenOf = (await load()).default as { name?: string } | undefined;
      if (typeof screenOf !== 'function' || screenOf.name !== name)
        wrong.push(`${name}: ${typeof screenOf === 'function' ? screenOf.name : typeof screenOf}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('Goods, a tab and a stack route', () => {
  beforeEach(() => {
    // The business home asks for its figures when shown; the answer does not matter here.
    jest.spyOn(AppUtil, 'post').mockReturnValue(new Promise(() => {}));
  });

  afterEach(() => jest.restoreAllMocks());

  it('is the second tab and a route of the goods map, with the same screen in both', () => {
    expect(TABS[1].name).toBe('Goods');
    expect(ROUTES_BY_MAP.goods[0]).toBe('Goods');
    expect(tabScreens.Goods).toBe(routes.Goods);
  });

  it('as a tab has no back arrow; pushed with a parameter record it has one and goes back to the tabs', async () => {
    render(
      <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: 'Tab' }] }}>
        <AppContainer />
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('商品'));
    const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    await act(async () => {});
    expect(stack()).toEqual(['Tab']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Goods');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.queryByTestId('header-back')).toBeNull();

    // A tab screen pushes on the stack that holds the tab bar (as the stock home does).
    act(() => navigationRef.dispatch(StackActions.push('Goods', {})));
    await act(async () => {});
    expect(stack()).toEqual(['Tab', 'Goods']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({});
    const back = screen.getAllByTestId('header-back');
    expect(back).toHaveLength(1);

    fireEvent.press(back[0]);
    await act(async () => {});
    expect(stack()).toEqual(['Tab']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Goods');
  });
});
