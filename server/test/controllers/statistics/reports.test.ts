// The five daily reports, the business home and the stock banner over documents made through
// the API across two days: every state of every document, an order made on the first day and
// approved on the second, returns both ways, a count with a loss and a surplus, and another
// company's business. Every figure is held to a table, and the screens to each other.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cents } from '../../../src/stats/definitions.ts';
import { documentSuite, purchaseBody, putStock, salesBody } from '../crm/documentWorld.ts';

/**
 * The suite supplies two companies' sessions (ctx.a, ctx.b), their worlds (w, wb) and the server
 * with its clock. The tests below share that one state.
 */
const ctx = documentSuite();
/**
 * The documents are written on DAY1, then the clock moves 24 hours, so later ones fall on DAY2.
 * Nothing is written on EMPTY, where each report must answer zeros and empty lists.
 */
const DAY1 = '2026-12-28';
const DAY2 = '2026-12-29';
const EMPTY = '2026-12-30';
/**
 * Each name is both the last part of the request path and a key of the expected tables. `as const`
 * keeps them as literal types, so a name added here without a table for each day fails type
 * checking.
 */
const REPORTS = ['Revenue', 'Rxpenditure', 'AbnormalDeficit', 'Purchase', 'Vendition'] as const;

/**
 * A reply code other than 0 stops the test here with the path and the server's message, so callers
 * can use the returned data without checking it.
 */
async function ok(path: string, body: unknown, who = ctx.a) {
  const r = await ctx.post(path, body, who);
  assert.equal(r.code, 0, `${path}: ${r.msg}`);
  return r.data;
}

/**
 * State 1 approves and state 2 rejects. The same body serves orders, purchases and returns, as
 * only the controller name differs.
 */
const decide = (controller: string, id: string, state: 1 | 2, who = ctx.a) =>
  ok(`${controller}/Approval`, { DataID: id, ApprovalState: state, ApprovalMsg: '-' }, who);

/**
 * Filled by writeDocuments and read by the expected tables, so a test must await documents()
 * before it uses an ID.
 */
const ids: Record<string, string> = {};

// Written once, by the first test that needs it (the suite's own setup must have run first).
let written: Promise<void> | undefined;
/**
 * What is kept is the promise, not its result, so a second caller waits for the same writing
 * instead of doubling each document. A failed writing is kept too and fails each test that awaits
 * it.
 */
const documents = () => (written ??= writeDocuments());

