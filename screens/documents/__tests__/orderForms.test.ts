// The forms' ordered checks, the bodies they send and the one-day filter pair.
import { dayQuery, nextDay, stateQuery } from '@/services/api/documents';

import {
  discountText,
  purchaseSubmit,
  returnBody,
  salesSubmit,
  type SalesForm,
} from '../orderForms';
import { shirt, socks } from '@/testing/documentCarts';

const supplier = { SupplierID: 'sup', SupplierName: '广州服装厂' };

describe('purchaseSubmit', () => {
  // The supplier is checked before the goods, and an ID of blanks counts as none. Goods whose
  // quantities are all 0 are refused like an empty list.
  it.each([
    ['no supplier', null, [shirt(1)], '请设置供应商名称'],
    [
      'a supplier with an empty ID',
      { SupplierID: ' ', SupplierName: 'x' },
      [shirt(1)],
      '请设置供应商名称',
    ],
    ['no goods', supplier, [], '请选择需要采购的商品～'],
    ['only zero quantities', supplier, [shirt(0, 0)], '请选择需要采购的商品～'],
  ])('%s gives its message', (_name, Supplier, GoodsList, error) => {
    expect(
      purchaseSubmit({ Supplier, ArriveTime: '2026-12-28', IsSkip: false, GoodsList }),
    ).toEqual({ error });
  });

  // The checks and the body treat a goods without pieces differently: g3 is checked with an amount
  // of 0 but gives no line. The total is 2 × 12.5 + 1 × 10 = 35.
  it('sends one check entry per goods (also without pieces) and lines of the pieces only', () => {
    const s = purchaseSubmit({
      Supplier: supplier,
      ArriveTime: '2019-03-05',
      IsSkip: true,
      GoodsList: [shirt(2, 0), socks(1), goods0()],
    });
    expect(s).toEqual({
      checks: [
        { GoodsID: 'g1', Amount: 2 },
        { GoodsID: 'g2', Amount: 1 },
        { GoodsID: 'g3', Amount: 0 },
      ],
      body: {
        ArriveTime: '2019-03-05',
        SupplierID: 'sup',
        TotalPrice: 35,
        IsSkip: true,
        GoodsList: [
          { GoodsID: 'g1', Amount: 2, GoodsSingleID: 's1', Price: 12.5 },
          { GoodsID: 'g2', Amount: 1, GoodsSingleID: 's3', Price: 10 },
        ],
      },
    });
    // `toEqual` does not look at the order of keys, so the order in which the body is written is
    // compared on its own.
    expect(Object.keys((s as { body: object }).body)).toEqual([
      'ArriveTime',
      'SupplierID',
      'TotalPrice',
      'IsSkip',
      'GoodsList',
    ]);
  });
});

/**
 * A goods with no quantity set, under an ID of its own so that its check entry is told apart from
 * that of the socks.
 */
function goods0() {
  return { ...socks(), ID: 'g3' };
}

describe('salesSubmit', () => {
  // A complete wholesale form that passes the checks. `over` is spread last and replaces whole
  // fields, so a case that passes a `Customer` must list the parts it wants to keep.
  const form = (over: Partial<SalesForm> = {}): SalesForm => ({
    Customer: {
      CustomerID: 'c1',
      CustomerName: '张三便利店',
      Recipients: '张三',
      Telephone: '138',
      Address: '人民路',
    },
    SendTime: '2026-12-28',
    IsSkip: false,
    GoodsList: [shirt(2)],
    OrderType: 1,
    SendWay: 0,
    ...over,
  });

  // The rows follow the order of the checks: customer, recipient, telephone, address. Each one
  // fills in what the earlier checks ask for and leaves out the next part; an address of blanks
  // counts as missing.
  it.each([
    ['no customer', { Customer: {} }, '请选择往来客户'],
    [
      'no recipient',
      { Customer: { CustomerID: 'c1', Recipients: '', Telephone: '1', Address: 'a' } },
      '请填写客户姓名',
    ],
    [
      'no telephone',
      { Customer: { CustomerID: 'c1', Recipients: 'a', Address: 'a' } },
      '请填写手机号',
    ],
    [
      'no address',
      { Customer: { CustomerID: 'c1', Recipients: 'a', Telephone: '1', Address: '  ' } },
      '请填写地址',
    ],
  ])('%s gives its message, before any discount is looked at', (_n, over, error) => {
    // The discounts are empty on purpose: the shirt has none, so a form that passed the customer
    // checks would report it as missing. Getting `error` shows that the customer checks come
    // first.
    expect(salesSubmit(form(over as Partial<SalesForm>), {})).toEqual({ error });
  });

  it('names the goods still without a discount instead of sending them', () => {
    // Only g1 has a discount, so g2 is named and no body is made; a goods without an entry is not
    // taken to be at full price.
    expect(salesSubmit(form({ GoodsList: [shirt(1), socks(1)] }), { g1: 0.85 })).toEqual({
      missing: ['g2'],
    });
  });

  // 20 × 0.85 = 17 per piece and 2 × 17 = 34 in all. The form's choices are not the sent numbers:
  // `OrderType` 1 goes out as the text '1' and `SendWay` 0 as 1.
  it('a wholesale order of 2 at PFPrice 20 with discount 0.85 sends Price 17 and TotalMoney 34', () => {
    const s = salesSubmit(form(), { g1: 0.85 }) as { body: any };
    expect(s.body).toEqual({
      CustomerID: 'c1',
      OrderType: '1',
      SendTime: '2026-12-28',
      SendWay: 1,
      IsSkip: false,
      Recipients: '张三',
      Telephone: '138',
      Address: '人民路',
      OtherMoney: 0,
      TotalMoney: 34,
      GoodsList: [{ GoodsID: 'g1', Amount: 2, Discount: 0.85, Price: 17, GoodsSingleID: 's1' }],
    });
    expect(Object.keys(s.body.GoodsList[0])).toEqual([
      'GoodsID',
      'Amount',
      'Discount',
      'Price',
      'GoodsSingleID',
    ]);
  });

  // The other choice of both fields: `OrderType` 0 goes out as '2' and `SendWay` 1 as 2. With a
  // discount of 1 the retail price stays 18, and 3 × 18 = 54.
  it('retail with 自提 sends OrderType "2", SendWay 2 and LSPrice × discount', () => {
    const s = salesSubmit(form({ OrderType: 0, SendWay: 1, GoodsList: [socks(3)] }), { g2: 1 }) as {
      body: any;
    };
    expect([
      s.body.OrderType,
      s.body.SendWay,
      s.body.GoodsList[0].Price,
      s.body.TotalMoney,
    ]).toEqual(['2', 2, 18, 54]);
  });
});

