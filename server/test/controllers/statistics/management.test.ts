// Statistics/Management against documents written straight into the database.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  insertGoods,
  type TestServer,
  type Session,
} from '../../helpers.ts';
import { writePartners, writeReturn, writeSalesOrder, type FixtureLine } from '../../fixtures.ts';
import type { Tenant } from '../../../src/api/context.ts';

let s: TestServer;
let a: Session;
let b: Session;

interface Fixture {
  t: Tenant;
  goodsId: string;
  customerId: string;
  supplierId: string;
  s1: string;
  s2: string;
}

/**
 * One counter serves orders and returns of both companies, so document numbers never repeat: XS1
 * to XS7, TH8 to TH10, then XS11.
 */
let seq = 0;
/**
 * Gives a company one goods item with two singles and a pair of partners. Each company gets its
 * own set, so documents of one never point at rows of the other.
 */
async function fixture(who: Session): Promise<Fixture> {
  const { goodsId, singleIds: singles, tenant: t } = await insertGoods(s, who, {}, 2);
  const { customerId, supplierId } = await writePartners(t);
  return {
    t,
    goodsId,
    customerId,
    supplierId,
    s1: singles[0],
    s2: singles[1],
  };
}

const order = (f: Fixture, added: string, state: number, lines: FixtureLine[], voided = 0) =>
  writeSalesOrder(f.t, {
    goodsId: f.goodsId,
    customerId: f.customerId,
    added,
    number: `XS${++seq}`,
    state,
    lines,
    voided,
    // Approved documents count on the day their pieces moved: here the moment they were made.
    stockedAt: state === 1 ? added : null,
  });

/**
 * Both partner ids are passed whatever the `billType`; the type and the optional sales order link
 * are what set the returns apart. As with orders, only state 1 gets a stocked time.
 */
const ret = (
  f: Fixture,
  added: string,
  state: number,
  billType: 1 | 2,
  lines: FixtureLine[],
  salesOrderId: string | null,
) =>
  writeReturn(f.t, {
    goodsId: f.goodsId,
    added,
    number: `TH${++seq}`,
    billType,
    state,
    lines,
    salesOrderId,
    customerId: f.customerId,
    supplierId: f.supplierId,
    stockedAt: state === 1 ? added : null,
  });

before(async () => {
  s = await startServer();
  a = await registerCompany(s, '统计公司');
  b = await registerCompany(s, '别的公司');
  const f = await fixture(a);
  const day = '2026-12-28';
  // The id is kept because the sales returns below refer to this order, so it has to be written
  // first.
  const o1 = await order(f, `${day} 09:00:00`, 1, [
    { single: f.s1, amount: '2', price: '15', cost: '10' },
    { single: f.s2, amount: '3', price: '7.5', cost: '4.5' },
  ]);
  // The last second still belongs to the day. Both lines use `s2`, which the first order also
  // sold, so a count of distinct singles stays at 2.
  await order(f, `${day} 23:59:59`, 1, [
    { single: f.s2, amount: '1', price: '0.1', cost: '0.05' },
    { single: f.s2, amount: '2', price: '0.1', cost: '0.05' },
  ]);
  // This order and the next two must leave the figures alone: states 0 and 2 are not approved, and
  // the third is voided. Each would add 150 to the sales.
  await order(f, `${day} 10:00:00`, 0, [{ single: f.s1, amount: '10', price: '15', cost: '10' }]);
  await order(f, `${day} 10:00:00`, 2, [{ single: f.s1, amount: '10', price: '15', cost: '10' }]);
  await order(
    f,
    `${day} 10:00:00`,
    0,
    [{ single: f.s1, amount: '10', price: '15', cost: '10' }],
    1,
  );
  // Midnight opens the next day and 23:59:59 closes the previous one, so these two orders test
  // both edges of the day's range.
  await order(f, '2026-12-29 00:00:00', 1, [
    { single: f.s1, amount: '4', price: '20', cost: '10' },
  ]);
  await order(f, '2026-12-27 23:59:59', 1, [
    { single: f.s1, amount: '5', price: '20', cost: '10' },
  ]);
  await ret(
    f,
    `${day} 15:00:00`,
    1,
    1,
    [{ single: f.s1, amount: '1', price: '15', cost: '10' }],
    o1,
  );
  // Same return as above but in state 0; if it counted, sales would drop by another 15.
  await ret(
    f,
    `${day} 15:00:00`,
    0,
    1,
    [{ single: f.s1, amount: '1', price: '15', cost: '10' }],
    o1,
  );
  // Approved and on the same day, but `billType` 2 does not reduce sales; counting it would take
  // off 2×4.5 = 9.
  await ret(
    f,
    `${day} 15:00:00`,
    1,
    2,
    [{ single: f.s2, amount: '2', price: '4.5', cost: '4.5' }],
    null,
  );
  const other = await fixture(b);
  await order(other, `${day} 12:00:00`, 1, [
    { single: other.s1, amount: '100', price: '100', cost: '1' },
  ]);
});
after(() => s.close());

