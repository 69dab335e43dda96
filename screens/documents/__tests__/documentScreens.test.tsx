// The document screens against the stand-in server: the day lists' queries and picker modes,
// the purchase form's check-then-create cycle, the sales form's discount requests, the return
// form's link and body, and the purchase-order detail's lines.
import { fireEvent, screen } from '@testing-library/react-native';

import { getDay } from '@/services/dates';
import { nextDay } from '@/services/api/documents';
import { FakeApi, renderScreen, settle, spyToast } from '@/testing/screens';

import Order_add from '../Order_add';
import Order_detail from '../Order_detail';
import Order_list from '../Order_list';
import PurchaseOrder_add from '../PurchaseOrder_add';
import PurchaseOrder_detail from '../PurchaseOrder_detail';
import PurchaseOrder_list from '../PurchaseOrder_list';
import ReturnGoods_add from '../ReturnGoods_add';
import ReturnGoods_list from '../ReturnGoods_list';
import { shirt, socks } from '@/testing/documentCarts';

/**
 * Each test renders one screen with a fake navigation, queues or registers server replies, fires
 * presses and then compares the recorded requests, toasts and navigation calls. Other screens are
 * not rendered: a test takes the callback out of the recorded navigate parameters and calls it as
 * the picker would. `settle` lets the pending promises and state updates finish, so checks on
 * replies come after it. The server object and the toast spy are shared variables, set anew before
 * each test.
 */
