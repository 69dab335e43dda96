// CRM_Order: grade discounts, lines priced on the server, refusals of a missing or stale
// discount, the CheckState name of the pending list, and the approval's below-zero rule.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { documentSuite, putStock, salesBody, stockOf } from './documentWorld.ts';

/**
 * Posts sales order requests to a running test server as the first company, then reads rows
 * through the data layer where a reply alone would prove too little. The ctx object is empty until
 * the suite's before hook has started the server and written both worlds, so the tests read the
 * world inside their own bodies. salesBody gives bodies whose prices and totals agree with the
 * fixtures, and a refusal case then spoils one part. The tests share one server, so orders pile up
 * from test to test; the approval test counts on no earlier test having moved the same stock.
 */
const ctx = documentSuite();

/**
 * Fails at once with the server's message when a create is refused, so that no later check runs on
 * an undefined ID.
 */
async function create(body: Record<string, unknown>) {
  const r = await ctx.post('CRM_Order/Create', body);
  assert.equal(r.code, 0, r.msg);
  return r.data.ID as string;
}

test('GetDiscount answers one entry per goods asked, in order, 1 where the grade has none', async () => {
  const { w, wb } = ctx;
  const r = await ctx.post('CRM_Order/GetDiscount', [
    { CustomerID: w.customer, GoodsID: w.shirt },
    { CustomerID: w.customer, GoodsID: w.socks },
    { CustomerID: w.plainCustomer, GoodsID: w.shirt },
  ]);
  assert.equal(r.code, 0, r.msg);
  // The shirt is asked for twice under different customers and must come back twice, with 0.95 and
  // then 1, so the reply cannot be merged by goods.
  assert.deepEqual(r.data, [
    { GoodsID: w.shirt, Discount: 0.95 },
    { GoodsID: w.socks, Discount: 1 },
    { GoodsID: w.shirt, Discount: 1 },
  ]);
  assert.deepEqual((await ctx.post('CRM_Order/GetDiscount', [])).data, []);
  // The last body is a bare object instead of a list; for it the test asks just for a refusal with
  // some text.
  const foreign: [unknown, RegExp][] = [
    [[{ CustomerID: wb.customer, GoodsID: w.shirt }], /客户不存在/],
    [[{ CustomerID: w.customer, GoodsID: wb.shirt }], /商品不存在/],
    [[{ CustomerID: w.customer }], /商品不存在/],
    [{ CustomerID: w.customer, GoodsID: w.shirt }, /./],
  ];
  for (const [body, msg] of foreign) {
    const bad = await ctx.post('CRM_Order/GetDiscount', body);
    assert.notEqual(bad.code, 0);
    assert.match(bad.msg, msg);
  }
});

test('a wholesale order prices each line at PFPrice × the grade discount and stores the exact total', async () => {
  const { w } = ctx;
  // Traced: the red shirt sells at 20 × 0.95 = 19, so two make 38. The socks have no discount for
  // this grade and stay at 15, and 38 + 15 gives the 53 expected below.
  const id = await create(
    salesBody(
      w,
      [
        [w.red, 2],
        [w.sock, 1],
      ],
      { wholesale: true },
    ),
  );
  const got = (await ctx.post('CRM_Order/Get', { ID: id })).data;
  // The number is XS, the server's day and four digits, so the pattern holds only while the test
  // server's clock stands on 2026-12-28.
  assert.match(got.OrderNumber, /^XS20261228\d{4}$/);
  assert.equal(got.ApprovalState, 0);
  // salesBody sends OrderType as the text '1'; it must read back as a number.
  assert.equal(got.OrderType, 1);
  assert.equal(got.SendWay, 1);
  assert.equal(got.CustomerName, '张三便利店');
  assert.equal(got.TotalMoney, 53);
  assert.deepEqual(
    got.GoodsList.map((l: any) => [l.GoodsName, l.Amount, l.Discount, l.Price, l.ReturnedAmount]),
    [
      ['纯棉T恤', 2, 0.95, 19, 0],
      ['袜子', 1, 1, 15, 0],
    ],
  );
  // a retail order of the plain customer: no discount
  const retail = await create(
    salesBody(w, [[w.blue, 1]], { customer: w.plainCustomer }, { SendWay: '2', OrderType: 2 }),
  );
  const r = (await ctx.post('CRM_Order/Get', { ID: retail })).data;
  // This body swapped the forms, SendWay as text and OrderType as a number, and both still read
  // back as numbers.
  assert.deepEqual([r.OrderType, r.SendWay, r.GoodsList[0].Price, r.TotalMoney], [2, 2, 30, 30]);
});

test('the pending list takes CheckState as the name of ApprovalState, as text or number', async () => {
  const { w } = ctx;
  const id = await create(salesBody(w, [[w.sock, 1]]));
  // Earlier tests leave orders on the same day, so the result is searched for one ID instead of
  // being compared as a whole.
  const list = async (field: string, value: unknown) =>
    (
      await ctx.post('CRM_Order/GetPageList', {
        Page: { pageNo: 1, pageSize: 100, sortField: 'Added', sortOrder: 'desc' },
        Query: [
          { textField: 'Added', valueField: '2026-12-28 00:00:00', compare: '>=' },
          { textField: 'Added', valueField: '2026-12-29 00:00:00', compare: '<' },
          { textField: field, valueField: value, compare: '=' },
        ],
      })
    ).data.map((r: any) => r.ID);
  for (const [field, value, listed] of [
    ['CheckState', '0', true],
    ['ApprovalState', 0, true],
    ['ApprovalState', 1, false],
  ] as const) {
    assert.equal((await list(field, value)).includes(id), listed, `${field}=${value}`);
  }
});