async function writeDocuments() {
  const { w, wb } = ctx;
  // Red and blue lie on shelf A while socks lie on no shelf, so the count further down lists the
  // two shirts only.
  await putStock(w.t, w, w.red, w.shelfA, 50);
  await putStock(w.t, w, w.blue, w.shelfA, 20);
  await putStock(w.t, w, w.sock, null, 30);

  // Day 1, 14:00.
  const purchase = async (lines: [string, number][]) =>
    (await ok('CRM_PurchaseOrder/Create', purchaseBody(w, lines))).ID as string;
  // 10 × 12.5 + 5 × 10 = 175, the purchase money expected on the first day.
  ids.p1 = await purchase([
    [w.red, 10],
    [w.sock, 5],
  ]);
  await decide('CRM_PurchaseOrder', ids.p1, 1);
  // Left undecided: it must stay out of the purchase figures yet show in the stock banner as 4
  // pieces waiting to come in.
  ids.pPending = await purchase([[w.blue, 4]]);
  // A rejected purchase, then one deleted while pending. The first day still expects an order
  // count of 1, so neither may be counted.
  await decide('CRM_PurchaseOrder', await purchase([[w.sock, 2]]), 2);
  await ok('CRM_PurchaseOrder/Delete', { ID: await purchase([[w.sock, 7]]) });

  const sale = async (body: unknown, who = ctx.a) =>
    (await ok('CRM_Order/Create', body, who)).ID as string;
  // Retail to the graded customer: 2 × 28.5 + 3 × 18 = 111, cost 2 × 12.5 + 3 × 10 = 55.
  ids.s1 = await sale(
    salesBody(w, [
      [w.red, 2],
      [w.sock, 3],
    ]),
  );
  await decide('CRM_Order', ids.s1, 1);
  // Made today, approved tomorrow: wholesale 1 × 20 to the plain customer.
  ids.s2 = await sale(salesBody(w, [[w.red, 1]], { customer: w.plainCustomer, wholesale: true }));
  // Never decided, so it adds no revenue but appears as 6 pieces waiting to go out.
  await sale(salesBody(w, [[w.blue, 6]]));
  // 9 pieces rejected and 8 deleted. Neither amount occurs in another sale here, so a wrong total
  // hints at which order slipped in.
  await decide('CRM_Order', await sale(salesBody(w, [[w.red, 9]])), 2);
  await ok('CRM_Order/Delete', { ID: await sale(salesBody(w, [[w.red, 8]])) });

  // The customer brings back one shirt: 28.5, cost 12.5. A pending return counts nowhere.
  const salesReturn = (n: number) => ({
    DataID: ids.s1,
    BillType: 1,
    GoodsList: [{ GoodsID: w.shirt, GoodsSingleID: w.red, Amount: n, Price: 28.5 }],
    CostPrice: 28.5 * n,
    TotalPrice: 28.5 * n,
    CustomerID: w.customer,
  });
  // The return names the original sale in DataID. Once approved it lowers the day's money and
  // profit but not the order count, which stays 1.
  const r1 = (await ok('CRM_ReturnGoods/Create', salesReturn(1))).ID;
  await decide('CRM_ReturnGoods', r1, 1);
  await ok('CRM_ReturnGoods/Create', salesReturn(1));

  // A count of shelf A: red 3 short (a loss of 3 × 12.5), blue 1 over (no loss).
  const shelf = await w.t
    .selectFrom('shelves')
    .select('shelves.AreaID')
    .where('shelves.ID', '=', w.shelfA)
    .executeTakeFirstOrThrow();
  // The area is read from the shelf's own row because a task is refused when its shelf lies
  // outside the named area. The deadline must also be later than the server's clock, here 14:00
  // the day before.
  const task = await ok('WL_Inventory/Create', {
    Operator: ctx.a.userid,
    Deadline: '2026-12-29 10:00:00',
    AreaID: shelf.AreaID,
    ShelvesID: w.shelfA,
    GoodsList: [{ GoodsSingleID: w.red }, { GoodsSingleID: w.blue }],
  });
  await ok('WL_Inventory/StartInventory', { ID: task.ID });
  // The counts are set relative to the live stock in this reply. Red has already moved by the
  // purchase, the sale and the return, so a fixed number would not give exactly 3 short.
  const live = await ok('WL_Inventory/get', { ID: task.ID });
  const onShelf = (single: string) =>
    live.GoodsList.find((l: any) => l.GoodsSingleID === single).GoodsSingle.StockNumber as number;
  await ok('WL_Inventory/SaveInventory', {
    ID: task.ID,
    GoodsList: [
      { GoodsSingleID: w.red, ResultAmount: onShelf(w.red) - 3 },
      { GoodsSingleID: w.blue, ResultAmount: onShelf(w.blue) + 1 },
    ],
  });

  // Another company sells a lot the same day.
  await putStock(wb.t, wb, wb.sock, null, 100);
  // 100 pairs at 18 make 1800, far above the first company's figures, so any mixing of companies
  // would be plain to see.
  const theirs = await sale(salesBody(wb, [[wb.sock, 100]]), ctx.b);
  await decide('CRM_Order', theirs, 1, ctx.b);

  // Day 2, 14:00.
  ctx.s.clock.advance(24 * 3600_000);
  // The order belongs to the day of its approval: made on DAY1, it is missing from that day's
  // tables and makes up all of DAY2's revenue, 20 less a cost of 12.5 = 7.5 profit.
  await decide('CRM_Order', ids.s2, 1);
  // 2 × 12.5 = 25, the second day's only purchase order.
  ids.p5 = await purchase([[w.blue, 2]]);
  await decide('CRM_PurchaseOrder', ids.p5, 1);
  // One pair of socks goes back to the supplier: 10.
  const back = await ok('CRM_ReturnGoods/Create', {
    DataID: ids.p1,
    BillType: 2,
    GoodsList: [{ GoodsID: w.socks, GoodsSingleID: w.sock, Amount: 1, Price: 10 }],
    CostPrice: 10,
    TotalPrice: 10,
    SupplierID: w.supplier,
  });
  await decide('CRM_ReturnGoods', back.ID, 1);
}

const goods = (name: string, Amount: number, Money: number) => ({ name, Amount, Money });
/**
 * IDs and images are checked for type only and then dropped, leaving name, amount and money for
 * the tables. The order of the rows is kept, so the tables also hold the report's sorting.
 */
const rows = (list: any[]) =>
  list.map((g) => {
    assert.equal(typeof g.GoodsID, 'string');
    assert.equal(typeof g.GoodsImage, 'string');
    return goods(g.GoodsName, g.Amount, g.Money);
  });

