// The approval centres and screens: the pending queries of both sides and tabs, a new day,
// the exact decision bodies, the rejection sheet's "返回", and the state areas.
import { fireEvent, screen } from '@testing-library/react-native';

import { getDay } from '@/services/dates';
import { nextDay } from '@/services/api/documents';
import {
  FakeApi,
  renderScreen,
  renderStack,
  screenTimers,
  settle,
  spyToast,
  stackNames,
} from '@/testing/screens';

import Approval_Order_detail from '../Approval_Order_detail';
import Approval_Order_index from '../Approval_Order_index';
import Approval_PurchaseOrder_detail from '../Approval_PurchaseOrder_detail';
import Approval_PurchaseOrder_index from '../Approval_PurchaseOrder_index';
import Approval_ReturnGoods_detail from '../Approval_ReturnGoods_detail';

/**
 * Drives the real screens against a `FakeApi` and checks the requests that reach it, the toast and
 * the navigation. `api` and `toast` are set anew before each test, so they may be read only inside
 * a test, not while the `describe` blocks are being built. Replies have to be registered before
 * the screen is rendered, because it loads at once; `settle` then lets requests and animations
 * finish before the next press or check.
 */
let api: FakeApi;
let toast: jest.SpyInstance;
beforeEach(() => {
  screenTimers();
  api = new FakeApi();
  toast = spyToast();
});
// Puts the real timers and the spied toast back, so that nothing of one test leaks into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One day as a half-open range: '2019-03-05' gives `>=` '2019-03-05 00:00:00' and `<` '2019-03-06
 * 00:00:00', so midnight belongs to one day only.
 */
const pair = (day: string) => [
  { textField: 'Added', valueField: day + ' 00:00:00', compare: '>=' },
  { textField: 'Added', valueField: nextDay(day) + ' 00:00:00', compare: '<' },
];
/**
 * The value is the text '0'; `toEqual` would fail on the number 0.
 */
const PENDING = { textField: 'CheckState', valueField: '0', compare: '=' };