describe('returnBody', () => {
  // The quantities come in the forms a return can meet: text, a number, 0 and absent. The last two
  // give no line.
  const order = {
    ID: 'o1',
    CustomerID: 'c1',
    SupplierID: 'sup',
    GoodsList: [
      { GoodsID: 'g1', Price: 10, GoodsSingle: { ID: 's1' }, ReturnAmount: '2' },
      { GoodsID: 'g2', Price: 5.5, GoodsSingle: { ID: 's3' }, ReturnAmount: 1 },
      { GoodsID: 'g1', Price: 10, GoodsSingle: { ID: 's2' }, ReturnAmount: 0 },
      { GoodsID: 'g1', Price: 10, GoodsSingle: { ID: 's4' } },
    ],
  };
  it('sends the quantities above 0 as handed back, the sums, and the partner of the direction', () => {
    // 2 × 10 + 1 × 5.5 = 25.5 for both sums. The text '2' counts as a number in the sums but is
    // sent unchanged as text.
    expect(returnBody(order, 1)).toEqual({
      DataID: 'o1',
      BillType: 1,
      GoodsList: [
        { GoodsID: 'g1', Amount: '2', Price: 10, GoodsSingleID: 's1' },
        { GoodsID: 'g2', Amount: 1, Price: 5.5, GoodsSingleID: 's3' },
      ],
      CostPrice: 25.5,
      TotalPrice: 25.5,
      CustomerID: 'c1',
    });
    const purchase = returnBody(order, 2);
    // `in` is used because a `CustomerID` key holding undefined would still pass `toEqual`; here
    // the key itself must be absent.
    expect([purchase.SupplierID, 'CustomerID' in purchase]).toEqual(['sup', false]);
  });
  it('a return without quantities is still a body, with no line and totals of 0', () => {
    expect(returnBody({ ...order, GoodsList: [] }, 2)).toMatchObject({
      GoodsList: [],
      CostPrice: 0,
      TotalPrice: 0,
    });
  });
});

describe('the one-day filter', () => {
  // An ordinary day, then the ends of a month and a year, and the day before a leap day.
  it.each([
    ['2026-12-28', '2026-12-29'],
    ['2019-01-31', '2019-02-01'],
    ['2024-02-28', '2024-02-29'],
    ['2026-12-31', '2027-01-01'],
  ])('%s is followed by %s', (day, next) => {
    // The range includes its start and excludes its end, so 23:59:59 belongs to the day and the
    // following midnight to the next one, with no gap or overlap.
    expect(dayQuery(day)).toEqual([
      { textField: 'Added', valueField: day + ' 00:00:00', compare: '>=' },
      { textField: 'Added', valueField: next + ' 00:00:00', compare: '<' },
    ]);
  });

  it('the next day is the next calendar date across a clock change', () => {
    // Under TZ=Europe/Berlin 2024-10-27 has 25 hours: midnight + 24 h is still the 27th.
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      expect(nextDay('2024-10-27')).toBe('2024-10-28');
      // The spring change makes a day of 23 hours: midnight + 24 h is 01:00 on 1 April, the right
      // date but no longer midnight.
      expect(nextDay('2024-03-31')).toBe('2024-04-01');
    } finally {
      process.env.TZ = tz;
    }
  });

  it('the state choices add their number, "全部" nothing', () => {
    expect(stateQuery('CheckState', '驳回')).toEqual([
      { textField: 'CheckState', valueField: 2, compare: '=' },
    ]);
    expect(stateQuery('ApprovalState', '通过')).toEqual([
      { textField: 'ApprovalState', valueField: 1, compare: '=' },
    ]);
    // An empty list means no condition, so the result can be joined to other conditions as it is.
    expect(stateQuery('CheckState', '全部')).toEqual([]);
  });
});

// The label is the discount times ten, so 0.85 reads 8.5折. A discount of 0 is a real one and reads
// differently in a detail, while an absent one gives no text; a plain truth test would mix up the
// two.
it.each([
  [1, false, '无折扣'],
  [0.85, false, '8.5折'],
  [0.9, false, '9折'],
  [0, false, '0折'],
  [0, true, '免费赠送'],
  [undefined, false, ''],
])('the discount label of %p (detail %p) is %p', (d, detail, text) => {
  expect(discountText(d, detail)).toBe(text);
});
