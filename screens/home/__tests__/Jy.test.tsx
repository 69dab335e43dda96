/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded within jest.mock */
// The business home: the figures as shown and masked, the load on every focus (also on coming
// back from a pushed screen), a refusal keeping the last figures, the tiles' routes, and the
// stack handle it gives AppUtil.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import BottomTabNavigator from '@/app/BottomTabNavigator';
import AppUtil from '@/services/AppUtil';
import { settings } from '@/services/settings';
import type { ApiReply } from '@/services/types';
import { count, mask, money2, shownFigures } from '../figures';
import { PURCHASE_TILES, SALES_TILES } from '../Jy';

// Jest moves this call above the imports, so the factory must load the mock with its own `require`
// and cannot use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const Stack = createStackNavigator();

/**
 * Stands in for three of the stack's routes. A press goes back, which gives the home tab its focus
 * again.
 */
function OrderListStandIn({ navigation }: { navigation: any }) {
  return (
    <Text testID="order-list" onPress={() => navigation.goBack()}>
      销售单列表
    </Text>
  );
}

/** The tab bar on a stack that also holds the routes the tiles open. */
function renderHome() {
  // `Customer_index` and `Goods_add_g1` are absent on purpose: the test of unbuilt routes relies
  // on this stack not knowing them.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={BottomTabNavigator} />
        <Stack.Screen name="Order_list" component={OrderListStandIn} />
        <Stack.Screen name="ReturnGoods_list" component={OrderListStandIn} />
        <Stack.Screen name="Approval_PurchaseOrder_index" component={OrderListStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A successful reply by default; a test overrides only what matters, such as `code: 1` for a
 * refusal.
 */
function reply(r: Partial<ApiReply>): Promise<ApiReply> {
  return Promise.resolve({ code: 0, msg: '', ...r } as ApiReply);
}

/**
 * Reads the text straight from the element's children, and throws if the figure is not on screen.
 */
const figure = (id: string) => String(screen.getByTestId(`jy-${id}`).props.children);
/**
 * The order here is the order of every expected array below: sales money, goods count, order
 * count, profit.
 */
const figures = () => ['SaleMoney', 'GoodsSingleCount', 'OrderCount', 'Profit'].map(figure);
/**
 * An empty async `act` lets replies that are already resolved, and the renders they cause, finish
 * before the next assertion.
 */
const settle = () => act(async () => {});

let post: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // Must come before the new spies, so that calls and answers of the previous test do not carry
  // over. It also undoes the replaced `website` setting of the last test.
  jest.restoreAllMocks();
  // No answer is set here, so a test that renders the home has to give `post` one before
  // `renderHome`; otherwise the real method would run.
  post = jest.spyOn(AppUtil, 'post');
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => {});
  // Cleared so that a handle found later can only come from the render of the current test.
  AppUtil.navigation = null;
});

describe('the figures as shown', () => {
  // 1.005 and 2.675 are stored slightly below their written value, so plain binary rounding would
  // give 1.00 and 2.67. Negative halves round away from zero, and -0.001 must lose its minus sign.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-2.345, '-2.35'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    ['3.1', '3.10'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('money %p shows %p', (value, text) => {
    expect(money2(value)).toBe(text);
  });

  // Formatting comes before masking: a profit of 0 is first 0.00 and then four dots, since the
  // decimal point counts as a character too.
  it('counts show as whole numbers, 0 when missing; the mask hides every character', () => {
    expect([count(7), count(0), count(undefined)]).toEqual(['7', '0', '0']);
    expect(mask('12.50')).toBe('•••••');
    expect(
      shownFigures({ SaleMoney: 12.5, GoodsSingleCount: 7, OrderCount: 3, Profit: 0 }, true),
    ).toEqual({
      SaleMoney: '•••••',
      GoodsSingleCount: '•',
      OrderCount: '•',
      Profit: '••••',
    });
  });
});