describe('the centres', () => {
  // The third column is the direction: 2 for purchase, 1 for sales. It must appear in the return
  // query and must not appear in the document query.
  it.each([
    ['CRM_PurchaseOrder', Approval_PurchaseOrder_index, 2],
    ['CRM_Order', Approval_Order_index, 1],
  ] as const)(
    'the %s side lists its pending documents, then the pending returns of its direction',
    async (controller, Centre, billType) => {
      renderScreen(Centre, { BillType: billType });
      await settle();
      // `toEqual` on an array also fixes the order of the conditions and rejects an extra one.
      expect(api.callsTo(controller + '/GetPageList')[0].Query).toEqual([
        ...pair(getDay()),
        PENDING,
      ]);
      fireEvent.press(screen.getByTestId('tab-1'));
      await settle();
      expect(api.callsTo('CRM_ReturnGoods/GetPageList')[0].Query).toEqual([
        { textField: 'BillType', valueField: billType, compare: '=' },
        ...pair(getDay()),
        PENDING,
      ]);
    },
  );

  it('a day picked on the return tab reloads that tab for the day; the document tab then shows the same day', async () => {
    // The picked day has to live in the centre, not in a tab, for the second half of this test to
    // hold.
    renderScreen(Approval_PurchaseOrder_index, { BillType: 2 });
    await settle();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    fireEvent.press(screen.getByTestId('day-bar'));
    await settle();
    // The picker's test IDs carry plain numbers, while the shown day is padded: 3 and 5 become
    // '03' and '05'.
    fireEvent.press(screen.getByTestId('date-picker-year-2019'));
    fireEvent.press(screen.getByTestId('date-picker-month-3'));
    fireEvent.press(screen.getByTestId('date-picker-day-5'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await settle();
    expect(screen.getByText('2019-03-05')).toBeTruthy();
    // The last call counts, since the first one asked for today. `slice(1, 3)` drops `BillType` at
    // index 0 and the pending condition at index 3, leaving the two day bounds.
    expect(api.callsTo('CRM_ReturnGoods/GetPageList').at(-1).Query.slice(1, 3)).toEqual(
      pair('2019-03-05'),
    );
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    // The document query has no leading `BillType`, so here the whole array can be compared.
    expect(api.callsTo('CRM_PurchaseOrder/GetPageList').at(-1).Query).toEqual([
      ...pair('2019-03-05'),
      PENDING,
    ]);
  });

  it('a row opens its approval screen with the list’s refresh', async () => {
    api.pages('CRM_ReturnGoods', () => [
      { ID: 'r1', RDNumber: 'XT1', SupplierName: '张三', CheckState: 0 },
    ]);
    const nav = renderScreen(Approval_Order_index, { BillType: 1 });
    await settle();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    fireEvent.press(screen.getByTestId('pending-r1'));
    // `BillType` comes from the centre, not from the row, which holds none.
    expect(nav.navigate).toHaveBeenCalledWith('Approval_ReturnGoods_detail', {
      ID: 'r1',
      BillType: 1,
      callback: expect.any(Function),
    });
    // Counting first makes the check independent of how many loads the tab needed; calling the
    // passed function must add exactly one.
    const loads = api.callsTo('CRM_ReturnGoods/GetPageList').length;
    nav.navigate.mock.calls[0][1].callback();
    await settle();
    expect(api.callsTo('CRM_ReturnGoods/GetPageList').length).toBe(loads + 1);
  });
});

/**
 * Builds the reply for a purchase order in a given state. `extra` is spread last, so it can
 * replace any field above it.
 */
const purchase = (CheckState: number, extra = {}) => ({
  data: {
    ID: 'p1',
    PurchaseNumber: 'CG1',
    SupplierName: '广州服装厂',
    CheckState,
    GoodsList: [
      {
        ID: 'l1',
        GoodsName: '纯棉T恤',
        Amount: 5,
        Price: 12.5,
        GoodsSingle: { ID: 's1', DefaultAttributeValue: '红色', SecondAttributeValue: '' },
      },
    ],
    ...extra,
  },
});

describe('the approval screens', () => {
  it('"通过" sends exactly DataID, 1 and "通过", shows the msg, calls back and closes', async () => {
    api.on('CRM_PurchaseOrder/Get', () => purchase(0));
    api.once('CRM_PurchaseOrder/Approval', { code: 0, msg: '审核通过' });
    const callback = jest.fn();
    const nav = renderScreen(Approval_PurchaseOrder_detail, { ID: 'p1', callback });
    await settle();
    // '红色' comes from the first attribute and the empty second one adds no text of its own; '数量:'
    // is the screen's label and 5 the line's amount. The pattern allows any run of blanks between
    // them.
    expect(screen.getByTestId('line-0')).toHaveTextContent(/红色\s+数量:5/);
    expect(screen.getByText('共5件')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approve'));
    await settle();
    // Comparing the whole list of calls also proves that one tap sent one request.
    expect(api.callsTo('CRM_PurchaseOrder/Approval')).toEqual([
      { DataID: 'p1', ApprovalState: 1, ApprovalMsg: '通过' },
    ]);
    expect(toast).toHaveBeenCalledWith('审核通过');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The second case keeps its outer blanks and its line break: the reason is sent as typed, not
  // trimmed.
  it.each([
    ['nothing typed', '', { DataID: 'r1', ApprovalState: 2 }],
    [
      'a reason with blanks and a line break',
      ' 数量不对\n再核 ',
      { DataID: 'r1', ApprovalState: 2, ApprovalMsg: ' 数量不对\n再核 ' },
    ],
  ])('"驳回" with %s sends its body after the sheet closes', async (_n, typed, body) => {
    // The empty supplier name makes the partner row fall back to the customer, which the '张三'
    // check relies on.
    api.on('CRM_ReturnGoods/Get', () => ({
      data: {
        ID: 'r1',
        RDNumber: 'XT1',
        SupplierName: '',
        CustomerName: '张三',
        CheckState: 0,
        GoodsList: [],
      },
    }));
    renderScreen(Approval_ReturnGoods_detail, { ID: 'r1', BillType: 1, callback: jest.fn() });
    await settle();
    expect(screen.getByText('张三')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reject'));
    await settle();
    // For the empty case the input is never touched, as when a user submits the sheet straight
    // away.
    if (typed) fireEvent.changeText(screen.getByTestId('text-input-dialog-input'), typed);
    fireEvent.press(screen.getByTestId('text-input-dialog-submit'));
    await settle();
    expect(api.callsTo('CRM_ReturnGoods/Approval')).toEqual([body]);
  });

  it('a decision answered after the user left the screen calls back but takes no one more screen back', async () => {
    api.on('CRM_PurchaseOrder/Get', () => purchase(0));
    // Replaced by the promise's resolver once the request is made; until then calling it does
    // nothing. This lets the test decide when the server answers.
    let answer: () => void = () => {};
    api.on(
      'CRM_PurchaseOrder/Approval',
      () => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '审核通过' }))),
    );
    const callback = jest.fn();
    // A real stack is needed here: a mocked `goBack` could count calls but not show which screen
    // was taken away.
    const ref = await renderStack(
      { Home: () => null, Centre: () => null, Approval_PurchaseOrder_detail },
      'Home',
    );
    // `Centre` lies between the two so that one `goBack` too many is visible: it would leave only
    // 'Home'.
    ref.navigate('Centre');
    ref.navigate('Approval_PurchaseOrder_detail', { ID: 'p1', callback });
    await settle();
    fireEvent.press(screen.getByTestId('approve'));
    await settle();
    // The browser's back button while the request is on its way.
    ref.goBack();
    await settle();
    // Answered only after the screen has gone. The list must still reload, because the decision
    // did take effect.
    answer();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames(ref)).toEqual(['Home', 'Centre']);
  });

  it('a second tap on "提交" while the sheet slides out sends no second rejection', async () => {
    api.on('CRM_PurchaseOrder/Get', () => purchase(0));
    api.on('CRM_PurchaseOrder/Approval', () => ({ code: 0, msg: '已驳回' }));
    const nav = renderScreen(Approval_PurchaseOrder_detail, { ID: 'p1', callback: jest.fn() });
    await settle();
    fireEvent.press(screen.getByTestId('reject'));
    await settle();
    fireEvent.changeText(screen.getByTestId('text-input-dialog-input'), '缺货');
    // The button is looked up once and pressed twice with no `settle` between, so the second tap
    // lands before the sheet has gone.
    const submit = screen.getByTestId('text-input-dialog-submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle();
    expect(api.callsTo('CRM_PurchaseOrder/Approval')).toEqual([
      { DataID: 'p1', ApprovalState: 2, ApprovalMsg: '缺货' },
    ]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('"返回" sends nothing and the buttons stay; a refused decision shows its msg and stays', async () => {
    api.on('CRM_PurchaseOrder/Get', () => purchase(0));
    // A non-zero code is a refusal: its message is shown, but the screen must not close.
    api.once('CRM_PurchaseOrder/Approval', { code: 1, msg: '该采购单已审核，不能重复审核' });
    const nav = renderScreen(Approval_PurchaseOrder_detail, { ID: 'p1', callback: jest.fn() });
    await settle();
    fireEvent.press(screen.getByTestId('reject'));
    await settle();
    fireEvent.press(screen.getByTestId('text-input-dialog-back'));
    await settle();
    // Checked before "通过" is pressed, so an empty list can only mean that going back sent nothing.
    expect(api.callsTo('CRM_PurchaseOrder/Approval')).toEqual([]);
    fireEvent.press(screen.getByTestId('approve'));
    await settle();
    expect(toast).toHaveBeenCalledWith('该采购单已审核，不能重复审核');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('approve')).toBeTruthy();
  });

  // State 1 shows the screen's fixed approval text, state 2 the stored reason, and state 2 without
  // a reason '无'.
  it.each([
    [1, undefined, '同意！！！'],
    [2, { ApprovalMsg: '缺货' }, '缺货'],
    [2, undefined, '无'],
  ])(
    'a sales order decided as %p shows its opinion box instead of the buttons',
    async (state, Approval, text) => {
      // `Approval` is spread in only when the case has one, so the key is truly missing in the
      // others.
      api.on('CRM_Order/Get', () => ({
        data: {
          ID: 'o1',
          ApprovalState: state,
          OrderType: 2,
          SendWay: 2,
          GoodsList: [],
          ...(Approval ? { Approval } : {}),
        },
      }));
      renderScreen(Approval_Order_detail, { ID: 'o1', callback: jest.fn() });
      await settle();
      expect(screen.queryByTestId('approve')).toBeNull();
      expect(screen.getByTestId('opinion-box')).toHaveTextContent('审核意见' + text);
      // The test IDs count positions, not values: `OrderType` 2 selects position 0, while
      // `SendWay` 2 selects position 1.
      expect(screen.getByTestId('order-type-0').props.accessibilityState.selected).toBe(true);
      expect(screen.getByTestId('send-way-1').props.accessibilityState.selected).toBe(true);
    },
  );
});