// Sales come to 52.5 + 0.3 - 15 = 37.8, and profit to 37.8 - 23.65 = 14.15. The return lowers the
// money but not `OrderCount`. The comparison is exact, so the 0.1 prices would expose plain
// floating-point sums, where 0.1 + 0.2 gives 0.30000000000000004.
test("the day's figures count approved sales orders of the day less approved sales returns of the day", async () => {
  const r = await s.post('Statistics/Management', { day: '2026-12-28' }, a);
  assert.equal(r.code, 0, r.msg);
  // Orders: 2×15 + 3×7.5 = 52.5 and 3×0.1 = 0.3; less the return of 1×15.
  // Cost: 2×10 + 3×4.5 + 3×0.05 = 33.65, less 1×10 returned = 23.65.
  assert.deepEqual(r.data, { SaleMoney: 37.8, GoodsSingleCount: 2, OrderCount: 2, Profit: 14.15 });
});

// The 29th has 4×20 = 80 less a cost of 40, the 27th 5×20 = 100 less 50.
test("neighbouring days, an empty day and another company's figures stay apart", async () => {
  const next = await s.post('Statistics/Management', { day: '2026-12-29' }, a);
  assert.deepEqual(next.data, { SaleMoney: 80, GoodsSingleCount: 1, OrderCount: 1, Profit: 40 });
  // Inside this test the name hides the imported `before` hook.
  const before = await s.post('Statistics/Management', { day: '2026-12-27' }, a);
  assert.deepEqual(before.data, { SaleMoney: 100, GoodsSingleCount: 1, OrderCount: 1, Profit: 50 });
  // A day without documents gives zeros in all four fields, not nulls or an error.
  const empty = await s.post('Statistics/Management', { day: '2026-01-01' }, a);
  assert.deepEqual(empty.data, { SaleMoney: 0, GoodsSingleCount: 0, OrderCount: 0, Profit: 0 });
  // Same day, other session: 100×100 = 10000 in sales, less 100×1 in cost, leaves 9900.
  const theirs = await s.post('Statistics/Management', { day: '2026-12-28' }, b);
  assert.deepEqual(theirs.data, {
    SaleMoney: 10000,
    GoodsSingleCount: 1,
    OrderCount: 1,
    Profit: 9900,
  });
});

// The cases cover a missing or empty day, impossible dates in the right shape, other separators, a
// number instead of a string, and a day with a time attached.
test('a day that is not a real YYYY-MM-DD day is refused', async () => {
  for (const day of [
    undefined,
    '',
    '2026-13-01',
    '2026-02-30',
    '2026/12/28',
    '20261228',
    20261228,
    '2026-12-28 00:00:00',
  ]) {
    // For `undefined` the field is left out of the body altogether.
    const r = await s.post('Statistics/Management', day === undefined ? {} : { day }, a);
    assert.equal(r.code, 1, String(day));
    assert.match(r.msg, /日期/);
  }
});

test('figures need a live session', async () => {
  // The day is valid, so code 8 comes from the null session, distinct from code 1 for a bad day.
  const r = await s.post('Statistics/Management', { day: '2026-12-28' }, null);
  assert.equal(r.code, 8);
});
