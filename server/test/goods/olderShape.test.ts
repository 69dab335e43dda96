// Goods of the older forms: free attribute pairs, auxiliary units, a reference price and a
// goods-level initial stock, through Create, Get and Edit; the one single item such a goods gets,
// which documents use like any other; and the refusals of pairs and units that do not fit.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  tenantOf,
  type TestServer,
  type Session,
} from '../helpers.ts';

let s: TestServer;
let a: Session;
let b: Session;
/**
 * IDs of the records made in the before hook, by short name. They are filled in only when that
 * hook runs, which is why older() is a function that reads them at each call and not a constant
 * body.
 */
const r: Record<string, string> = {};

/**
 * Posts a Create call and returns the new ID, failing at once with the path and the server's
 * message if it is refused. The default for who is evaluated at each call, so it sees the session
 * that the before hook has put in a by then.
 */
async function made(path: string, body: unknown, who: Session = a): Promise<string> {
  const reply = await s.post(path, body, who);
  assert.equal(reply.code, 0, `${path}: ${reply.msg}`);
  return reply.data.ID as string;
}

before(async () => {
  s = await startServer();
  a = await registerCompany(s, '甲公司');
  // A second company on the same server, used to show that its unit and its session do not reach
  // the first company's goods.
  b = await registerCompany(s, '乙公司');
  r.classify = await made('GD_GoodsClassify/Create', { ClassifyName: '日用' });
  r.brand = await made('GD_GoodsBrand/Create', { BrandName: '自有' });
  const area = await made('WH_WareHouseArea/Create', { AreaName: 'B区' });
  r.shelf = await made('WH_Shelves/Create', {
    AreaID: area,
    ShelvesNumber: '02',
    MaxCapacity: 100,
  });
  r.colour = await made('GD_GoodsAttribute/Create', { Attribute: '颜色', AttributeType: '1' });
  r.size = await made('GD_GoodsAttribute/Create', { Attribute: '尺码', AttributeType: '1' });
  // A value is an attribute row of type 2 whose ParentID names its type 1 attribute, so the parent
  // has to be made first. Red hangs under colour and M under size, which the refusal of a
  // mismatched pair relies on.
  r.red = await made('GD_GoodsAttribute/Create', {
    Attribute: '红',
    ParentID: r.colour,
    AttributeType: '2',
  });
  r.M = await made('GD_GoodsAttribute/Create', {
    Attribute: 'M',
    ParentID: r.size,
    AttributeType: '2',
  });
  r.box = await made('GD_GoodsUnit/Create', { Unit: '箱' });
  r.bottle = await made('GD_GoodsUnit/Create', { Unit: '瓶' });
  r.otherUnit = await made('GD_GoodsUnit/Create', { Unit: '包' }, b);
});
after(() => s.close());

/** The body of the older add form, all figures as typed texts. */
const older = (over: Record<string, unknown> = {}) => ({
  GoodsCode: 'MJ-1',
  GoodsName: '毛巾',
  ClassifyID: r.classify,
  BrandID: r.brand,
  CGPrice: '3.5',
  PFPrice: '5',
  LSPrice: '6.8',
  SCCKPrice: '4.2',
  Barcode: '6901234567892',
  AttachmentList: [],
  AttributeList: [
    { Attributekey: r.colour, AttributeValue: r.red },
    { Attributekey: r.size, AttributeValue: r.M },
  ],
  UnitConversionList: [
    { ID: r.box, UnitID: r.box, Coefficient: '12', Unit: '箱' },
    { ID: r.bottle, UnitID: r.bottle, Coefficient: '1.5', Unit: '瓶' },
  ],
  ShelvesID: r.shelf,
  StockNumber: '7',
  ...over,
});

test('the older shape comes back from Get as sent, with one single item holding the stock', async () => {
  const id = await made('GD_Goods/Create', older());
  const g = (await s.post('GD_Goods/Get', { ID: id }, a)).data;
  // Figures go in as texts and come back as numbers: '3.5' returns as 3.5 and the stock '7' as 7.
  assert.deepEqual(
    [
      g.GoodsCode,
      g.GoodsName,
      g.CGPrice,
      g.PFPrice,
      g.LSPrice,
      g.SCCKPrice,
      g.StockNumber,
      g.ShelvesID,
    ],
    ['MJ-1', '毛巾', 3.5, 5, 6.8, 4.2, 7, r.shelf],
  );
  // Get adds the names next to the IDs and keeps the pairs in the order sent.
  assert.deepEqual(g.AttributeList, [
    {
      Attributekey: r.colour,
      AttributekeyField: '颜色',
      AttributeValue: r.red,
      AttributeValueField: '红',
    },
    {
      Attributekey: r.size,
      AttributekeyField: '尺码',
      AttributeValue: r.M,
      AttributeValueField: 'M',
    },
  ]);
  assert.deepEqual(
    g.UnitConversionList.map((u: any) => [u.UnitID, u.Coefficient, u.Unit]),
    [
      [r.box, 12, '箱'],
      [r.bottle, 1.5, '瓶'],
    ],
  );
  assert.equal(g.GoodsSingleList.length, 1);
  const single = g.GoodsSingleList[0];
  // The goods carries its pairs itself, so its one single item has null attributes, while the
  // goods-level stock and the three prices are repeated on it.
  assert.deepEqual(
    [
      single.DefaultAttribute,
      single.SecondAttribute,
      single.StockNumber,
      single.CGPrice,
      single.PFPrice,
      single.LSPrice,
    ],
    [null, null, 7, 3.5, 5, 6.8],
  );
  const row = (
    await s.post(
      'GD_Goods/GetPageList',
      { Query: [{ textField: 'GoodsName', valueField: '毛巾', compare: 'like' }] },
      a,
    )
  ).data;
  // The comparison is with the whole list, so it also proves that one goods alone matches the
  // name. Other tests here share the server and use other names for their goods.
  assert.deepEqual(
    row.map((x: any) => [x.ID, x.StockNumber, x.SCCKPrice]),
    [[id, 7, 4.2]],
  );
});

