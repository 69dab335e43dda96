// CRM_ReturnGoods: a return links an approved order of the same partner, takes only its single
// items at its prices, never more than ordered less earlier returns; the lists by direction;
// approval moves the pieces back in (sales) or out (purchase).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { documentSuite, purchaseBody, putStock, salesBody, stockOf } from './documentWorld.ts';

/**
 * The suite runs once for this file, so its tests share one world and one stock ledger. Tests that
 * care about stock therefore compare with an earlier reading instead of assuming a starting
 * amount.
 */
const ctx = documentSuite();

/**
 * Adds 20 red pieces on shelf A and 20 socks without a shelf on each call, so repeated calls pile
 * up stock. Both steps are asserted here, so a broken order shows up with its own message instead
 * of as a puzzling refusal of the return built on it.
 */
async function approvedSale(lines: [string, number][]) {
  const { w } = ctx;
  await putStock(w.t, w, w.red, w.shelfA, 20);
  await putStock(w.t, w, w.sock, null, 20);
  const r = await ctx.post('CRM_Order/Create', salesBody(w, lines));
  assert.equal(r.code, 0, r.msg);
  const a = await ctx.post('CRM_Order/Approval', {
    DataID: r.data.ID,
    ApprovalState: 1,
    ApprovalMsg: '通过',
  });
  assert.equal(a.code, 0, a.msg);
  return r.data.ID as string;
}

/** A sales-return body as the form builds it: the order line's price, amounts as sent. */
function salesReturn(orderId: string, lines: [string, number | string, number][], over = {}) {
  const { w } = ctx;
  // A single item that is not the sock is taken to be a shirt, so a new kind of goods needs its
  // own case here or its GoodsID will not fit its GoodsSingleID.
  const GoodsList = lines.map(([s, n, price]) => ({
    GoodsID: s === w.sock ? w.socks : w.shirt,
    Amount: n,
    Price: price,
    GoodsSingleID: s,
  }));
  // Amounts may be text, as a form sends them, so they are converted before the sum. Two red at
  // 28.5 and one sock at 18 give 75. Both totals come from the lines, and `over` is spread last so
  // that a case can replace one value and leave the rest valid.
  const total = GoodsList.reduce((sum, l) => sum + Number(l.Amount) * l.Price, 0);
  return {
    DataID: orderId,
    BillType: 1,
    GoodsList,
    CostPrice: total,
    TotalPrice: total,
    CustomerID: w.customer,
    ...over,
  };
}

async function createReturn(body: Record<string, unknown>) {
  const r = await ctx.post('CRM_ReturnGoods/Create', body);
  assert.equal(r.code, 0, r.msg);
  return r.data.ID as string;
}

test('a sales return against an approved order carries the customer’s name in SupplierName and lists by direction', async () => {
  const { w } = ctx;
  const orderId = await approvedSale([
    [w.red, 2],
    [w.sock, 1],
  ]);
  const id = await createReturn(
    salesReturn(orderId, [
      [w.red, '2', 28.5],
      [w.sock, 1, 18],
    ]),
  );
  const got = (await ctx.post('CRM_ReturnGoods/Get', { ID: id })).data;
  // The number is XT for a sales return, the day of the suite's clock and four digits. The list
  // query below depends on the same day.
  assert.match(got.RDNumber, /^XT20261228\d{4}$/);
  assert.deepEqual(
    [got.BillType, got.CheckState, got.SupplierName, got.CustomerName, got.DataID],
    [1, 0, '张三便利店', '张三便利店', orderId],
  );
  assert.equal(got.TotalPrice, 75);
  assert.deepEqual(
    got.GoodsList.map((l: any) => [l.GoodsName, l.Amount, l.Price]),
    [
      ['纯棉T恤', 2, 28.5],
      ['袜子', 1, 18],
    ],
  );
  // The Added range is half open: midnight of the 28th counts, midnight of the 29th does not.
  // CheckState goes in as text while BillType goes in as a number, and the filter must match on
  // both.
  const list = async (billType: unknown) =>
    (
      await ctx.post('CRM_ReturnGoods/GetPageList', {
        Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
        Query: [
          { textField: 'BillType', valueField: billType, compare: '=' },
          { textField: 'Added', valueField: '2026-12-28 00:00:00', compare: '>=' },
          { textField: 'Added', valueField: '2026-12-29 00:00:00', compare: '<' },
          { textField: 'CheckState', valueField: '0', compare: '=' },
        ],
      })
    ).data.map((r: any) => r.ID);
  // Membership is checked instead of the whole list, so other returns in the company do not
  // disturb the result.
  assert.ok((await list(1)).includes(id));
  assert.ok(!(await list(2)).includes(id));
  // the order's Get shows what was taken back
  const order = (await ctx.post('CRM_Order/Get', { ID: orderId })).data;
  // The return is still pending here (CheckState 0), so ReturnedAmount counts pieces as soon as a
  // return is created, not once it is approved.
  assert.deepEqual(
    order.GoodsList.map((l: any) => l.ReturnedAmount),
    [2, 1],
  );
});

