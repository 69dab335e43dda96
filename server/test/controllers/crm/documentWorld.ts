// A small world for the document tests, written straight through the data layer: two shelves,
// a goods "纯棉T恤" with a colour attribute and two single items on shelf A, a goods "袜子"
// without a shelf, a supplier, a customer of a grade with a 0.95 discount on the T-shirt and a
// customer without a grade. Figures are given as texts and stored exactly.
import { after, before } from 'node:test';
import type { Tenant } from '../../../src/api/context.ts';
import { parseFixed, type Fixed } from '../../../src/fixed.ts';
import {
  registerCompany,
  startServer,
  tenantOf,
  type Session,
  type TestServer,
} from '../../helpers.ts';
import { writeGoods, writePrices, writeStock } from '../../fixtures.ts';

const fx = (v: string) => parseFixed(v) as Fixed;

export interface World {
  t: Tenant;
  shelfA: string;
  shelfB: string;
  shirt: string;
  red: string;
  blue: string;
  socks: string;
  sock: string;
  supplier: string;
  customer: string;
  plainCustomer: string;
}

const priced = (t: Tenant, singleId: string, CGPrice: string, PFPrice: string, LSPrice: string) =>
  writePrices(t, singleId, { CGPrice, PFPrice, LSPrice });

export async function writeWorld(t: Tenant): Promise<World> {
  const area = { ...t.stamps(), AreaName: '一区' };
  await t.insert('warehouse_areas', area);
  const shelf = (n: string) => ({
    ...t.stamps(),
    AreaID: area.ID,
    ShelvesNumber: n,
    MaxCapacity: fx('1000'),
  });
  const [a, b] = [shelf('A-01'), shelf('B-01')];
  await t.insert('shelves', [a, b]);
  const attr = { ...t.stamps(), Attribute: '颜色', ParentID: null, AttributeType: 1 };
  await t.insert('goods_attributes', attr);
  const value = (name: string) => ({
    ...t.stamps(),
    Attribute: name,
    ParentID: attr.ID,
    AttributeType: 2,
  });
  const [redV, blueV] = [value('红色'), value('蓝色')];
  await t.insert('goods_attributes', [redV, blueV]);
  const shirt = await writeGoods(t, {
    name: '纯棉T恤',
    singles: 2,
    refs: { ShelvesID: a.ID, DefaultAttributeID: attr.ID },
  });
  const [red, blue] = shirt.singleIds;
  await t
    .updateTable('goods_singles')
    .set({ DefaultAttribute: redV.ID })
    .where('goods_singles.ID', '=', red)
    .execute();
  await t
    .updateTable('goods_singles')
    .set({ DefaultAttribute: blueV.ID })
    .where('goods_singles.ID', '=', blue)
    .execute();
  await priced(t, red, '12.5', '20', '30');
  await priced(t, blue, '12.5', '20', '30');
  const socks = await writeGoods(t, { name: '袜子', singles: 1 });
  await priced(t, socks.singleIds[0], '10', '15', '18');

  const grade = await t
    .selectFrom('customer_grades')
    .select('customer_grades.ID')
    .orderBy('customer_grades.Position')
    .executeTakeFirstOrThrow();
  await t.insert('goods_grade_discounts', {
    ID: crypto.randomUUID(),
    GoodsID: shirt.goodsId,
    GradeID: grade.ID,
    Discount: fx('0.95'),
  });
  const supplier = {
    ...t.stamps(),
    SupplierName: '广州服装厂',
    Telephone: '020-1234567',
    Address: '-',
    Linkman: '-',
    ClassifyID: null,
  };
  await t.insert('suppliers', supplier);
  const customer = (name: string, gradeId: string | null) => ({
    ...t.stamps(),
    CustomerName: name,
    CustomerNumber: null,
    Telephone: '13800000000',
    Address: '人民路1号',
    Linkman: '张三',
    ClassifyID: null,
    GradeID: gradeId,
  });
  const [c1, c2] = [customer('张三便利店', grade.ID), customer('路人', null)];
  await t.insert('customers', [c1, c2]);
  return {
    t,
    shelfA: a.ID,
    shelfB: b.ID,
    shirt: shirt.goodsId,
    red,
    blue,
    socks: socks.goodsId,
    sock: socks.singleIds[0],
    supplier: supplier.ID,
    customer: c1.ID,
    plainCustomer: c2.ID,
  };
}