test('every report of each day against its table', async () => {
  await documents();
  // The server issues the purchase number, so the table reads it back rather than assuming its
  // value.
  const number = async (id: string) =>
    (await ok('CRM_PurchaseOrder/Get', { ID: id })).PurchaseNumber as string;
  // Goods rows are net of returns. On DAY1 red is 2 sold less 1 returned, 57 − 28.5 = 28.5; on
  // DAY2 socks stand at −1 and −10 with no purchase to offset them. Rows are compared in sequence,
  // larger first: 54 before 28.5.
  const cases: { day: string; want: Record<(typeof REPORTS)[number], unknown> }[] = [
    {
      day: DAY1,
      want: {
        // 111 less the return of 28.5; cost 55 less 12.5.
        Revenue: {
          OrderCount: 1,
          SaleMoney: 82.5,
          Profit: 40,
          OrderList: [
            {
              ID: ids.s1,
              CustomerName: '张三便利店',
              Telephone: '13800000000',
              Address: '人民路1号',
              TotalMoney: 111,
            },
          ],
        },
        Rxpenditure: {
          OrderCount: 1,
          GoodsSingleCount: 2,
          PurchaseMoney: 175,
          OrderList: [
            {
              ID: ids.p1,
              SupplierName: '广州服装厂',
              PurchaseNumber: await number(ids.p1),
              GoodsList: [{ GoodsName: '纯棉T恤' }, { GoodsName: '袜子' }],
              TotalPrice: 175,
            },
          ],
        },
        AbnormalDeficit: { LossAmount: 3, LossMoney: 37.5, GoodsList: [goods('纯棉T恤', 3, 37.5)] },
        Purchase: {
          OrderCount: 1,
          GoodsAmount: 15,
          GoodsMoney: 175,
          GoodsList: [goods('纯棉T恤', 10, 125), goods('袜子', 5, 50)],
        },
        Vendition: {
          OrderCount: 1,
          SaleMoney: 82.5,
          Profit: 40,
          GoodsList: [goods('袜子', 3, 54), goods('纯棉T恤', 1, 28.5)],
        },
      },
    },
    {
      day: DAY2,
      want: {
        Revenue: {
          OrderCount: 1,
          SaleMoney: 20,
          Profit: 7.5,
          OrderList: [
            {
              ID: ids.s2,
              CustomerName: '路人',
              Telephone: '13800000000',
              Address: '人民路1号',
              TotalMoney: 20,
            },
          ],
        },
        // 25 bought less 10 sent back; the return's goods are no order row.
        Rxpenditure: {
          OrderCount: 1,
          GoodsSingleCount: 1,
          PurchaseMoney: 15,
          OrderList: [
            {
              ID: ids.p5,
              SupplierName: '广州服装厂',
              PurchaseNumber: await number(ids.p5),
              GoodsList: [{ GoodsName: '纯棉T恤' }],
              TotalPrice: 25,
            },
          ],
        },
        AbnormalDeficit: { LossAmount: 0, LossMoney: 0, GoodsList: [] },
        Purchase: {
          OrderCount: 1,
          GoodsAmount: 1,
          GoodsMoney: 15,
          GoodsList: [goods('纯棉T恤', 2, 25), goods('袜子', -1, -10)],
        },
        Vendition: {
          OrderCount: 1,
          SaleMoney: 20,
          Profit: 7.5,
          GoodsList: [goods('纯棉T恤', 1, 20)],
        },
      },
    },
    {
      day: EMPTY,
      want: {
        Revenue: { OrderCount: 0, SaleMoney: 0, Profit: 0, OrderList: [] },
        Rxpenditure: { OrderCount: 0, GoodsSingleCount: 0, PurchaseMoney: 0, OrderList: [] },
        AbnormalDeficit: { LossAmount: 0, LossMoney: 0, GoodsList: [] },
        Purchase: { OrderCount: 0, GoodsAmount: 0, GoodsMoney: 0, GoodsList: [] },
        Vendition: { OrderCount: 0, SaleMoney: 0, Profit: 0, GoodsList: [] },
      },
    },
  ];
  for (const { day, want } of cases) {
    for (const report of REPORTS) {
      const got = await ok(`Statistics/${report}`, { day });
      const expected = want[report] as any;
      // Revenue and Rxpenditure carry an OrderList that is compared whole. The other three carry
      // goods rows, which must lose their IDs and images first.
      if (report !== 'Revenue' && report !== 'Rxpenditure') got.GoodsList = rows(got.GoodsList);
      // Strict comparison: an extra field, or a number sent as text, fails as well as a wrong
      // figure.
      assert.deepEqual(got, expected, `${report} of ${day}`);
    }
  }
});