test('never more than ordered less what pending or approved returns took; a rejected or voided return gives back', async () => {
  const { w } = ctx;
  // Of 5 ordered, the first return takes 3 and leaves 2, so another 3 is refused. A return of 2
  // then leaves 0, and even 1 is refused. Rejecting the first (ApprovalState 2) gives its 3 back,
  // which the next return takes: 2 + 3 = 5 again.
  const orderId = await approvedSale([[w.red, 5]]);
  const first = await createReturn(salesReturn(orderId, [[w.red, 3, 28.5]]));
  const tooMany = await ctx.post(
    'CRM_ReturnGoods/Create',
    salesReturn(orderId, [[w.red, 3, 28.5]]),
  );
  assert.equal(tooMany.msg, '商品「纯棉T恤」最多还能退2件');
  await createReturn(salesReturn(orderId, [[w.red, 2, 28.5]]));
  assert.match(
    (await ctx.post('CRM_ReturnGoods/Create', salesReturn(orderId, [[w.red, 1, 28.5]]))).msg,
    /最多还能退0件/,
  );
  assert.equal(
    (await ctx.post('CRM_ReturnGoods/Approval', { DataID: first, ApprovalState: 2 })).code,
    0,
  );
  await createReturn(salesReturn(orderId, [[w.red, 3, 28.5]]));
  // two returns at once against what is left: only one is taken
  const other = await approvedSale([[w.red, 2]]);
  // Both requests ask for the whole 2 pieces. If the check of what is left and the insert could
  // interleave, both would see 2 left and both would succeed.
  const both = await Promise.all([
    ctx.post('CRM_ReturnGoods/Create', salesReturn(other, [[w.red, 2, 28.5]])),
    ctx.post('CRM_ReturnGoods/Create', salesReturn(other, [[w.red, 2, 28.5]])),
  ]);
  assert.equal(both.filter((r) => r.code === 0).length, 1);
  // Which request wins is not fixed, so the winner is looked up. Once it is deleted, the full 2
  // pieces can be returned again.
  const voidIt = both.find((r) => r.code === 0)!.data.ID;
  assert.equal((await ctx.post('CRM_ReturnGoods/Delete', { ID: voidIt })).code, 0);
  await createReturn(salesReturn(other, [[w.red, 2, 28.5]]));
});

test('a return is refused for an order not approved, of another partner, with goods not on it, a changed price or no piece', async () => {
  const { w } = ctx;
  const orderId = await approvedSale([[w.red, 2]]);
  const pendingOrder = (await ctx.post('CRM_Order/Create', salesBody(w, [[w.red, 1]]))).data.ID;
  // Each body departs from a valid return in one respect, and the pattern names the expected
  // refusal, so a case cannot pass because some other check fired first.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['pending order', salesReturn(pendingOrder, [[w.red, 1, 28.5]]), /未审核通过/],
    [
      'another customer',
      salesReturn(orderId, [[w.red, 1, 28.5]], { CustomerID: w.plainCustomer }),
      /不一致/,
    ],
    [
      'no customer',
      salesReturn(orderId, [[w.red, 1, 28.5]], { CustomerID: undefined }),
      /客户不存在/,
    ],
    ['goods not on the order', salesReturn(orderId, [[w.sock, 1, 18]]), /不在关联单据中/],
    ['a changed price', salesReturn(orderId, [[w.red, 1, 30]]), /退货价与原单不符/],
    ['no line', salesReturn(orderId, []), /请填写退货数量/],
    ['only zeros', salesReturn(orderId, [[w.red, 0, 28.5]]), /请填写退货数量/],
    [
      'a tampered total',
      salesReturn(orderId, [[w.red, 1, 28.5]], { TotalPrice: 1 }),
      /金额与商品合计不符/,
    ],
    [
      'a purchase return against a sales order',
      salesReturn(orderId, [[w.red, 1, 28.5]], { BillType: 2, SupplierID: w.supplier }),
      /关联单据不存在/,
    ],
    ['bad direction', salesReturn(orderId, [[w.red, 1, 28.5]], { BillType: 3 }), /退货类型不正确/],
    ['another company’s order', salesReturn(orderId, [[w.red, 1, 28.5]]), /关联单据不存在/],
  ];
  for (const [name, body, msg] of cases) {
    // The last case is a valid body; what makes it fail is that company b sends it. The session is
    // picked by the start of the case's name, so renaming the case would send it as company a and
    // it would be accepted.
    const r = await ctx.post(
      'CRM_ReturnGoods/Create',
      body,
      name.startsWith('another company') ? ctx.b : ctx.a,
    );
    assert.notEqual(r.code, 0, name);
    assert.match(r.msg, msg, name);
  }
});

