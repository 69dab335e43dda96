// CRM_PurchaseOrder: create with the server's number and recomputed total, the day list, the
// warehousing check, void while pending, approval with its ledger rows, the race of two
// approvals, and company isolation.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { documentSuite, purchaseBody, stockOf } from './documentWorld.ts';

/**
 * Sends purchase orders through a running test server and follows them from creation to void,
 * approval or rejection, checking the replies and the ledger rows behind them. A before hook fills
 * ctx, so the worlds are read inside the tests. The tests share one server: orders and stock left
 * by one are still there for the next, which is why stock is mostly measured as a difference.
 * Expected days and numbers assume the server's clock stands on 2026-12-28. A decided order can be
 * neither decided again nor voided, so a test that needs a pending order makes its own.
 */
const ctx = documentSuite();
/**
 * The range is half open, from one midnight up to but not including the next, so an order made
 * exactly at midnight belongs to one day.
 */
const dayPair = (day: string, next: string) => [
  { textField: 'Added', valueField: `${day} 00:00:00`, compare: '>=' },
  { textField: 'Added', valueField: `${next} 00:00:00`, compare: '<' },
];

/**
 * Entries in over replace what purchaseBody worked out, the total included, which lets a test send
 * a total that differs from its lines.
 */
async function create(lines: [string, number][], over = {}) {
  const r = await ctx.post('CRM_PurchaseOrder/Create', purchaseBody(ctx.w, lines, over));
  assert.equal(r.code, 0, r.msg);
  return r.data.ID as string;
}

test('a created order is pending, numbered, priced at the single items own price and listed on its day', async () => {
  const { w } = ctx;
  // Red comes twice, as the number 2 and the text '1', and must end as one line of 3. The total is
  // 3 × 12.5 + 1 × 10 = 47.5, with nothing for blue's 0 pieces.
  const id = await create(
    [
      [w.red, 2],
      [w.sock, 1],
      [w.blue, 0],
      [w.red, '1' as unknown as number],
    ],
    {
      TotalPrice: 47.5,
    },
  );
  const got = (await ctx.post('CRM_PurchaseOrder/Get', { ID: id })).data;
  assert.match(got.PurchaseNumber, /^CG20261228\d{4}$/);
  assert.equal(got.CheckState, 0);
  assert.equal(got.SupplierName, '广州服装厂');
  assert.equal(got.TotalPrice, 47.5);
  assert.equal(got.IsSkip, false);
  // The Approval key is absent, not null, until the order has been decided.
  assert.equal(got.Approval, undefined);
  // the 0-piece line is dropped and the repeated single item joined
  assert.deepEqual(
    got.GoodsList.map((l: any) => [
      l.GoodsName,
      l.GoodsSingle.DefaultAttributeValue,
      l.Amount,
      l.Price,
    ]),
    [
      ['纯棉T恤', '红色', 3, 12.5],
      ['袜子', '', 1, 10],
    ],
  );
  // The line carries its whole single item, so a reader gets the item's own price beside the price
  // of the line.
  assert.equal(got.GoodsList[0].GoodsSingle.ID, w.red);
  assert.equal(got.GoodsList[0].GoodsSingle.CGPrice, 12.5);

  const list = async (query: unknown[]) =>
    (
      await ctx.post('CRM_PurchaseOrder/GetPageList', {
        Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
        Query: query,
      })
    ).data.map((r: any) => r.ID);
  assert.ok((await list(dayPair('2026-12-28', '2026-12-29'))).includes(id));
  // The state condition narrows the day range: the new order is found under state 0, sent as text,
  // and must be missing under state 2 below.
  assert.ok(
    (
      await list([
        ...dayPair('2026-12-28', '2026-12-29'),
        { textField: 'CheckState', valueField: '0', compare: '=' },
      ])
    ).includes(id),
  );
  assert.ok(
    !(
      await list([
        ...dayPair('2026-12-28', '2026-12-29'),
        { textField: 'CheckState', valueField: 2, compare: '=' },
      ])
    ).includes(id),
  );
  // An exact empty list can be expected because no test of this file makes an order on the 29th.
  assert.deepEqual(await list(dayPair('2026-12-29', '2026-12-30')), []);
});

