// The route table against the full list of the app's stack routes. Routes enter their maps
// as their screens are built, so missing routes are listed (not failed); a name that is not
// a route of the app, or that two maps both register, fails.
import { NO_SWIPE_ROUTES, routeMaps, routes } from '..';
import { screenOptionsFor } from '../../AppContainer';
import type { RouteName } from '../types';

/**
 * `satisfies` rejects a name that is not a `RouteName`, while `as const` keeps each name as a
 * literal type; widened to plain strings, the list would be useless for the `Exclude` below.
 */
const ALL_ROUTES = [
  // sign-in map
  'Index',
  'Login',
  'Register_company',
  'Register_account',
  'Register_password',
  'VerifyCode',
  'VerifyCode_login',
  'Tab',
  // trade documents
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
  // reports
  'Purchase',
  'AbnormalDeficit',
  'Revenue',
  'Rxpenditure',
  'Vendition',
  // goods dictionaries, warehouse and stock-taking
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
  // administration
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
  // goods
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
] as const satisfies readonly RouteName[];

// The parameter list names exactly these routes: a route in the type but not in the list
// (or the other way round) is a type error here.
type Unlisted = Exclude<RouteName, (typeof ALL_ROUTES)[number]>;
/**
 * With no route left out, `Unlisted` is `never` and the type here is `true`. If a route were
 * missing from the list, the type would be that route's name, and assigning `true` would not
 * compile.
 */
const everyTypedRouteIsListed: [Unlisted] extends [never] ? true : Unlisted = true;

/**
 * Written out by hand instead of taken from `NO_SWIPE_ROUTES`, so that a change to that list has
 * to be made here as well.
 */
const NO_SWIPE = ['Login', 'Tab', 'PurchaseOrder_goodsList', 'WL_Inventory_task_detail'];

describe('route table', () => {
  it('the full list names 87 distinct routes', () => {
    expect(everyTypedRouteIsListed).toBe(true);
    // Duplicates need this check at run time, because a name listed twice vanishes in the union
    // type.
    expect(new Set(ALL_ROUTES).size).toBe(ALL_ROUTES.length);
    expect(ALL_ROUTES).toHaveLength(87);
  });

  it('registers only routes of the app, each in one map, and lists those still missing', () => {
    const known = new Set<string>(ALL_ROUTES);
    // Maps each route to the map that registered it last, so that a clash can name both sides.
    const seen = new Map<string, string>();
    const problems: string[] = [];
    // Walks the separate maps rather than the merged `routes`: an object holds one entry per name,
    // so a double registration can no longer be seen after the merge.
    for (const [mapName, map] of routeMaps) {
      for (const name of Object.keys(map)) {
        if (!known.has(name)) problems.push(`${name} (map ${mapName}) is not a route of the app`);
        const earlier = seen.get(name);
        if (earlier) problems.push(`${name} is registered by both ${earlier} and ${mapName}`);
        seen.set(name, mapName);
      }
    }
    // Problems are gathered first and compared once, so a failure shows the whole list and not
    // just the first entry.
    expect(problems).toEqual([]);

    // Missing routes only go to the console and do not fail the test.
    const missing = ALL_ROUTES.filter((name) => !(name in routes));
    console.log(
      `${ALL_ROUTES.length - missing.length} of ${ALL_ROUTES.length} routes registered` +
        (missing.length ? `; still to be built (${missing.length}): ${missing.join(', ')}` : ''),
    );
    // `seen` holds the distinct names from the maps, so equal sizes show that the merge neither
    // dropped nor added a route.
    expect(Object.keys(routes)).toHaveLength(seen.size);
  });

  it('merges the sign-in map first, then Tab, then the other maps in their fixed order', () => {
    expect(routeMaps.map(([name]) => name)).toEqual([
      'signIn',
      'tab',
      'trade',
      'reports',
      'dictionaries',
      'further',
      'admin',
      'goods',
    ]);
    // An entry of `routeMaps` is a pair of name and map, so `[1][1]` is the map of the second
    // entry, 'tab'.
    expect(Object.keys(routeMaps[1][1])).toEqual(['Tab']);
    const order = Object.keys(routes);
    // Text keys keep their insertion order, so this holds only if `Index` and `Login` alone come
    // before `Tab`.
    expect(order.slice(0, 3)).toEqual(['Index', 'Login', 'Tab']);
  });

  it('turns the back-swipe off for exactly the four no-swipe routes', () => {
    // Both lists are copied before sorting, since `sort` changes an array in place; sorting makes
    // the comparison independent of their order.
    expect([...NO_SWIPE_ROUTES].sort()).toEqual([...NO_SWIPE].sort());
    for (const name of ALL_ROUTES) {
      // Works for routes not yet registered too, as the options depend on the name alone. Other
      // routes get undefined, so the optional access below covers them and would still catch a
      // `gestureEnabled` set by mistake.
      const options = screenOptionsFor(name);
      if (NO_SWIPE.includes(name)) expect(options).toEqual({ gestureEnabled: false });
      else expect(options?.gestureEnabled).toBeUndefined();
    }
  });
});