test('approval: a sales return adds its pieces, a purchase return removes them (refused below zero)', async () => {
  const { w } = ctx;
  const orderId = await approvedSale([[w.sock, 3]]);
  // Read after the sale is approved, so the difference below holds nothing but the 2 returned
  // socks.
  const before = (await stockOf(w.t, w.sock)).total;
  const back = await createReturn(salesReturn(orderId, [[w.sock, 2, 18]]));
  assert.equal(
    (
      await ctx.post('CRM_ReturnGoods/Approval', {
        DataID: back,
        ApprovalState: 1,
        ApprovalMsg: '通过',
      })
    ).code,
    0,
  );
  assert.equal((await stockOf(w.t, w.sock)).total - before, 2);

  const po = await ctx.post('CRM_PurchaseOrder/Create', purchaseBody(w, [[w.blue, 4]]));
  await ctx.post('CRM_PurchaseOrder/Approval', {
    DataID: po.data.ID,
    ApprovalState: 1,
    ApprovalMsg: '通过',
  });
  // The price has to equal the purchase order's price for the blue shirt. Three pieces make both
  // totals 37.5.
  const purchaseReturn = (n: number) => ({
    DataID: po.data.ID,
    BillType: 2,
    GoodsList: [{ GoodsID: w.shirt, Amount: n, Price: 12.5, GoodsSingleID: w.blue }],
    CostPrice: 12.5 * n,
    TotalPrice: 12.5 * n,
    SupplierID: w.supplier,
  });
  const out = await createReturn(purchaseReturn(3));
  const got = (await ctx.post('CRM_ReturnGoods/Get', { ID: out })).data;
  assert.match(got.RDNumber, /^CT/);
  assert.equal(got.SupplierName, '广州服装厂');
  // The ledger holds amounts in ten-thousandths of a piece. If 4 blue pieces are in stock, the
  // move written below is -(4 - 1) * 10000 = -30000, which leaves exactly 1 whatever the starting
  // amount was.
  const blueBefore = (await stockOf(w.t, w.blue)).total;
  // take the blue pieces away first, so the return would go below zero
  await w.t.insert('stock_moves', {
    ID: crypto.randomUUID(),
    GoodsID: w.shirt,
    GoodsSingleID: w.blue,
    ShelvesID: w.shelfA,
    Amount: (-(blueBefore - 1) * 10_000) as never,
    UnitCost: null,
    Reason: 'stocktaking',
    SourceID: null,
    SourceLineID: null,
    Added: w.t.nowText,
    AddedUserID: null,
  });
  const refused = await ctx.post('CRM_ReturnGoods/Approval', {
    DataID: out,
    ApprovalState: 1,
    ApprovalMsg: '通过',
  });
  assert.equal(refused.msg, '库存不足：纯棉T恤 蓝色 库存1件，需出库3件');
  // A refused approval must leave the return pending, otherwise the second attempt below could not
  // approve the same return.
  assert.equal((await ctx.post('CRM_ReturnGoods/Get', { ID: out })).data.CheckState, 0);
  // 1 piece left plus 2 makes 3, just what the return takes out, so approval passes at exactly
  // zero.
  await putStock(w.t, w, w.blue, w.shelfA, 2);
  assert.equal(
    (
      await ctx.post('CRM_ReturnGoods/Approval', {
        DataID: out,
        ApprovalState: 1,
        ApprovalMsg: '通过',
      })
    ).code,
    0,
  );
  assert.equal((await stockOf(w.t, w.blue)).total, 0);
});