test('a create is refused with a message for each fault, and nothing is written', async () => {
  const { w, wb } = ctx;
  // Cases are built so that one thing is wrong. The foreign goods keep a price of 12.5 that fits
  // the total, and the changed price lowers the total to 1 along with it, so the total check does
  // not answer first. The date 2026-02-30 has the right form but is no calendar day.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['no supplier', purchaseBody(w, [[w.red, 1]], { SupplierID: '' }), /供应商不存在/],
    [
      'another company’s supplier',
      purchaseBody(w, [[w.red, 1]], { SupplierID: wb.supplier }),
      /供应商不存在/,
    ],
    ['no line', purchaseBody(w, []), /请选择需要采购的商品/],
    ['only zero pieces', purchaseBody(w, [[w.red, 0]]), /请选择需要采购的商品/],
    ['half a piece', purchaseBody(w, [[w.red, 1.5]]), /整数/],
    ['negative pieces', purchaseBody(w, [[w.red, -1]]), /整数/],
    ['more pieces than a line may hold', purchaseBody(w, [[w.red, 2_000_000]]), /不能超过1000000/],
    [
      'another company’s goods',
      {
        ...purchaseBody(w, [[w.red, 1]]),
        GoodsList: [{ GoodsID: wb.shirt, Amount: 1, GoodsSingleID: wb.red, Price: 12.5 }],
      },
      /商品不存在/,
    ],
    [
      'single item of another goods',
      {
        ...purchaseBody(w, [[w.red, 1]]),
        GoodsList: [{ GoodsID: w.socks, Amount: 1, GoodsSingleID: w.red, Price: 12.5 }],
      },
      /商品不存在/,
    ],
    ['a tampered total', purchaseBody(w, [[w.red, 2]], { TotalPrice: 20 }), /总价与商品合计不符/],
    [
      'a changed price',
      {
        ...purchaseBody(w, [[w.red, 1]]),
        GoodsList: [{ GoodsID: w.shirt, Amount: 1, GoodsSingleID: w.red, Price: 1 }],
        TotalPrice: 1,
      },
      /采购价已变动/,
    ],
    ['no day', purchaseBody(w, [[w.red, 1]], { ArriveTime: '2026-02-30' }), /入库日期格式不正确/],
    ['lines not a list', purchaseBody(w, [[w.red, 1]], { GoodsList: { a: 1 } }), /格式不正确/],
  ];
  // Counted on the server's database without a company condition, so a row written for either
  // company would show up in the comparison after the loop.
  const before = await ctx.s.app.services.db
    .selectFrom('purchase_orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  for (const [name, body, msg] of cases) {
    const r = await ctx.post('CRM_PurchaseOrder/Create', body);
    assert.notEqual(r.code, 0, name);
    assert.match(r.msg, msg, name);
  }
  const afterCount = await ctx.s.app.services.db
    .selectFrom('purchase_orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  assert.equal(afterCount.n, before.n);
});

test('a total within a cent of the lines is taken, and stored as the exact sum', async () => {
  const { w } = ctx;
  // The lines come to 3 × 12.5 = 37.5 and the sent total is 0.004 above, inside the cent allowed.
  // The sum of the lines is what gets stored, not the figure sent.
  const id = await create([[w.red, 3]], { TotalPrice: 37.504 });
  assert.equal((await ctx.post('CRM_PurchaseOrder/Get', { ID: id })).data.TotalPrice, 37.5);
});

test('the warehousing check takes whole pieces of the company’s goods and refuses an empty cart', async () => {
  const { w, wb } = ctx;
  // A zero, even as text, is accepted beside a line that has pieces; a cart of nothing but zeros
  // is refused below.
  const okReply = await ctx.post('CRM_PurchaseOrder/CheckWarehousing', [
    { GoodsID: w.shirt, Amount: 3 },
    { GoodsID: w.socks, Amount: '0' },
  ]);
  assert.equal(okReply.code, 0, okReply.msg);
  // The pair of -2 and 5 adds up to a positive 3, so the check has to look at the lines one by one
  // and not at their sum.
  const cases: [unknown, RegExp][] = [
    [[{ GoodsID: w.shirt, Amount: 0 }], /请选择需要采购的商品/],
    [[], /请选择需要采购的商品/],
    [[{ GoodsID: wb.shirt, Amount: 1 }], /商品不存在/],
    [[{ GoodsID: w.shirt, Amount: 1.5 }], /整数/],
    [
      [
        { GoodsID: w.shirt, Amount: -2 },
        { GoodsID: w.socks, Amount: 5 },
      ],
      /整数/,
    ],
    [[{ GoodsID: w.shirt, Amount: 'x' }], /整数/],
    [['a'], /格式不正确/],
  ];
  for (const [body, msg] of cases) {
    const r = await ctx.post('CRM_PurchaseOrder/CheckWarehousing', body);
    assert.notEqual(r.code, 0, JSON.stringify(body));
    assert.match(r.msg, msg, JSON.stringify(body));
  }
});