describe('Jy', () => {
  it('asks for today on first show and shows the figures; the eye masks and unmasks them', async () => {
    post.mockReturnValue(
      reply({ data: { SaleMoney: 12.5, GoodsSingleCount: 7, OrderCount: 3, Profit: 0 } }),
    );
    renderHome();
    await settle();
    // The count covers every `post`, not just the figures, so it also shows that the other tabs
    // send nothing on first show.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(AppUtil.host + '/api/Statistics/Management', {
      day: AppUtil.getDay(),
    });
    expect(figures()).toEqual(['12.50', '7', '3', '0.00']);
    expect(screen.getByText('今日销售毛利（元）')).toBeTruthy();
    expect(screen.getByText('Orlund网络')).toBeTruthy();
    expect(screen.getByTestId('jy-eye').findByProps({ name: 'eye' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('jy-eye'));
    expect(figures()).toEqual(['•••••', '•', '•', '••••']);
    expect(screen.getByTestId('jy-eye').findByProps({ name: 'eye-off' })).toBeTruthy();
    // The mask touches only the values; the captions stay readable.
    for (const caption of ['单品数量', '销售笔数', '毛利'])
      expect(screen.getByText(caption)).toBeTruthy();
    fireEvent.press(screen.getByTestId('jy-eye'));
    expect(figures()).toEqual(['12.50', '7', '3', '0.00']);
  });

  it('before the first reply shows zeros', async () => {
    // A promise that never settles keeps the screen in its state before the first reply.
    post.mockReturnValue(new Promise(() => {}));
    renderHome();
    await settle();
    expect(figures()).toEqual(['0.00', '0', '0', '0.00']);
  });

  it('reloads on coming back from a pushed screen, keeps the mask, and a code-1 reply keeps the last figures without a toast', async () => {
    // The figures' replies in turn; the other tabs' requests stay unanswered.
    const answers: (() => Promise<ApiReply>)[] = [
      () => reply({ data: { SaleMoney: 99.9, GoodsSingleCount: 2, OrderCount: 1, Profit: 40 } }),
      () => reply({ code: 1, msg: '日期格式不正确' }),
      // A transport failure keeps them too.
      () => Promise.reject(new Error('网络请求失败')),
    ];
    const isFigures = (url: unknown) => String(url).endsWith('/api/Statistics/Management');
    // Each figures request takes the next answer from the queue. Once the queue is empty the reply
    // has no data, which would reset the figures to zero, so a surplus load would not pass
    // unnoticed.
    post.mockImplementation((url: string) =>
      isFigures(url) ? (answers.shift() ?? (() => reply({})))() : new Promise(() => {}),
    );
    // Counts figures requests only, because opening another tab may call `post` as well.
    const figureLoads = () => post.mock.calls.filter(([url]) => isFigures(url)).length;
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('jy-eye'));

    fireEvent.press(screen.getByTestId('jy-tile-Order_list'));
    await settle();
    expect(screen.getByTestId('order-list')).toBeTruthy();
    // Still one: leaving the tab loads nothing, only the return does.
    expect(figureLoads()).toBe(1);
    fireEvent.press(screen.getByTestId('order-list'));
    await settle();
    expect(figureLoads()).toBe(2);
    expect(toast).not.toHaveBeenCalled();
    // The refused second load changed nothing: 99.90 and 40.00 still give five dots each, and the
    // mask set before leaving is still on.
    expect(figures()).toEqual(['•••••', '•', '•', '•••••']);
    fireEvent.press(screen.getByTestId('jy-eye'));
    expect(figures()).toEqual(['99.90', '2', '1', '40.00']);

    // Changing tabs and coming back is the other way to regain focus. This third load takes the
    // rejected answer.
    fireEvent.press(screen.getByText('库存'));
    await settle();
    fireEvent.press(screen.getByText('经营'));
    await settle();
    expect(figureLoads()).toBe(3);
    expect(figures()).toEqual(['99.90', '2', '1', '40.00']);
  });

  it('gives AppUtil the handle of the stack that holds the tab bar', async () => {
    post.mockReturnValue(new Promise(() => {}));
    renderHome();
    await settle();
    const handle = AppUtil.navigation as any;
    expect(handle).not.toBeNull();
    // These are the stack's routes, not the names of the tabs, which proves that the parent's
    // handle was stored.
    expect(handle.getState().routeNames).toEqual([
      'Tab',
      'Order_list',
      'ReturnGoods_list',
      'Approval_PurchaseOrder_index',
    ]);
  });

  it('the tiles push their routes with their parameters; two taps push two screens; an unbuilt route does nothing', async () => {
    post.mockReturnValue(new Promise(() => {}));
    renderHome();
    await settle();
    const handle = AppUtil.navigation as any;
    // Lists the open screens from bottom to top: a bare name, or a pair of name and parameters
    // where there are any.
    const stack = () =>
      handle.getState().routes.map((r: any) => (r.params ? [r.name, r.params] : r.name));

    // Both cards have this test ID; index 1 is the purchase card, hence `BillType` 2 in the
    // expected parameters.
    fireEvent.press(screen.getAllByTestId('jy-tile-ReturnGoods_list')[1]);
    await settle();
    expect(stack()).toEqual(['Tab', ['ReturnGoods_list', { BillType: 2, title: '退货单' }]]);
    // Returns to the home so that the next expected stack again starts from `Tab` alone.
    act(() => handle.goBack());

    fireEvent.press(screen.getByTestId('jy-tile-Approval_PurchaseOrder_index'));
    await settle();
    expect(stack()).toEqual(['Tab', ['Approval_PurchaseOrder_index', { BillType: 2 }]]);
    act(() => handle.goBack());

    // Not on this stack: nothing happens.
    fireEvent.press(screen.getByTestId('jy-tile-Customer_index'));
    fireEvent.press(screen.getByTestId('jy-add-goods'));
    await settle();
    expect(stack()).toEqual(['Tab']);

    // The tile is looked up once and pressed twice with no wait between, as a fast double tap
    // would do. Both presses must push; `navigate` would have left a single list open.
    const sales = screen.getByTestId('jy-tile-Order_list');
    fireEvent.press(sales);
    fireEvent.press(sales);
    await settle();
    expect(stack()).toEqual(['Tab', 'Order_list', 'Order_list']);
  });

  it('has the tiles of both cards in order, and the web site in the grey line', async () => {
    // Compares the exported lists directly, without rendering, so a change of order, route or
    // parameters fails here.
    expect(SALES_TILES.map((t) => [t.text, t.route, t.params])).toEqual([
      ['销售单', 'Order_list', undefined],
      ['退货单', 'ReturnGoods_list', { BillType: 1, title: '退货单' }],
      ['审核', 'Approval_Order_index', { BillType: 1 }],
      ['客户', 'Customer_index', undefined],
    ]);
    expect(PURCHASE_TILES.map((t) => [t.text, t.route, t.params])).toEqual([
      ['采购单', 'PurchaseOrder_list', undefined],
      ['退货单', 'ReturnGoods_list', { BillType: 2, title: '退货单' }],
      ['审核', 'Approval_PurchaseOrder_index', { BillType: 2 }],
      ['供应商', 'Supplier_index', undefined],
    ]);
    post.mockReturnValue(new Promise(() => {}));
    // Replaced before rendering, because the screen reads the setting while it draws the grey
    // line.
    jest.replaceProperty(settings, 'website', 'www.example.test');
    renderHome();
    await settle();
    expect(screen.getByText('更多操作登录电脑版: www.example.test')).toBeTruthy();
    expect(screen.getByText('您的数据目前非常安全，Orlund承诺不会透露给任何第三方')).toBeTruthy();
    expect(screen.getByText('销售出货')).toBeTruthy();
    expect(screen.getByText('采购进货')).toBeTruthy();
    expect(screen.getByText('新增商品')).toBeTruthy();
  });
});