/** Pieces of a single item in the ledger, per shelf ("" for none) and in all. */
export async function stockOf(t: Tenant, singleId: string) {
  const rows = await t
    .selectFrom('stock_moves')
    .select(['stock_moves.ShelvesID', (eb) => eb.fn.sum<number>('stock_moves.Amount').as('n')])
    .where('stock_moves.GoodsSingleID', '=', singleId)
    .groupBy('stock_moves.ShelvesID')
    .execute();
  const byShelf: Record<string, number> = {};
  let total = 0;
  for (const r of rows) {
    byShelf[r.ShelvesID ?? ''] = Number(r.n) / 10_000;
    total += Number(r.n) / 10_000;
  }
  return { byShelf, total };
}

/** Puts pieces of a single item on a shelf as an initial stock row. */
export async function putStock(
  t: Tenant,
  w: World,
  singleId: string,
  shelf: string | null,
  n: number,
) {
  const goodsId = singleId === w.sock ? w.socks : w.shirt;
  await writeStock(t, { goodsId, single: singleId, shelfId: shelf, amount: String(n), cost: '10' });
}

/** A server with two companies, each with its world; `post` signs in as the first. */
export function documentSuite() {
  const ctx = {} as {
    s: TestServer;
    a: Awaited<ReturnType<typeof registerCompany>>;
    b: Awaited<ReturnType<typeof registerCompany>>;
    w: World;
    wb: World;
    post: (path: string, body?: unknown, who?: Session) => ReturnType<TestServer['post']>;
  };
  before(async () => {
    ctx.s = await startServer();
    ctx.a = await registerCompany(ctx.s, '甲公司');
    ctx.b = await registerCompany(ctx.s, '乙公司');
    ctx.w = await writeWorld(await tenantOf(ctx.s, ctx.a));
    ctx.wb = await writeWorld(await tenantOf(ctx.s, ctx.b));
    ctx.post = (path, body = {}, who = ctx.a) => ctx.s.post(path, body, who);
  });
  after(async () => {
    await ctx.s.close();
  });
  return ctx;
}

/** A purchase order body for [single, pieces] pairs of the world, priced as the form does. */
export function purchaseBody(
  w: World,
  lines: [string, number][],
  over: Record<string, unknown> = {},
) {
  const price = (s: string) => (s === w.sock ? 10 : 12.5);
  const goods = (s: string) => (s === w.sock ? w.socks : w.shirt);
  const GoodsList = lines.map(([s, n]) => ({
    GoodsID: goods(s),
    Amount: n,
    GoodsSingleID: s,
    Price: price(s),
  }));
  return {
    ArriveTime: '2026-12-28',
    SupplierID: w.supplier,
    TotalPrice: GoodsList.reduce((sum, l) => sum + l.Amount * l.Price, 0),
    IsSkip: false,
    GoodsList,
    ...over,
  };
}

/** A sales order body, priced as the form does (wholesale: PFPrice; retail: LSPrice). */
export function salesBody(
  w: World,
  lines: [string, number][],
  o: { customer?: string; wholesale?: boolean; discount?: number } = {},
  over: Record<string, unknown> = {},
) {
  const customer = o.customer ?? w.customer;
  const isSock = (s: string) => s === w.sock;
  const disc = (s: string) => o.discount ?? (customer === w.customer && !isSock(s) ? 0.95 : 1);
  const base = (s: string) => (isSock(s) ? (o.wholesale ? 15 : 18) : o.wholesale ? 20 : 30);
  const GoodsList = lines.map(([s, n]) => ({
    GoodsID: isSock(s) ? w.socks : w.shirt,
    Amount: n,
    Discount: disc(s),
    Price: base(s) * disc(s),
    GoodsSingleID: s,
  }));
  return {
    CustomerID: customer,
    OrderType: o.wholesale ? '1' : '2',
    SendTime: '2026-12-28',
    SendWay: 1,
    IsSkip: false,
    Recipients: '张三',
    Telephone: '13800000000',
    Address: '人民路1号',
    OtherMoney: 0,
    TotalMoney: GoodsList.reduce((sum, l) => sum + l.Amount * l.Price, 0),
    GoodsList,
    ...over,
  };
}