test('twenty parallel creates get twenty different numbers', async () => {
  const { w } = ctx;
  // The creates are started together without waiting, so they compete for the next number of the
  // same day and company.
  const replies = await Promise.all(
    Array.from({ length: 20 }, () =>
      ctx.post('CRM_PurchaseOrder/Create', purchaseBody(w, [[w.sock, 1]])),
    ),
  );
  // Every create must succeed: a clash over a number may not surface as a refusal to the caller.
  assert.ok(replies.every((r) => r.code === 0));
  const numbers = await Promise.all(
    replies.map(
      async (r) => (await ctx.post('CRM_PurchaseOrder/Get', { ID: r.data.ID })).data.PurchaseNumber,
    ),
  );
  // A set drops duplicates, so a size of 20 means no two orders share a number.
  assert.equal(new Set(numbers).size, 20);
});

test('void only while pending; a voided order leaves the list and cannot be decided', async () => {
  const { w } = ctx;
  const id = await create([[w.sock, 1]]);
  const voided = await ctx.post('CRM_PurchaseOrder/Delete', { ID: id });
  assert.equal(voided.code, 0, voided.msg);
  // A second void is refused with its own message, and so is an approval of the voided order. The
  // order is still known, not reported as missing.
  assert.match((await ctx.post('CRM_PurchaseOrder/Delete', { ID: id })).msg, /已作废/);
  assert.match(
    (await ctx.post('CRM_PurchaseOrder/Approval', { DataID: id, ApprovalState: 1 })).msg,
    /已作废/,
  );
  // An empty body asks for the list without conditions, so the voided order is left out by the
  // list itself and not by a filter of the caller.
  const rows = (await ctx.post('CRM_PurchaseOrder/GetPageList', {})).data.map((r: any) => r.ID);
  assert.ok(!rows.includes(id));

  const approved = await create([[w.sock, 1]]);
  assert.equal(
    (
      await ctx.post('CRM_PurchaseOrder/Approval', {
        DataID: approved,
        ApprovalState: 1,
        ApprovalMsg: '通过',
      })
    ).code,
    0,
  );
  assert.match(
    (await ctx.post('CRM_PurchaseOrder/Delete', { ID: approved })).msg,
    /已审核，不能作废/,
  );
  // The socks have no shelf, so their piece sits under the empty key of byShelf; the total
  // includes it.
  assert.equal((await stockOf(w.t, w.sock)).total > 0, true);
});

test('approval puts each line’s pieces on the goods’ own shelf, each move naming its document and line', async () => {
  const { w } = ctx;
  // Taken before the order exists, so pieces left by other tests cancel out in the differences
  // below.
  const before = await stockOf(w.t, w.blue);
  // IsSkip is set here and the order still goes through an ordinary approval; the flag just reads
  // back as sent.
  const id = await create([[w.blue, 4]], { IsSkip: true });
  const r = await ctx.post('CRM_PurchaseOrder/Approval', {
    DataID: id,
    ApprovalState: 1,
    ApprovalMsg: '通过',
  });
  assert.equal(r.code, 0, r.msg);
  const afterStock = await stockOf(w.t, w.blue);
  assert.equal(afterStock.total - before.total, 4);
  // A shelf without ledger rows has no key in byShelf, so both sides fall back to 0 before
  // subtracting.
  assert.equal((afterStock.byShelf[w.shelfA] ?? 0) - (before.byShelf[w.shelfA] ?? 0), 4);
  const got = (await ctx.post('CRM_PurchaseOrder/Get', { ID: id })).data;
  assert.equal(got.CheckState, 1);
  assert.equal(got.IsSkip, true);
  assert.equal(got.Approval.ApprovalMsg, '通过');
  assert.equal(got.Approval.ApprovalUserID, ctx.a.userid);
  assert.equal(got.Approval.ApprovalUserName, ctx.a.mobile);
  assert.match(got.Approval.Added, /^2026-12-28 /);
  const moves = await w.t
    .selectFrom('stock_moves')
    .selectAll()
    .where('SourceID', '=', id)
    .execute();
  // The order has one line, so its single row can be matched with the move by index 0.
  const lineIds = await w.t
    .selectFrom('purchase_order_lines')
    .select('ID')
    .where('PurchaseOrderID', '=', id)
    .execute();
  // Amounts and costs are stored times 10,000: 40,000 reads as 4 pieces and 125,000 as 12.5. The
  // exact array also proves that the approval wrote one move and no more.
  assert.deepEqual(
    moves.map((m) => [m.Reason, m.Amount / 10_000, m.UnitCost! / 10_000, m.SourceLineID]),
    [['purchase', 4, 12.5, lineIds[0].ID]],
  );
  // The first decision is final: a rejection sent after the approval is refused, so the pieces
  // already moved keep their approved order.
  assert.match(
    (await ctx.post('CRM_PurchaseOrder/Approval', { DataID: id, ApprovalState: 2 })).msg,
    /已审核，不能重复审核/,
  );
});