test('a sales order is refused when a discount is missing or stale, a price is off, or nothing is sold', async () => {
  const { w } = ctx;
  // The total follows the stale discount too (30 × 1 = 30), so the body agrees with itself and the
  // refusal has to come from comparing with the grade.
  const stale = salesBody(w, [[w.red, 1]], { discount: 1 }); // the customer's grade gives 0.95
  const noDiscount = salesBody(w, [[w.red, 1]]);
  // Price stays at 28.5, the right discounted price, so the absent field alone is the reason to
  // refuse.
  delete (noDiscount.GoodsList[0] as Record<string, unknown>).Discount;
  // In the price case the total is lowered to 28 together with the price, against 28.5 by the
  // server's figures, so the price check answers and not the total check. The tampered total is
  // the reverse: its line is right and the sum is not.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['missing discount', noDiscount, /缺少客户折扣/],
    ['stale discount', stale, /折扣已变动/],
    [
      'a price off by more than a cent',
      {
        ...salesBody(w, [[w.red, 1]]),
        GoodsList: [{ ...salesBody(w, [[w.red, 1]]).GoodsList[0], Price: 28 }],
        TotalMoney: 28,
      },
      /价格已变动/,
    ],
    ['a tampered total', salesBody(w, [[w.red, 1]], {}, { TotalMoney: 1 }), /总价与商品合计不符/],
    ['no line', salesBody(w, []), /没有数量大于0的商品/],
    [
      'only zeros',
      salesBody(w, [
        [w.red, 0],
        [w.sock, 0],
      ]),
      /没有数量大于0的商品/,
    ],
    ['no customer', salesBody(w, [[w.red, 1]], {}, { CustomerID: '' }), /客户不存在/],
    [
      'another company’s customer',
      salesBody(w, [[w.red, 1]], {}, { CustomerID: ctx.wb.customer }),
      /客户不存在/,
    ],
    ['no recipient', salesBody(w, [[w.red, 1]], {}, { Recipients: ' ' }), /客户姓名不能为空/],
    ['bad order type', salesBody(w, [[w.red, 1]], {}, { OrderType: '3' }), /销售类型不正确/],
    ['bad send way', salesBody(w, [[w.red, 1]], {}, { SendWay: 0 }), /出货方式不正确/],
  ];
  for (const [name, body, msg] of cases) {
    const r = await ctx.post('CRM_Order/Create', body);
    assert.notEqual(r.code, 0, name);
    assert.match(r.msg, msg, name);
  }
});

test('approval takes the pieces out, from the goods’ own shelf first; too few refuses it all, naming the goods', async () => {
  const { w } = ctx;
  // Red has 7 pieces on two shelves and the socks have 1 without a shelf. The first order asks for
  // 3 red and 2 socks, so the red line could be served and the socks cause the refusal.
  await putStock(w.t, w, w.red, w.shelfA, 2);
  await putStock(w.t, w, w.red, w.shelfB, 5);
  await putStock(w.t, w, w.sock, null, 1);
  const short = await create(
    salesBody(w, [
      [w.red, 3],
      [w.sock, 2],
    ]),
  );
  const refused = await ctx.post('CRM_Order/Approval', {
    DataID: short,
    ApprovalState: 1,
    ApprovalMsg: '通过',
  });
  assert.notEqual(refused.code, 0);
  assert.equal(refused.msg, '库存不足：袜子 库存1件，需出库2件');
  assert.equal((await ctx.post('CRM_Order/Get', { ID: short })).data.ApprovalState, 0);
  // A refused approval must leave no ledger row, not even for the red line that could be served,
  // and no approval row either.
  assert.equal(
    (await w.t.selectFrom('stock_moves').select('ID').where('SourceID', '=', short).execute())
      .length,
    0,
  );
  assert.equal(
    (await w.t.selectFrom('approvals').select('ID').where('DataID', '=', short).execute()).length,
    0,
  );

  const fits = await create(salesBody(w, [[w.red, 3]]));
  assert.equal(
    (await ctx.post('CRM_Order/Approval', { DataID: fits, ApprovalState: 1, ApprovalMsg: '通过' }))
      .code,
    0,
  );
  const after = await stockOf(w.t, w.red);
  // Shelf A gives its 2 pieces and shelf B the remaining 1, which leaves 2 − 2 = 0 and 5 − 1 = 4.
  assert.equal(after.byShelf[w.shelfA], 0);
  assert.equal(after.byShelf[w.shelfB], 4);
  const moves = await w.t
    .selectFrom('stock_moves')
    .select(['Reason', 'UnitCost'])
    .where('SourceID', '=', fits)
    .execute();
  // Costs are stored times 10,000, so 125,000 is 12.5: the red item's purchase price, not the cost
  // of 10 that putStock wrote with its stock.
  assert.ok(moves.every((m) => m.Reason === 'sales' && m.UnitCost === 125_000));
  const got = (await ctx.post('CRM_Order/Get', { ID: fits })).data;
  assert.equal(got.ApprovalState, 1);
  assert.equal(got.Approval.ApprovalMsg, '通过');
  // the rejected first order can still be rejected; a rejection moves nothing
  assert.equal(
    (await ctx.post('CRM_Order/Approval', { DataID: short, ApprovalState: 2, ApprovalMsg: '缺货' }))
      .code,
    0,
  );
  assert.equal((await ctx.post('CRM_Order/Get', { ID: short })).data.Approval.ApprovalMsg, '缺货');
});