let api: FakeApi;
let toast: jest.SpyInstance;
// A new server object starts with no recorded calls, which the checks on index 0 and on call
// counts rely on.
beforeEach(() => {
  api = new FakeApi();
  toast = spyToast();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Taken from the clock, so the expected bounds below follow the day the tests run on.
 */
const today = getDay();
/**
 * The day is a half-open range: from today at 00:00:00 inclusive up to the next day at 00:00:00
 * exclusive. A document added at 23:59:59 is inside, one added at the next midnight is not.
 */
const dayPair = [
  { textField: 'Added', valueField: today + ' 00:00:00', compare: '>=' },
  { textField: 'Added', valueField: nextDay(today) + ' 00:00:00', compare: '<' },
];
const purchaseRow = {
  ID: 'p1',
  PurchaseNumber: 'CG202612280001',
  SupplierName: '广州服装厂',
  SupplierID: 'sup',
  CheckState: 0,
};

/** The route parameter record a navigate call passed to this route. */
const paramsOf = (nav: { navigate: jest.Mock }, route: string) =>
  nav.navigate.mock.calls.filter(([name]) => name === route).at(-1)?.[1];

describe('the day lists', () => {
  it('the purchase list asks for the day, adds the state choice as a number, and opens the detail', async () => {
    api.pages('CRM_PurchaseOrder', () => [purchaseRow]);
    const nav = renderScreen(PurchaseOrder_list);
    await settle();
    // The first query holds the day range and nothing else, so with no state chosen there is no
    // `CheckState` entry. `toEqual` would fail on an extra one.
    expect(api.callsTo('CRM_PurchaseOrder/GetPageList')[0]).toEqual({
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      Query: dayPair,
    });
    fireEvent.press(screen.getByTestId('state-pill'));
    fireEvent.press(screen.getByTestId('state-驳回'));
    await settle();
    // The choice 驳回 is sent as the number 2, placed after the day range. A string '2' would not
    // pass.
    expect(api.callsTo('CRM_PurchaseOrder/GetPageList').at(-1).Query).toEqual([
      ...dayPair,
      { textField: 'CheckState', valueField: 2, compare: '=' },
    ]);
    // a tap beside the drop-down closes it without a load
    const loads = api.callsTo('CRM_PurchaseOrder/GetPageList').length;
    fireEvent.press(screen.getByTestId('state-pill'));
    fireEvent.press(screen.getByTestId('state-cover'));
    await settle();
    expect(screen.queryByTestId('state-全部')).toBeNull();
    expect(api.callsTo('CRM_PurchaseOrder/GetPageList').length).toBe(loads);

    // The list was rendered without route parameters, which is the condition for showing "+". In
    // this mode a row tap opens the detail.
    expect(screen.getByTestId('document-add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('doc-row-p1'));
    expect(paramsOf(nav, 'PurchaseOrder_detail')).toMatchObject({
      ID: 'p1',
      PurchaseNumber: 'CG202612280001',
    });
  });

  it('opened by the return form the purchase list shows no "+" and hands the tapped row back', async () => {
    api.pages('CRM_PurchaseOrder', () => [purchaseRow]);
    const callback = jest.fn();
    // A `callback` in the parameters turns the screen into a picker, and as the parameters are
    // then defined, "+" is gone as well.
    const nav = renderScreen(PurchaseOrder_list, { callback });
    await settle();
    expect(screen.queryByTestId('document-add')).toBeNull();
    fireEvent.press(screen.getByTestId('doc-row-p1'));
    expect(callback).toHaveBeenCalledWith(expect.objectContaining(purchaseRow));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // No navigate call means the row tap took the hand-back branch and not the one that opens the
    // detail.
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('the sales list keeps its "+" in picker mode and filters on ApprovalState', async () => {
    api.pages('CRM_Order', () => [
      { ID: 'o1', OrderNumber: 'XS1', CustomerName: '张三', ApprovalState: 1 },
    ]);
    const callback = jest.fn();
    const nav = renderScreen(Order_list, { callback });
    await settle();
    fireEvent.press(screen.getByTestId('document-add'));
    // Unlike the purchase list, this one offers "+" although a callback was passed. The navigation
    // is a mock, so the list stays rendered and the test can go on with it.
    expect(nav.navigate).toHaveBeenCalledWith('Order_add', expect.anything());
    fireEvent.press(screen.getByTestId('state-pill'));
    fireEvent.press(screen.getByTestId('state-通过'));
    await settle();
    // The state entry comes last in the query. The sales list names the field `ApprovalState`,
    // where the purchase list uses `CheckState`.
    expect(api.callsTo('CRM_Order/GetPageList').at(-1).Query.at(-1)).toEqual({
      textField: 'ApprovalState',
      valueField: 1,
      compare: '=',
    });
    fireEvent.press(screen.getByTestId('doc-row-o1'));
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ ID: 'o1' }));
  });

  it('the return list asks for its direction first, as received', async () => {
    api.pages('CRM_ReturnGoods', () => []);
    renderScreen(ReturnGoods_list, { BillType: 2, title: '退货单' });
    await settle();
    // The direction stands before the day range, and the number 2 from the route arrives as a
    // number, not as text.
    expect(api.callsTo('CRM_ReturnGoods/GetPageList')[0].Query).toEqual([
      { textField: 'BillType', valueField: 2, compare: '=' },
      ...dayPair,
    ]);
    expect(screen.getByText('退货单')).toBeTruthy();
  });
});

describe('the purchase form', () => {
  // Gives a form with a supplier and two goods. The callbacks are read from the recorded navigate
  // calls, so each row has to be pressed before its parameters can be looked up.
  async function filled() {
    const callback = jest.fn();
    const nav = renderScreen(PurchaseOrder_add, { callback });
    fireEvent.press(screen.getByText('供应商'));
    paramsOf(nav, 'Supplier_index').callback({ SupplierID: 'sup', SupplierName: '广州服装厂' });
    fireEvent.press(screen.getByTestId('add-goods'));
    paramsOf(nav, 'PurchaseOrder_goodsList').callback([shirt(2, 0), socks(1)]);
    await settle();
    return { nav, callback };
  }

  it('checks the warehousing, then creates, calls back and goes back', async () => {
    const { nav, callback } = await filled();
    // The pieces are 2 + 0 + 1 = 3. The 35 shown here must equal the `TotalPrice` sent in the
    // create below.
    expect(screen.getByTestId('purchase-total')).toHaveTextContent('合计:添加3件,共35元');
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    // The list of paths proves the order as well as the number of requests: one check, then one
    // create.
    expect(api.paths().filter((p) => p.startsWith('CRM_PurchaseOrder'))).toEqual([
      'CRM_PurchaseOrder/CheckWarehousing',
      'CRM_PurchaseOrder/Create',
    ]);
    // `toMatchObject` compares the two named fields and ignores the rest of the body.
    expect(api.callsTo('CRM_PurchaseOrder/Create')[0]).toMatchObject({
      SupplierID: 'sup',
      TotalPrice: 35,
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused check shows its msg and sends no create; a refused create shows msg then Message', async () => {
    const { nav } = await filled();
    // `once` covers a single request, so the second submit further down passes the check and
    // reaches the create.
    api.once('CRM_PurchaseOrder/CheckWarehousing', { code: 1, msg: '商品不存在或已删除' });
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    expect(toast).toHaveBeenCalledWith('商品不存在或已删除');
    // The refused check must end the submit, so at this point no create has been recorded.
    expect(api.callsTo('CRM_PurchaseOrder/Create')).toEqual([]);
    api.once('CRM_PurchaseOrder/Create', {
      code: 1,
      msg: '采购总价与商品合计不符',
      Message: '请重试',
    });
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    // The last two toasts are compared as a pair, which fixes their order: `msg` before `Message`.
    expect(toast.mock.calls.slice(-2)).toEqual([['采购总价与商品合计不符'], ['请重试']]);
    // Neither the refused check nor the refused create may close the form.
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('the sales form', () => {
  // Name and ID vary with the argument while the contact fields stay the same, so two customers
  // can be told apart in the discount requests.
  const customer = (id: string) => ({
    CustomerID: id,
    CustomerName: '客户' + id,
    CustomerLinkman: '张三',
    CustomerTelephone: '13800000000',
    CustomerAddress: '人民路',
  });

  it('asks for a customer only after goods, and fills the contact fields from the pick', async () => {
    const nav = renderScreen(Order_add, { callback: jest.fn() });
    // With an empty cart the customer row answers with a toast and opens nothing.
    fireEvent.press(screen.getByText('来往单位*'));
    expect(toast).toHaveBeenCalledWith('请先添加商品～');
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('add-goods'));
    paramsOf(nav, 'Order_goodsList').callback([shirt(1)]);
    await settle();
    // Another recipient is typed in first, so the 张三 expected below proves that the pick
    // overwrites the field.
    fireEvent.changeText(screen.getByTestId('field-Recipients'), '李四');
    fireEvent.press(screen.getByText('来往单位*'));
    paramsOf(nav, 'Customer_index').callback(customer('c1'));
    await settle();
    expect(screen.getByTestId('field-Recipients').props.value).toBe('张三');
    expect(screen.getByTestId('field-Address').props.value).toBe('人民路');
    // The outer array is the list of calls and the inner one the request body. Exactly one request
    // was sent, with one customer and goods pair.
    expect(api.callsTo('CRM_Order/GetDiscount')).toEqual([[{ CustomerID: 'c1', GoodsID: 'g1' }]]);
  });

  it('asks again when the cart changes while a customer is held, and drops a reply for an earlier customer', async () => {
    // Requests stay open until the test resolves them by index, in the order they were sent: 0 is
    // for c1, 1 for c2 and 2 for the changed cart.
    const replies: ((r: object) => void)[] = [];
    api.on('CRM_Order/GetDiscount', () => new Promise((resolve) => replies.push(resolve)));
    const nav = renderScreen(Order_add, { callback: jest.fn() });
    fireEvent.press(screen.getByTestId('add-goods'));
    paramsOf(nav, 'Order_goodsList').callback([shirt(2)]);
    await settle();
    fireEvent.press(screen.getByText('来往单位*'));
    paramsOf(nav, 'Customer_index').callback(customer('c1'));
    fireEvent.press(screen.getByText('来往单位*'));
    paramsOf(nav, 'Customer_index').callback(customer('c2'));
    await settle();
    // c2's reply first, then c1's late one: the late one must not win
    replies[1]({ data: [{ GoodsID: 'g1', Discount: 0.9 }] });
    await settle();
    replies[0]({ data: [{ GoodsID: 'g1', Discount: 0.5 }] });
    await settle();
    // A discount of 0.9 is shown as 9折. Had the late reply for c1 been applied, its 0.5 would have
    // replaced it.
    expect(screen.getByTestId('discount-g1')).toHaveTextContent('9折');

    // a new cart while c2 is held: asked again for the new goods
    fireEvent.press(screen.getByTestId('add-goods'));
    paramsOf(nav, 'Order_goodsList').callback([shirt(2), socks(1)]);
    await settle();
    // The new request covers the whole cart, so g1 is asked for again together with the added g2.
    expect(api.callsTo('CRM_Order/GetDiscount').at(-1)).toEqual([
      { CustomerID: 'c2', GoodsID: 'g1' },
      { CustomerID: 'c2', GoodsID: 'g2' },
    ]);
    replies[2]({
      data: [
        { GoodsID: 'g1', Discount: 0.9 },
        { GoodsID: 'g2', Discount: 1 },
      ],
    });
    await settle();
    expect(screen.getByTestId('discount-g2')).toHaveTextContent('无折扣');
    fireEvent.press(screen.getByTestId('order-type-1'));
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    // Each line carries its price after the discount: 18 is 0.9 of 20, and 15 is unchanged at a
    // discount of 1.
    expect(api.callsTo('CRM_Order/Create')[0].GoodsList).toEqual([
      { GoodsID: 'g1', Amount: 2, Discount: 0.9, Price: 18, GoodsSingleID: 's1' },
      { GoodsID: 'g2', Amount: 1, Discount: 1, Price: 15, GoodsSingleID: 's3' },
    ]);
  });

  it('at "提交" a goods still without a discount is asked for once more before the create', async () => {
    // The first discount request gets this refusal, and later ones fall to the handler registered
    // on the next line. The goods therefore has no discount when the submit starts.
    api.once('CRM_Order/GetDiscount', { code: 1, msg: '网络繁忙' });
    api.on('CRM_Order/GetDiscount', () => ({ data: [{ GoodsID: 'g1', Discount: 0.95 }] }));
    const nav = renderScreen(Order_add, { callback: jest.fn() });
    fireEvent.press(screen.getByTestId('add-goods'));
    paramsOf(nav, 'Order_goodsList').callback([shirt(1)]);
    await settle();
    fireEvent.press(screen.getByText('来往单位*'));
    paramsOf(nav, 'Customer_index').callback(customer('c1'));
    await settle();
    expect(toast).toHaveBeenCalledWith('网络繁忙');
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    // One call is the refused request after the pick, the other is the repeat made by the submit.
    expect(api.callsTo('CRM_Order/GetDiscount').length).toBe(2);
    // The price is 0.95 of 30, which is 28.5. The create has to wait for the repeated discount
    // request to know it.
    expect(api.callsTo('CRM_Order/Create')[0].GoodsList[0]).toMatchObject({
      Discount: 0.95,
      Price: 28.5,
    });
    // Nothing was chosen for these fields, so they show the form's defaults: the order type as the
    // string '2' and the send way as the number 1. One piece makes the total equal to the line
    // price.
    expect(api.callsTo('CRM_Order/Create')[0]).toMatchObject({
      OrderType: '2',
      SendWay: 1,
      TotalMoney: 28.5,
    });
  });

  it('a refused create shows the server’s msg (no line with pieces) and stays', async () => {
    api.on('CRM_Order/GetDiscount', () => ({ data: [{ GoodsID: 'g1', Discount: 1 }] }));
    api.once('CRM_Order/Create', { code: 1, msg: '销售单没有数量大于0的商品' });
    const nav = renderScreen(Order_add, { callback: jest.fn() });
    fireEvent.press(screen.getByTestId('add-goods'));
    // The shirt has zero pieces, and the form still sends the create. The message comes from the
    // server's reply, not from a check in the form.
    paramsOf(nav, 'Order_goodsList').callback([shirt(0)]);
    await settle();
    fireEvent.press(screen.getByText('来往单位*'));
    paramsOf(nav, 'Customer_index').callback(customer('c1'));
    await settle();
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    expect(toast).toHaveBeenCalledWith('销售单没有数量大于0的商品');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('the return form', () => {
  // `CGPrice` is fixed at 12.5 while `Price` is an argument, so the sales test can show that the
  // return uses the price of the order line.
  const line = (ID: string, GoodsID: string, Amount: number, Price: number) => ({
    ID,
    GoodsID,
    GoodsSingleID: 's-' + ID,
    GoodsName: '纯棉T恤',
    Amount,
    Price,
    GoodsSingle: {
      ID: 's-' + ID,
      DefaultAttributeValue: '红色',
      SecondAttributeValue: '',
      CGPrice: 12.5,
    },
  });

  it('links the picked sales order’s lines and sends the stepper quantities; the server’s msg is shown', async () => {
    api.on('CRM_Order/Get', () => ({
      data: { GoodsList: [line('l1', 'g1', 3, 28.5), line('l2', 'g1', 1, 30)] },
    }));
    api.once('CRM_ReturnGoods/Create', { code: 0, msg: '添加成功' });
    const callback = jest.fn();
    const nav = renderScreen(ReturnGoods_add, { BillType: 1, callback });
    // The button depends on the order having lines, so it is absent before the first link.
    expect(screen.queryByTestId('submit')).toBeNull();
    fireEvent.press(screen.getByText('关联单号'));
    // The handed-over row has no lines. They come from the load by ID, while the number and the
    // customer are kept from the row.
    paramsOf(nav, 'Order_list').callback({
      ID: 'o1',
      OrderNumber: 'XS1',
      CustomerName: '张三便利店',
      CustomerID: 'c1',
    });
    await settle();
    expect(screen.getByTestId('linked-number')).toHaveTextContent('XS1');
    // The total counts the ordered pieces, 3 + 1 = 4, not the quantities to return, which are
    // still unset.
    expect(screen.getByText('总计:4件')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('stepper-plus')[0]);
    fireEvent.press(screen.getAllByTestId('stepper-plus')[0]);
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    // Two presses on the first stepper give the string '2', and 2 × 28.5 = 57 is sent as both
    // totals. The second line was not touched and is left out of the body.
    expect(api.callsTo('CRM_ReturnGoods/Create')[0]).toEqual({
      DataID: 'o1',
      BillType: 1,
      GoodsList: [{ GoodsID: 'g1', Amount: '2', Price: 28.5, GoodsSingleID: 's-l1' }],
      CostPrice: 57,
      TotalPrice: 57,
      CustomerID: 'c1',
    });
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused link keeps the previous order', async () => {
    // The two replies are used in order: the first pick links CG1, the second one is refused.
    api.once('CRM_PurchaseOrder/Get', { data: { GoodsList: [line('l1', 'g1', 3, 12.5)] } });
    api.once('CRM_PurchaseOrder/Get', { code: 1, msg: '采购单不存在' });
    const nav = renderScreen(ReturnGoods_add, { BillType: 2, callback: jest.fn() });
    fireEvent.press(screen.getByText('关联单号'));
    paramsOf(nav, 'PurchaseOrder_list').callback({
      ID: 'p1',
      PurchaseNumber: 'CG1',
      SupplierName: 'S',
      SupplierID: 'sup',
    });
    await settle();
    fireEvent.press(screen.getByText('关联单号'));
    paramsOf(nav, 'PurchaseOrder_list').callback({
      ID: 'p2',
      PurchaseNumber: 'CG2',
      SupplierName: 'S',
      SupplierID: 'sup',
    });
    await settle();
    expect(toast).toHaveBeenCalledWith('采购单不存在');
    // A refused reply returns before the state is set, so the number and the lines of the first
    // order both stay.
    expect(screen.getByTestId('linked-number')).toHaveTextContent('CG1');
  });

  it('on a slow server the order picked last stays linked, whichever load answers last', async () => {
    // The first pick's load answers only after the second pick's.
    let answerFirst: () => void = () => {};
    // The load for p1 hangs until `answerFirst` is called, while the one for p2 answers at once.
    // This reverses the order of the answers.
    api.on('CRM_PurchaseOrder/Get', (body: { ID: string }) =>
      body.ID === 'p1'
        ? new Promise((resolve) => {
            answerFirst = () => resolve({ data: { GoodsList: [line('l1', 'g1', 3, 12.5)] } });
          })
        : { data: { GoodsList: [line('l2', 'g1', 7, 12.5)] } },
    );
    const nav = renderScreen(ReturnGoods_add, { BillType: 2, callback: jest.fn() });
    // Both picks are made before the first `settle`, so the two loads are open at the same time
    // and the second pick holds the higher sequence number.
    for (const [ID, PurchaseNumber] of [
      ['p1', 'CG1'],
      ['p2', 'CG2'],
    ]) {
      fireEvent.press(screen.getByText('关联单号'));
      paramsOf(nav, 'PurchaseOrder_list').callback({
        ID,
        PurchaseNumber,
        SupplierName: 'S',
        SupplierID: 'sup',
      });
    }
    await settle();
    expect(screen.getByTestId('linked-number')).toHaveTextContent('CG2');
    // The answer for p1 arrives with sequence number 1 while the newest is 2, so `link` drops it.
    answerFirst();
    await settle();
    expect(screen.getByTestId('linked-number')).toHaveTextContent('CG2');
    // The lines are checked as well as the number: 7 pieces belong to p2, and 3 would mean the
    // late load had replaced them.
    expect(screen.getByText('总计:7件')).toBeTruthy();
  });
});

it('the purchase-order detail shows each line’s own price and quantity, and voids a pending order', async () => {
  // The nested goods carries a purchase price of 13 and a stock of 99, while the line has 12.5 and
  // 5. Reading the wrong object would therefore fail the checks below.
  api.on('CRM_PurchaseOrder/Get', () => ({
    data: {
      ID: 'p1',
      CheckState: 0,
      SupplierName: '广州服装厂',
      ArriveTime: '2026-12-28 00:00:00',
      GoodsList: [
        {
          ID: 'l1',
          GoodsID: 'g1',
          GoodsName: '纯棉T恤',
          Amount: 5,
          Price: 12.5,
          GoodsSingle: {
            ID: 's1',
            DefaultAttributeValue: '红色',
            SecondAttributeValue: '',
            CGPrice: 13,
            StockNumber: 99,
          },
        },
      ],
    },
  }));
  api.once('CRM_PurchaseOrder/Delete', { code: 0, msg: '作废成功' });
  const callback = jest.fn();
  const nav = renderScreen(PurchaseOrder_detail, { ID: 'p1', PurchaseNumber: 'CG1', callback });
  await settle();
  // The pattern uses `\s+` because the line text has two spaces between the price and the
  // quantity.
  expect(screen.getByTestId('line-0')).toHaveTextContent(/12\.5元\/件\s+数量:5/);
  expect(screen.getByText('共5件')).toBeTruthy();
  fireEvent.press(screen.getByTestId('void'));
  await settle();
  // One press sends one delete with nothing but the ID, and no confirmation comes in between.
  expect(api.callsTo('CRM_PurchaseOrder/Delete')).toEqual([{ ID: 'p1' }]);
  expect(toast).toHaveBeenCalledWith('作废成功');
  expect(callback).toHaveBeenCalledTimes(1);
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

it('the sales-order detail shows each line with its discount label and money, and voids a pending order', async () => {
  // The second attribute, amount, price and discount vary, so the same goods can appear once
  // discounted and once free.
  const line = (ID: string, sub: string, Amount: number, Price: number, Discount: number) => ({
    ID,
    GoodsID: 'g1',
    GoodsName: '纯棉T恤',
    Amount,
    Price,
    Discount,
    GoodsSingle: { ID: 's-' + ID, DefaultAttributeValue: '红色', SecondAttributeValue: sub },
  });
  api.on('CRM_Order/Get', () => ({
    data: {
      ID: 'o1',
      ApprovalState: 0,
      CustomerName: '张三便利店',
      SendTime: '2026-12-28',
      OrderType: 1,
      SendWay: 1,
      IsSkip: true,
      Recipients: '张三',
      Telephone: '138',
      Address: '',
      GoodsList: [line('l1', 'S', 2, 37.05, 0.95), line('l2', 'M', 1, 0, 0)],
    },
  }));
  // The void is refused with code 1, so the message is shown but the screen must neither go back
  // nor call the opener.
  api.once('CRM_Order/Delete', { code: 1, msg: '该销售单已审核，不能作废' });
  const callback = jest.fn();
  const nav = renderScreen(Order_detail, { ID: 'o1', callback });
  await settle();
  expect(screen.getByText('共3件')).toBeTruthy();
  // A discount of 0.95 reads as 9.5折, and the money is the discounted price times the quantity:
  // 37.05 × 2 = 74.10, with two decimals kept.
  expect(screen.getByTestId('line-0')).toHaveTextContent(
    '纯棉T恤 红色 S9.5折折后价:¥37.05数量:2¥ 74.10',
  );
  // The second line has price 0 and discount 0, which is labelled as a gift, and its money is
  // still written out as 0.00.
  expect(screen.getByTestId('line-1')).toHaveTextContent(/免费赠送.*¥ 0\.00/);
  expect(screen.getByTestId('order-type-1').props.accessibilityState.selected).toBe(true);
  // The loaded address is an empty string, so the field falls back to its placeholder.
  expect(screen.getByTestId('address').props.placeholder).toBe('请设置');
  fireEvent.press(screen.getByTestId('void'));
  await settle();
  expect(toast).toHaveBeenCalledWith('该销售单已审核，不能作废');
  expect(nav.goBack).not.toHaveBeenCalled();
  expect(callback).not.toHaveBeenCalled();
});