test('a rejection stores its reason as sent (or none) and moves nothing', async () => {
  const { w } = ctx;
  // The first reason has outer spaces and a line break, which must survive unchanged. In the
  // second round the key is left out of the body, and the stored reason reads back as null.
  for (const msg of [' 价格太高\n再议 ', undefined]) {
    const id = await create([[w.red, 1]]);
    const body: Record<string, unknown> = { DataID: id, ApprovalState: 2 };
    if (msg !== undefined) body.ApprovalMsg = msg;
    assert.equal((await ctx.post('CRM_PurchaseOrder/Approval', body)).code, 0);
    const got = (await ctx.post('CRM_PurchaseOrder/Get', { ID: id })).data;
    assert.equal(got.CheckState, 2);
    assert.equal(got.Approval.ApprovalMsg, msg ?? null);
    assert.equal(
      (await w.t.selectFrom('stock_moves').select('ID').where('SourceID', '=', id).execute())
        .length,
      0,
    );
  }
  // 0 is the pending state and not a decision, so it is refused like 3, text or null. A fresh
  // order per value keeps the already-decided message from answering instead.
  for (const bad of [0, 3, 'x', null]) {
    const id = await create([[w.red, 1]]);
    assert.match(
      (await ctx.post('CRM_PurchaseOrder/Approval', { DataID: id, ApprovalState: bad })).msg,
      /审核结果不正确/,
    );
  }
});

test('two approvals at once decide once: one is taken, the other gets a message, the pieces move once', async () => {
  const { w } = ctx;
  const id = await create([[w.red, 5]]);
  const before = await stockOf(w.t, w.red);
  // Two approvals and one rejection are in flight together, and which of them wins is open.
  const replies = await Promise.all([
    ctx.post('CRM_PurchaseOrder/Approval', { DataID: id, ApprovalState: 1, ApprovalMsg: '通过' }),
    ctx.post('CRM_PurchaseOrder/Approval', { DataID: id, ApprovalState: 2, ApprovalMsg: '不要' }),
    ctx.post('CRM_PurchaseOrder/Approval', { DataID: id, ApprovalState: 1, ApprovalMsg: '通过' }),
  ]);
  // If the check for a pending order and the write of the decision could interleave, two replies
  // would carry code 0 here.
  assert.equal(replies.filter((r) => r.code === 0).length, 1);
  for (const r of replies.filter((x) => x.code !== 0)) assert.match(r.msg, /已审核，不能重复审核/);
  const got = (await ctx.post('CRM_PurchaseOrder/Get', { ID: id })).data;
  const moved = (await stockOf(w.t, w.red)).total - before.total;
  // The expectation follows the stored state: 5 pieces if an approval won, 0 if the rejection did.
  // A double approval would show as 10.
  assert.equal(moved, got.CheckState === 1 ? 5 : 0);
});

test('another company’s order is not found by Get, Delete, Approval or the list', async () => {
  const { w } = ctx;
  const id = await create([[w.red, 1]]);
  // These calls are sent as company b. The answer is the same as for an order that does not exist,
  // so b does not learn that the ID is in use.
  for (const [path, body] of [
    ['CRM_PurchaseOrder/Get', { ID: id }],
    ['CRM_PurchaseOrder/Delete', { ID: id }],
    ['CRM_PurchaseOrder/Approval', { DataID: id, ApprovalState: 1 }],
  ] as const) {
    const r = await ctx.post(path, body, ctx.b);
    assert.notEqual(r.code, 0, path);
    assert.match(r.msg, /采购单不存在/, path);
  }
  const theirs = (await ctx.post('CRM_PurchaseOrder/GetPageList', {}, ctx.b)).data;
  assert.ok(!theirs.some((r: any) => r.ID === id));
  // Read back as the owner: the order is still there and pending, so the foreign Delete and
  // Approval changed nothing.
  assert.equal((await ctx.post('CRM_PurchaseOrder/Get', { ID: id })).data.CheckState, 0);
});