test('an unchanged edit with the loaded figures keeps the single item and its stock; new prices reach it', async () => {
  const id = await made('GD_Goods/Create', older({ Barcode: '6901234567809', GoodsName: '牙刷' }));
  const before = (await s.post('GD_Goods/Get', { ID: id }, a)).data;
  // As the edit form sends a loaded goods: the figures it received, as texts, and the pairs.
  const same = older({
    ID: id,
    GoodsName: '牙刷',
    Barcode: '6901234567809',
    CGPrice: String(before.CGPrice),
    SCCKPrice: String(before.SCCKPrice),
    StockNumber: String(before.StockNumber),
    UnitConversionList: before.UnitConversionList.map((u: any) => ({
      ...u,
      Coefficient: String(u.Coefficient),
    })),
  });
  // First the plain round trip: what Get returned must be accepted again by Edit.
  assert.equal((await s.post('GD_Goods/Edit', same, a)).code, 0);
  // Then one edit changes three things at once: a new purchase price, no pairs, and a stock of 99.
  // It is accepted with code 0, yet the checks below show that the 99 has no effect.
  assert.equal(
    (
      await s.post(
        'GD_Goods/Edit',
        { ...same, CGPrice: '4', AttributeList: [], StockNumber: '99' },
        a,
      )
    ).code,
    0,
  );
  const after = (await s.post('GD_Goods/Get', { ID: id }, a)).data;
  assert.equal(after.GoodsSingleList.length, 1);
  // The single item must be kept, not replaced by a new one, because documents refer to it by this
  // ID.
  assert.equal(after.GoodsSingleList[0].ID, before.GoodsSingleList[0].ID);
  assert.equal(after.GoodsSingleList[0].CGPrice, 4);
  // Stock moves only through documents and counts.
  assert.equal(after.StockNumber, 7);
  // An empty list clears the pairs, whereas the units were sent again and so both remain.
  assert.deepEqual(after.AttributeList, []);
  assert.equal(after.UnitConversionList.length, 2);
});

test('a purchase order takes the single item of an older goods', async () => {
  const id = await made('GD_Goods/Create', older({ Barcode: '6901234567816', GoodsName: '香皂' }));
  const single = (await s.post('GD_Goods/Get', { ID: id }, a)).data.GoodsSingleList[0].ID;
  const t = await tenantOf(s, a);
  const supplier = {
    ...t.stamps(),
    SupplierName: '日化厂',
    Telephone: '020-1234567',
    Address: '-',
    Linkman: '-',
    ClassifyID: null,
  };
  // The supplier is written straight to the table under company a, since the order needs only an
  // existing supplier's ID.
  await t.insert('suppliers', supplier);
  // TotalPrice agrees with the one line: 2 pieces at 3.5 make 7.
  const order = await s.post(
    'CRM_PurchaseOrder/Create',
    {
      ArriveTime: '2026-12-28',
      SupplierID: supplier.ID,
      TotalPrice: 7,
      IsSkip: false,
      GoodsList: [{ GoodsID: id, GoodsSingleID: single, Amount: 2, Price: 3.5 }],
    },
    a,
  );
  assert.equal(order.code, 0, order.msg);
});

test('pairs and units that do not fit are refused by name', async () => {
  // Each entry is a name, the fields to override and the expected message. Red belongs to colour,
  // so pairing it with size must fail. A rate must be a number and not 0, though 1.5 is fine as
  // the bottle unit shows; a stock of 1.5 is refused.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    [
      'a value of another attribute',
      { AttributeList: [{ Attributekey: r.size, AttributeValue: r.red }] },
      /属性值不属于所选属性/,
    ],
    ['a pair without value', { AttributeList: [{ Attributekey: r.size }] }, /属性值/],
    ['a rate of 0', { UnitConversionList: [{ UnitID: r.box, Coefficient: '0' }] }, /换算系数/],
    [
      'a rate of letters',
      { UnitConversionList: [{ UnitID: r.box, Coefficient: 'abc' }] },
      /换算系数/,
    ],
    [
      'a unit of another company',
      { UnitConversionList: [{ UnitID: r.otherUnit, Coefficient: '2' }] },
      /单位/,
    ],
    ['a stock of 1.5', { StockNumber: '1.5' }, /库存/],
    ['a stock of -1', { StockNumber: '-1' }, /库存/],
  ];
  for (const [name, over, msg] of cases) {
    // The override is spread last over a body that is otherwise valid, so the refusal comes from
    // the one bad field.
    const reply = await s.post(
      'GD_Goods/Create',
      older({ Barcode: null, GoodsName: `拒绝${name}`, ...over }),
      a,
    );
    assert.notEqual(reply.code, 0, name);
    assert.match(reply.msg, msg, name);
  }
});

test("Share takes the stock query list's array of ID texts", async () => {
  const id = await made('GD_Goods/Create', older({ Barcode: '6901234567823', GoodsName: '梳子' }));
  // The body is a bare array of IDs, not a record with a list in it.
  const reply = await s.post('GD_Goods/Share', [id], a);
  assert.equal(reply.code, 0, reply.msg);
  assert.match(reply.data.PosterUrl, /^\/uploads\//);
  // For another company's session the same ID counts as a goods that does not exist.
  assert.match((await s.post('GD_Goods/Share', [id], b)).msg, /商品不存在/);
});