test('the home figures, the reports and the stock banner agree', async () => {
  await documents();
  // Net pieces gained over the days: 15 − 4 − 3 = 8 on DAY1, 1 − 1 − 0 = 0 on DAY2 and nothing on
  // EMPTY.
  let netPieces = 0;
  for (const day of [DAY1, DAY2, EMPTY]) {
    const home = await ok('Statistics/Management', { day });
    const revenue = await ok('Statistics/Revenue', { day });
    const vendition = await ok('Statistics/Vendition', { day });
    const rx = await ok('Statistics/Rxpenditure', { day });
    const bought = await ok('Statistics/Purchase', { day });
    const lost = await ok('Statistics/AbnormalDeficit', { day });
    for (const r of [revenue, vendition])
      assert.deepEqual(
        [r.OrderCount, r.SaleMoney, r.Profit],
        [home.OrderCount, home.SaleMoney, home.Profit],
        day,
      );
    // Plain floating addition is exact enough for strict equality because the amounts here are
    // whole or end in .5.
    const sum = (list: any[], f: string) => list.reduce((s, g) => s + g[f], 0);
    assert.equal(sum(vendition.GoodsList, 'Money'), home.SaleMoney, day);
    // Only the number of orders is compared. The rows show each order before returns, 111 on DAY1,
    // and so do not add up to the net 82.5.
    assert.equal(revenue.OrderList.length, home.OrderCount, day);
    assert.equal(rx.OrderList.length, rx.OrderCount, day);
    assert.deepEqual([rx.OrderCount, rx.PurchaseMoney], [bought.OrderCount, bought.GoodsMoney]);
    assert.equal(sum(bought.GoodsList, 'Money'), bought.GoodsMoney, day);
    assert.equal(sum(bought.GoodsList, 'Amount'), bought.GoodsAmount, day);
    // The loss holds missing pieces only. The surplus blue shirt is not set against it, which is
    // why the stock check below adds it separately.
    assert.equal(sum(lost.GoodsList, 'Amount'), lost.LossAmount, day);
    netPieces += bought.GoodsAmount - sum(vendition.GoodsList, 'Amount') - lost.LossAmount;
  }
  // The ledger started at 50 + 20 + 30 pieces; the count found one blue shirt over.
  const stock = await ok('Statistics/Stock', {});
  // 100 + 8 + 1 = 109 pieces.
  assert.equal(stock.StockNumber, 100 + netPieces + 1);
  // Waiting: the pending purchase of 4 blue shirts, the pending sale of 6.
  assert.deepEqual([stock.WaitRK, stock.WaitCK], [4, 6]);

  // The other company sees only its own sale, on the same days.
  const theirs = await ok('Statistics/Vendition', { day: DAY1 }, ctx.b);
  assert.deepEqual(rows(theirs.GoodsList), [goods('袜子', 100, 1800)]);
  assert.equal((await ok('Statistics/Revenue', { day: DAY1 }, ctx.b)).OrderCount, 1);
  assert.equal((await ok('Statistics/AbnormalDeficit', { day: DAY1 }, ctx.b)).LossAmount, 0);
});

test('each report refuses a day that is not a real day and needs a live session', async () => {
  for (const report of REPORTS) {
    // undefined stands for a body without the field. '2026-02-30' has the right shape but is no
    // calendar day, and the last two show that a number or an added time is refused too.
    for (const day of [undefined, '', '2026-02-30', '2026/12/28', 20261228, '2026-12-28 00:00']) {
      const r = await ctx.post(`Statistics/${report}`, day === undefined ? {} : { day });
      assert.deepEqual([r.code, r.msg], [1, '日期格式不正确'], `${report} ${String(day)}`);
    }
    // The day is valid here, so code 8 can only come from the missing session.
    assert.equal((await ctx.s.post(`Statistics/${report}`, { day: DAY1 }, null)).code, 8);
  }
});

test('money leaves the server rounded to cents from the exact sum, halves away from zero', () => {
  const exact = (text: string) => {
    // A decimal text as an exact amount of 10^-8.
    const [i, f = ''] = text.replace('-', '').split('.');
    // The fraction is padded to eight digits and joined to the whole part: '25.415' becomes
    // 2541500000n. No floating number is involved, so the input is exact.
    const v = BigInt(i + f.padEnd(8, '0'));
    return text.startsWith('-') ? -v : v;
  };
  // '12.344999' must give 12.34; rounding in two steps through 12.345 would give 12.35. The
  // negative pairs mirror the positive ones, so halves move away from zero on both sides.
  for (const [text, want] of [
    ['50.83', 50.83],
    ['25.415', 25.42],
    ['-25.415', -25.42],
    ['0.00499999', 0],
    ['0.005', 0.01],
    ['-0.005', -0.01],
    ['12.344999', 12.34],
    ['0', 0],
  ] as const)
    assert.equal(cents(exact(text)), want, text);
  // Two orders of 25.415 each give 50.83, where two rounded halves would give 50.84.
  assert.equal(cents(exact('25.415') * 2n), 50.83);
});
