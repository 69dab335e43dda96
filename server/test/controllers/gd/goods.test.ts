// The goods catalogue: create/edit/get with single items, the checks of every number and
// reference, barcodes, the list's searches and sorts, delete refusals and the poster.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {
  startServer,
  registerCompany,
  tenantOf,
  upload,
  PNG_1x1,
  type TestServer,
  type Session,
} from '../../helpers.ts';
import { ean13CheckDigit, isValidEan13 } from '../../../src/goods/barcode.ts';
import { addMoves } from '../../../src/stock.ts';
import { fixedFromInt } from '../../../src/fixed.ts';

/**
 * These are filled by the `before` hook, not when the module loads, so they can be used inside
 * hooks and tests but not while the suites are being declared.
 */
let s: TestServer;
let a: Session;
let b: Session;
const refs: Record<string, string> = {};

/**
 * The default session is read at each call, so it picks up the `a` that the hook assigned.
 */
const post = (p: string, body: unknown = {}, who: Session = a) => s.post(p, body, who);
async function made(p: string, body: unknown, who: Session = a): Promise<string> {
  const r = await post(p, body, who);
  assert.equal(r.code, 0, `${p}: ${r.msg}`);
  return r.data.ID as string;
}

/** The dictionaries one company's goods refer to. */
async function dictionaries(who: Session) {
  // The order matters: the shelf needs its area's ID, and the values need the colour and size
  // attributes, whose IDs the loop below reads back from `out` by key.
  const out: Record<string, string> = {};
  out.classify = await made('GD_GoodsClassify/Create', { ClassifyName: '服装' }, who);
  out.brand = await made('GD_GoodsBrand/Create', { BrandName: '自有' }, who);
  const area = await made('WH_WareHouseArea/Create', { AreaName: 'A区' }, who);
  out.shelf = await made(
    'WH_Shelves/Create',
    { AreaID: area, ShelvesNumber: '01', MaxCapacity: 500 },
    who,
  );
  out.colour = await made('GD_GoodsAttribute/Create', { Attribute: '颜色', AttributeType: 1 }, who);
  out.size = await made('GD_GoodsAttribute/Create', { Attribute: '尺码', AttributeType: 1 }, who);
  for (const [k, parent, name] of [
    ['red', 'colour', '红'],
    ['blue', 'colour', '蓝'],
    ['S', 'size', 'S'],
    ['M', 'size', 'M'],
  ] as const)
    out[k] = await made(
      'GD_GoodsAttribute/Create',
      { Attribute: name, ParentID: out[parent], AttributeType: 2 },
      who,
    );
  // No grade is created here; the first one listed for the company is used. A company registered
  // without grades would make this line throw.
  const grades = await post('CRM_CustomerGrade/GetPageList', {}, who);
  out.grade = grades.data[0].ID;
  return out;
}

/**
 * The result is cached only once the creates have finished. Two overlapping first calls would both
 * create the same names, so tests should await this one at a time.
 */
let refsB: Record<string, string> | null = null;
/** The second company's dictionaries, made once (names are unique within a company). */
const dictionariesOfB = async () => (refsB ??= await dictionaries(b));

/** A create body as the goods form sends it: 2×2 single items, one of them with stock. */
function body(over: Record<string, unknown> = {}, r = refs) {
  // The four items are in main-major order: red S, red M, blue S, blue M. Item 0 has an initial
  // stock of 5 and item 1 its own purchase price of 11.5. The other nulls mean no stock, or the
  // price of the goods. Later tests refer to the items by these positions.
  const singles = [
    [r.red, r.S],
    [r.red, r.M],
    [r.blue, r.S],
    [r.blue, r.M],
  ].map(([m, sub], i) => ({
    DefaultAttribute: m,
    SecondAttribute: sub,
    StockNumber: i === 0 ? '5' : null,
    CGPrice: i === 1 ? '11.5' : null,
    PFPrice: null,
    LSPrice: null,
    GoodsCode: null,
    Barcode: null,
    SingleName: 'x',
  }));
  // A new object is built on each call, so tests may change its items freely. `over` replaces
  // top-level fields whole: passing a GoodsSingleList drops the four default items instead of
  // merging with them.
  return {
    GoodsCode: 'T-01',
    GoodsName: '纯棉T恤',
    ClassifyID: r.classify,
    BrandID: r.brand,
    CGPrice: '10',
    PFPrice: '15.5',
    LSPrice: '20',
    Barcode: null,
    AttachmentList: [],
    DefaultAttributeID: r.colour,
    SecondAttributeID: r.size,
    GoodsSingleList: singles,
    ShelvesID: r.shelf,
    CustomerGradeList: [{ ID: r.grade, GradeName: 'x', Discount: '0.9', selected: true }],
    ...over,
  };
}

before(async () => {
  s = await startServer();
  a = await registerCompany(s, '甲公司');
  b = await registerCompany(s, '乙公司');
  // `refs` is filled in place because it is a constant that `body` uses as its default.
  Object.assign(refs, await dictionaries(a));
});
after(() => s.close());

describe('GD_Goods create and get', () => {
  test('single items come back main-major with value IDs and names, own or goods prices, the initial stock from the ledger', async () => {
    const id = await made('GD_Goods/Create', body());
    const g = (await post('GD_Goods/Get', { ID: id })).data;
    assert.equal(g.GoodsName, '纯棉T恤');
    assert.equal(g.DefaultAttribute, '颜色');
    assert.equal(g.SecondAttribute, '尺码');
    assert.deepEqual(g.DefaultAttributeValue, [
      { Key: refs.red, Value: '红' },
      { Key: refs.blue, Value: '蓝' },
    ]);
    assert.deepEqual(
      g.SecondAttributeValue.map((v: { Value: string }) => v.Value),
      ['S', 'M'],
    );
    // The second item shows its own purchase price of 11.5, and the others fall back to the goods'
    // 10. All four take the wholesale price 15.5 from the goods. Amounts and prices sent as text
    // come back as numbers.
    assert.deepEqual(
      g.GoodsSingleList.map((x: any) => [
        x.DefaultAttributeValue,
        x.SecondAttributeValue,
        x.StockNumber,
        x.CGPrice,
        x.PFPrice,
      ]),
      [
        ['红', 'S', 5, 10, 15.5],
        ['红', 'M', 0, 11.5, 15.5],
        ['蓝', 'S', 0, 10, 15.5],
        ['蓝', 'M', 0, 10, 15.5],
      ],
    );
    assert.equal(g.GoodsSingleList[0].DefaultAttribute, refs.red);
    assert.equal(g.StockNumber, 5);
    // The shelf is shown as the area's name followed by the shelf's number, here A区 and 01.
    assert.equal(g.ShelvesNumber, 'A区01');
    // The form sends a grade under ID, and Get returns it under GradeID with the discount as a
    // number.
    assert.deepEqual(
      g.CustomerGradeList.map((x: any) => [x.GradeID, x.Discount]),
      [[refs.grade, 0.9]],
    );
    for (const k of ['AttachmentList', 'AttributeList', 'UnitConversionList'])
      assert.ok(Array.isArray(g[k]));
    const t = await tenantOf(s, a);
    const moves = await t
      .selectFrom('stock_moves')
      .selectAll()
      .where('stock_moves.GoodsID', '=', id)
      .execute();
    // One move for four items: an item with null stock writes no move. The amount is in the
    // ledger's fixed-point form, hence fixedFromInt, and the move lies on the goods' own shelf.
    assert.deepEqual(
      moves.map((m) => [m.Reason, m.Amount, m.ShelvesID]),
      [['initial', fixedFromInt(5), refs.shelf]],
    );
  });

  test('a goods without attributes has empty arrays and no single items', async () => {
    // All three fields are cleared together, since the default items still name colour and size
    // values that would no longer belong to an attribute of the goods.
    const id = await made(
      'GD_Goods/Create',
      body({ DefaultAttributeID: null, SecondAttributeID: null, GoodsSingleList: [] }),
    );
    const g = (await post('GD_Goods/Get', { ID: id })).data;
    assert.deepEqual(
      [g.DefaultAttributeValue, g.SecondAttributeValue, g.GoodsSingleList],
      [[], [], []],
    );
    assert.equal(g.DefaultAttributeID, null);
  });

  test('bad numbers, barcodes and shapes are refused with a message and write nothing', async () => {
    const t = await tenantOf(s, a);
    // Counted before the cases run and compared after the loop, so a refusal that had already
    // written its goods would be noticed.
    const before = (await t.selectFrom('goods').select('ID').execute()).length;
    // Changes the first item of a fresh body, so one case cannot leak into the next.
    const single0 = (over: Record<string, unknown>) => {
      const x = body();
      Object.assign(x.GoodsSingleList[0], over);
      return x;
    };
    // The barcodes with a quote or a line break are 13 characters long (12 digits and a quote, or
    // 11 digits with \r\n), so a length check alone would let them through. In the duplicate case
    // item 0 becomes red M, the pair item 1 already has.
    const cases: [string, unknown, RegExp][] = [
      ['negative price', body({ CGPrice: '-1' }), /采购价不能小于0/],
      ['price of letters', body({ PFPrice: 'abc' }), /批发价必须是数字/],
      ['missing price', body({ LSPrice: null }), /请填写零售价/],
      ['price as a record', body({ LSPrice: { x: 1 } }), /零售价必须是数字/],
      ['blank name', body({ GoodsName: '   ' }), /商品名称不能为空/],
      ['stock with decimals', single0({ StockNumber: '1.5' }), /库存必须是整数/],
      ['negative stock', single0({ StockNumber: -2 }), /库存不能小于0/],
      ['single price negative', single0({ PFPrice: '-0.01' }), /批发价不能小于0/],
      ['12-character barcode', body({ Barcode: '690123456789' }), /条形码不合法/],
      ['14-character barcode', body({ Barcode: '69012345678912' }), /条形码不合法/],
      ['barcode with a quote', body({ Barcode: '690123456789"' }), /条形码只能包含/],
      ['barcode with a line break', single0({ Barcode: '69012345678\r\n' }), /条形码只能包含/],
      [
        'discount above 1',
        body({ CustomerGradeList: [{ ID: refs.grade, Discount: '1.2' }] }),
        /折扣/,
      ],
      ['discount 0', body({ CustomerGradeList: [{ GradeID: refs.grade, Discount: 0 }] }), /折扣/],
      ['single list not a list', body({ GoodsSingleList: 'x' }), /单品格式不正确/],
      [
        'a value of another attribute',
        single0({ DefaultAttribute: refs.S }),
        /主属性值不属于主属性/,
      ],
      ['main equal to sub', body({ SecondAttributeID: refs.colour }), /主属性和副属性不能相同/],
      ['a value as the attribute', body({ DefaultAttributeID: refs.red }), /主属性不存在/],
      [
        'two items of one pair',
        single0({ DefaultAttribute: refs.red, SecondAttribute: refs.M }),
        /单品重复/,
      ],
      [
        'four photos',
        body({ AttachmentList: ['a', 'b', 'c', 'd'].map((ID) => ({ ID })) }),
        /最多3张/,
      ],
    ];
    for (const [name, b2, msg] of cases) {
      const r = await post('GD_Goods/Create', b2);
      assert.equal(r.code, 1, name);
      assert.match(r.msg, msg, `${name}: ${r.msg}`);
    }
    assert.equal((await t.selectFrom('goods').select('ID').execute()).length, before);
  });

  test("another company's class, brand, shelf, attribute, grade or photo is not found", async () => {
    const other = await dictionariesOfB();
    const photo = (await upload(s, b, [{ name: 'p.png', data: PNG_1x1 }])).data[0].ID;
    // These IDs exist, but in company b. They must get the same refusal as an unknown ID, so a
    // lookup has to be limited to the caller's company.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ ClassifyID: other.classify }, /商品分类不存在/],
      [{ BrandID: other.brand }, /品牌不存在/],
      [{ ShelvesID: other.shelf }, /库位不存在/],
      [{ DefaultAttributeID: other.colour }, /主属性不存在/],
      [{ CustomerGradeList: [{ GradeID: other.grade, Discount: 0.5 }] }, /客户等级不存在/],
      [{ AttachmentList: [{ ID: photo }] }, /商品图片不存在/],
    ];
    for (const [over, msg] of cases) {
      const r = await post('GD_Goods/Create', body(over));
      assert.equal(r.code, 1, JSON.stringify(over));
      assert.match(r.msg, msg);
    }
    // The same holds the other way round: company b can neither read nor delete company a's goods,
    // and is told that it does not exist.
    const mine = await made('GD_Goods/Create', body());
    assert.match((await post('GD_Goods/Get', { ID: mine }, b)).msg, /商品不存在/);
    assert.match((await post('GD_Goods/Delete', { ID: mine }, b)).msg, /商品不存在/);
  });
});

describe('GD_Goods edit', () => {
  test('the stock the form sends back is not written; prices, codes and grades are', async () => {
    const id = await made('GD_Goods/Create', body());
    const g = (await post('GD_Goods/Get', { ID: id })).data;
    // A purchase adds 3 to the first single item after the form loaded the goods.
    const t = await tenantOf(s, a);
    // The move goes in after Get, so the form holds a stale stock of 5 while the ledger stands at
    // 8.
    await addMoves(t, [
      {
        GoodsID: id,
        GoodsSingleID: g.GoodsSingleList[0].ID,
        ShelvesID: refs.shelf,
        Amount: fixedFromInt(3),
        UnitCost: null,
        Reason: 'purchase',
      },
    ]);
    // Sends 99 as the stock of each item, a number that would be easy to spot if the edit wrote
    // it. The first item also gets its own retail price and code.
    const singles = g.GoodsSingleList.map((x: any, i: number) => ({
      ...x,
      StockNumber: 99,
      LSPrice: i === 0 ? '30' : x.LSPrice,
      GoodsCode: i === 0 ? 'A1' : x.GoodsCode,
    }));
    const r = await post('GD_Goods/Edit', {
      ...body(),
      ID: id,
      GoodsName: '纯棉T恤 新款',
      GoodsSingleList: singles,
      CustomerGradeList: g.CustomerGradeList,
    });
    assert.equal(r.code, 0, r.msg);
    const after2 = (await post('GD_Goods/Get', { ID: id })).data;
    assert.equal(after2.GoodsName, '纯棉T恤 新款');
    // Item 0 reads 5 + 3 = 8 and the others 0, so neither the 99 nor the form's old 5 reached the
    // ledger. The same IDs show that items were updated in place and not made anew, which matters
    // because stock moves refer to them. A null code comes back as an empty text.
    assert.deepEqual(
      after2.GoodsSingleList.map((x: any) => [x.ID, x.StockNumber, x.LSPrice, x.GoodsCode]),
      g.GoodsSingleList.map((x: any, i: number) => [
        x.ID,
        i === 0 ? 8 : 0,
        i === 0 ? 30 : 20,
        i === 0 ? 'A1' : '',
      ]),
    );
    assert.equal(after2.StockNumber, 8);
    assert.deepEqual(
      after2.CustomerGradeList.map((x: any) => x.GradeID),
      [refs.grade],
    );
  });

  test('a single item of values the goods never had is refused (attributes do not change on edit)', async () => {
    const id = await made('GD_Goods/Create', body());
    // L is a valid value of the goods' size attribute, but it was added after the goods was made.
    // The pair red and L therefore matches none of its items, and the edit refuses it instead of
    // creating one.
    const size2 = await made('GD_GoodsAttribute/Create', {
      Attribute: 'L',
      ParentID: refs.size,
      AttributeType: 2,
    });
    const b2 = body({ ID: id });
    b2.GoodsSingleList[0].SecondAttribute = size2;
    const r = await post('GD_Goods/Edit', b2);
    assert.equal(r.code, 1);
    assert.match(r.msg, /单品不存在/);
  });
});

describe('GD_Goods barcodes', () => {
  test('the check digit', () => {
    // For 690123456789 the digits in odd places add up to 26 and those in even places to 34. 26 +
    // 3 * 34 = 128, and 2 more reach the next multiple of ten.
    for (const [twelve, d] of [
      ['690123456789', 2],
      ['400638133393', 1],
      ['200000000000', 8],
    ] as const)
      assert.equal(ean13CheckDigit(twelve), d, twelve);
    assert.ok(isValidEan13('6901234567892'));
    assert.ok(!isValidEan13('6901234567893'));
  });

  test('GetBarCode: valid EAN-13 codes, distinct under 40 parallel calls and from saved codes', async () => {
    // The calls run together so that two of them could pick the same next code if handing one out
    // and registering it were not a single step.
    const codes = await Promise.all(
      Array.from({ length: 40 }, () => post('GD_Goods/GetBarCode', {})),
    );
    for (const r of codes) {
      assert.equal(r.code, 0, r.msg);
      assert.ok(isValidEan13(r.data), r.data);
    }
    assert.equal(new Set(codes.map((r) => r.data)).size, 40);
    const t = await tenantOf(s, a);
    // A code that has been handed out but not yet used is kept in the register without a goods,
    // which stops a later call from giving it out again.
    const n = await t
      .selectFrom('goods_barcodes')
      .select('Barcode')
      .where('goods_barcodes.GoodsID', 'is', null)
      .execute();
    assert.ok(
      codes.every((r) => n.some((x) => x.Barcode === r.data)),
      'each handed-out code is registered',
    );
  });

  test('a barcode is unique within the company across goods and single items, not across companies', async () => {
    const code = (await post('GD_Goods/GetBarCode', {})).data as string;
    const first = await made('GD_Goods/Create', body({ Barcode: code }));
    const again = await post('GD_Goods/Create', body({ Barcode: code }));
    assert.match(again.msg, /已被其他商品使用/);
    // The code already belongs to a goods and is tried here on a single item, so both kinds have
    // to share one register.
    const onSingle = body();
    onSingle.GoodsSingleList[2].Barcode = code as never;
    assert.match((await post('GD_Goods/Create', onSingle)).msg, /已被其他商品使用/);
    // The goods itself may edit and keep its code; another company may use the same text.
    assert.equal((await post('GD_Goods/Edit', { ...body({ Barcode: code }), ID: first })).code, 0);
    const other = await dictionariesOfB();
    assert.equal((await post('GD_Goods/Create', body({ Barcode: code }, other), b)).code, 0);
    // Letting go of the code on an edit frees it.
    await post('GD_Goods/Edit', { ...body({ Barcode: null }), ID: first });
    assert.equal((await post('GD_Goods/Create', body({ Barcode: code }))).code, 0);
    // Two creates racing for one new code: one wins.
    const code2 = '2000000000018';
    // Which of the two wins is open, so the codes are sorted before comparing. A check made before
    // the insert would not be enough here, since both requests may pass it before either has
    // written.
    const race = await Promise.all(
      [1, 2].map(() => post('GD_Goods/Create', body({ Barcode: code2 }))),
    );
    assert.deepEqual(race.map((r) => r.code).sort(), [0, 1]);
  });
});

describe('GD_Goods list', () => {
  let ids: Record<string, string>;
  // The page size of 50 is far above the number of goods made here, so a result is complete and
  // can be compared as a whole list.
  const list = (Query: unknown[], sortField = 'Added', sortOrder = 'desc', who = a) =>
    post(
      'GD_Goods/GetPageList',
      { Page: { pageNo: 1, pageSize: 50, sortField, sortOrder }, Query },
      who,
    );
  const names = (r: { data: { GoodsName: string }[] }) => r.data.map((x) => x.GoodsName);

  before(async () => {
    ids = {};
    const t = await tenantOf(s, a);
    // Earlier suites left goods in this company, and the tests below compare exact lists. Rows
    // that point at a goods are removed first, and the goods themselves last.
    await t.deleteFrom('stock_moves').execute();
    for (const table of [
      'goods_barcodes',
      'goods_grade_discounts',
      'goods_chosen_values',
      'goods_photos',
      'goods_singles',
    ] as const)
      await t.deleteFrom(table).execute();
    await t.deleteFrom('goods').execute();
    const photo = (
      await upload(s, a, [
        { name: 'p.png', data: PNG_1x1 },
        { name: 'q.png', data: PNG_1x1 },
      ])
    ).data;
    // Each row gives the name, the goods' own barcode, the stock of the first item and the barcode
    // of the fourth item. The stocks 2, 7, 0 and 4 are all different, so the sort by stock has one
    // possible order.
    for (const [name, code, stock, single] of [
      ['羊毛围巾', '6901234567892', '2', '2000000000025'],
      ['真丝围巾 大号', null, '7', null],
      ['棉袜 100%纯棉', null, '0', null],
      ['Cotton_Socks', null, '4', null],
    ] as const) {
      // A second between the goods gives the default sort by Added a fixed order.
      s.clock.advance(1000);
      const bd = body({ GoodsName: name, Barcode: code });
      bd.GoodsSingleList[0].StockNumber = stock;
      bd.GoodsSingleList[3].Barcode = single as never;
      // The second photo is marked as the default, not the first, so that the main picture cannot
      // come out right merely by taking the first one.
      if (name === '羊毛围巾')
        bd.AttachmentList = [{ ID: photo[0].ID }, { ID: photo[1].ID, IsDefault: true }] as never;
      ids[name] = await made('GD_Goods/Create', bd);
    }
  });

  test('searches: name like (short and long terms, literal % and _), barcode like and =, class', async () => {
    // Cotton_Socks has a single character between n and S. If % were a wildcard, n%S would find
    // it, so the empty result shows that it is matched literally. The lower-case cotton shows that
    // case is ignored. Conditions marked `or` need one match between them, while the last case
    // needs both of its conditions to hold.
    const cases: [unknown[], string[]][] = [
      [
        [{ textField: 'GoodsName', valueField: '围巾', compare: 'like' }],
        ['真丝围巾 大号', '羊毛围巾'],
      ],
      [[{ textField: 'GoodsName', valueField: '丝围巾', compare: 'like' }], ['真丝围巾 大号']],
      [[{ textField: 'GoodsName', valueField: 'cotton', compare: 'like' }], ['Cotton_Socks']],
      [[{ textField: 'GoodsName', valueField: '100%', compare: 'like' }], ['棉袜 100%纯棉']],
      [[{ textField: 'GoodsName', valueField: 'n_S', compare: 'like' }], ['Cotton_Socks']],
      [[{ textField: 'GoodsName', valueField: 'n%S', compare: 'like' }], []],
      [[{ textField: 'GoodsName', valueField: '"x', compare: 'like' }], []],
      [[{ textField: 'Barcode', valueField: '12345', compare: 'like' }], ['羊毛围巾']],
      [[{ textField: 'Barcode', valueField: '6901234567892', compare: '=' }], ['羊毛围巾']],
      // A single item's barcode finds its goods (a scanned item label).
      [[{ textField: 'Barcode', valueField: '2000000000025', compare: '=' }], ['羊毛围巾']],
      [[{ textField: 'Barcode', valueField: '00000025', compare: 'like' }], ['羊毛围巾']],
      [
        [
          { textField: 'GoodsName', valueField: '690123', compare: 'like', than: 'or' },
          { textField: 'Barcode', valueField: '690123', compare: 'like', than: 'or' },
        ],
        ['羊毛围巾'],
      ],
      [
        [
          { textField: 'ClassifyID', valueField: refs.classify, compare: '=' },
          { textField: 'GoodsName', valueField: '袜', compare: 'like' },
        ],
        ['棉袜 100%纯棉'],
      ],
    ];
    for (const [q, want] of cases) assert.deepEqual(names(await list(q)), want, JSON.stringify(q));
    // The same search from company b finds nothing, so the name search stays within one company.
    assert.deepEqual(
      names(
        await list(
          [{ textField: 'GoodsName', valueField: '围巾', compare: 'like' }],
          'Added',
          'desc',
          b,
        ),
      ),
      [],
    );
  });

  test('sorts by stock, name and code both ways; rows carry stock, prices and the main picture', async () => {
    // The stocks run 7, 4, 2, 0, which is neither the order of creation nor its reverse, so a sort
    // that fell back to Added would fail.
    assert.deepEqual(names(await list([], 'StockNumber', 'desc')), [
      '真丝围巾 大号',
      'Cotton_Socks',
      '羊毛围巾',
      '棉袜 100%纯棉',
    ]);
    assert.deepEqual(names(await list([], 'StockNumber', 'asc')), [
      '棉袜 100%纯棉',
      '羊毛围巾',
      'Cotton_Socks',
      '真丝围巾 大号',
    ]);
    assert.deepEqual(names(await list([], 'Added', 'asc'))[0], '羊毛围巾');
    assert.equal((await list([], 'GoodsName', 'asc')).code, 0);
    // A field that cannot be sorted by is refused with a message that names it, not quietly
    // replaced by a default order.
    assert.match((await list([], 'CGPrice')).msg, /不支持按 CGPrice 排序/);
    const row = (await list([{ textField: 'GoodsName', valueField: '羊毛', compare: 'like' }]))
      .data[0];
    assert.equal(row.StockNumber, 2);
    assert.deepEqual([row.CGPrice, row.PFPrice, row.LSPrice], [10, 15.5, 20]);
    assert.equal(row.AttachmentList.length, 2);
    assert.equal(row.DefaultImage, row.AttachmentList[1].AttachPath);
    const bare = (await list([{ textField: 'GoodsName', valueField: '真丝', compare: 'like' }]))
      .data[0];
    // A goods without photos has no DefaultImage key at all, which differs from a key with an
    // empty or null value.
    assert.equal('DefaultImage' in bare, false);
  });

  test('a renamed goods is found by its new name only; the stock sort follows the ledger', async () => {
    const id = ids['Cotton_Socks'];
    // The empty item list does not stop the rename. The old name must stop matching as well as the
    // new one starting to, so whatever the search reads has to be replaced on edit, not added to.
    await post('GD_Goods/Edit', {
      ...body({ GoodsName: 'Wool Socks' }),
      ID: id,
      GoodsSingleList: [],
    });
    assert.deepEqual(
      names(await list([{ textField: 'GoodsName', valueField: 'cotton', compare: 'like' }])),
      [],
    );
    assert.deepEqual(
      names(await list([{ textField: 'GoodsName', valueField: 'wool', compare: 'like' }])),
      ['Wool Socks'],
    );
    const g = (await post('GD_Goods/Get', { ID: ids['棉袜 100%纯棉'] })).data;
    const t = await tenantOf(s, a);
    // This goods had no stock. With 20 pieces on its second item it passes the 7 of the former
    // leader, so the sort must use the total of the ledger over all items and not a figure saved
    // at creation.
    await addMoves(t, [
      {
        GoodsID: g.ID,
        GoodsSingleID: g.GoodsSingleList[1].ID,
        ShelvesID: null,
        Amount: fixedFromInt(20),
        UnitCost: null,
        Reason: 'purchase',
      },
    ]);
    assert.equal(names(await list([], 'StockNumber', 'desc'))[0], '棉袜 100%纯棉');
  });
});

describe('GD_Goods delete and share', () => {
  test('delete is refused once stock has moved by a document, allowed with the initial stock only', async () => {
    // This goods does have a ledger entry, the initial 5 pieces of its first item, and it can
    // still be deleted.
    const free = await made('GD_Goods/Create', body({ GoodsName: '可删' }));
    assert.equal((await post('GD_Goods/Delete', { ID: free })).code, 0);
    assert.match((await post('GD_Goods/Get', { ID: free })).msg, /商品不存在/);
    const used = await made('GD_Goods/Create', body({ GoodsName: '已用' }));
    const g = (await post('GD_Goods/Get', { ID: used })).data;
    // A single sales move of -1 is enough to block the delete, because its reason is other than
    // `initial`.
    await addMoves(await tenantOf(s, a), [
      {
        GoodsID: used,
        GoodsSingleID: g.GoodsSingleList[0].ID,
        ShelvesID: null,
        Amount: fixedFromInt(-1),
        UnitCost: null,
        Reason: 'sales',
      },
    ]);
    assert.match((await post('GD_Goods/Delete', { ID: used })).msg, /不能删除/);
  });

  test('the poster takes whole rows or ID texts and is a PNG under uploads', async () => {
    const photo = (await upload(s, a, [{ name: 'p.png', data: PNG_1x1 }])).data[0].ID;
    const one = await made(
      'GD_Goods/Create',
      body({ GoodsName: '海报商品一', AttachmentList: [{ ID: photo }] }),
    );
    const two = await made('GD_Goods/Create', body({ GoodsName: '海报商品二' }));
    // Mimics a page that sends back the rows it was showing, with its own `selected` flag added.
    // The server must pick the ID out of each row and ignore the rest.
    const rows = (
      await list2([{ textField: 'GoodsName', valueField: '海报商品', compare: 'like' }])
    ).data.map((r: object) => ({ ...r, selected: true }));
    for (const shape of [rows, [one, two]]) {
      const r = await s.post('GD_Goods/Share', shape, a);
      assert.equal(r.code, 0, r.msg);
      assert.match(r.data.PosterUrl, /^\/uploads\/poster-[0-9a-f-]+\.png$/);
      const file = path.join(s.dataDir, 'uploads', path.basename(r.data.PosterUrl));
      const png = fs.readFileSync(file);
      // Bytes 1 to 3 of a PNG file spell PNG, and the four bytes at offset 16 hold the width, most
      // significant byte first. This checks a real image and its size without decoding it.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
      assert.equal(png.readUInt32BE(16), 750, 'width');
    }
    assert.match((await s.post('GD_Goods/Share', [], a)).msg, /请选择/);
    // The goods exists in company a, so company b must not get a poster of it. The next case sends
    // a number as the ID, which is answered as not found instead of causing an error.
    assert.match((await s.post('GD_Goods/Share', [one], b)).msg, /商品不存在/);
    assert.match((await s.post('GD_Goods/Share', [{ ID: 5 }], a)).msg, /商品不存在/);
  });
  // Declared after the test that uses it, which works because the suite's body finishes before its
  // tests start to run.
  const list2 = (Query: unknown[]) =>
    post('GD_Goods/GetPageList', {
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'asc' },
      Query,
    });
});

describe('GD_Goods over the demo company', () => {
  test('the demo goods have photos on disk, single items, and barcodes in the register', async () => {
    const { seedDemo } = await import('../../../src/seed/demo.ts');
    // The demo company is added to the database the server already uses, so it can be reached over
    // the normal requests. It is given the server's uploads folder so that its photos end up where
    // they are looked for below.
    const demo = await seedDemo(s.app.services.db, {
      now: new Date(2026, 11, 28, 9, 0, 0),
      passwordLog2N: 10,
      uploadsDir: s.app.services.uploadsDir,
    });
    const login = await s.post('Base_Users/Login', {
      LoginName: demo.loginName,
      Password: demo.password,
      Ip: null,
      Terminal: 'app',
    });
    // The demo company was not made by registerCompany, so its session is put together from the
    // login's answer.
    const who = { token: login.data.token, userid: login.data.userid };
    const rows = (
      await s.post(
        'GD_Goods/GetPageList',
        { Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'asc' } },
        who,
      )
    ).data;
    const shirt = rows.find((r: { GoodsName: string }) => r.GoodsName === '纯棉T恤');
    assert.equal(shirt.AttachmentList.length, 2);
    assert.ok(
      fs.existsSync(path.join(s.app.services.uploadsDir, path.basename(shirt.DefaultImage))),
    );
    const g = (await s.post('GD_Goods/Get', { ID: shirt.ID }, who)).data;
    assert.equal(g.GoodsSingleList.length, 6);
    // The code comes from a single item that the seed created, and it is then tried as the code of
    // a new goods. The refusal shows that the seed entered its codes in the register that Create
    // checks.
    const taken = g.GoodsSingleList[0].Barcode;
    const classify = g.ClassifyID;
    const r = await s.post(
      'GD_Goods/Create',
      {
        GoodsName: '重复条码',
        CGPrice: 1,
        PFPrice: 1,
        LSPrice: 1,
        Barcode: taken,
        ClassifyID: classify,
        GoodsSingleList: [],
      },
      who,
    );
    assert.match(r.msg, /已被其他商品使用/);
  });
});

describe('GD_Goods in the older forms’ shape', () => {
  test('attribute pairs, units, the market price and a goods-level initial stock go in and come back', async () => {
    const unit = await made('GD_GoodsUnit/Create', { Unit: '箱子' });
    // This local `body` hides the helper of the same name within the test. It has neither a main
    // attribute nor a list of single items, and gives its stock of 6 at goods level.
    const body = {
      GoodsCode: 'OLD-1',
      GoodsName: '旧表单商品',
      ClassifyID: refs.classify,
      BrandID: refs.brand,
      CGPrice: '8',
      PFPrice: '9',
      LSPrice: '10',
      SCCKPrice: '12.5',
      Barcode: '',
      AttachmentList: [],
      AttributeList: [{ Attributekey: refs.colour, AttributeValue: refs.red }],
      UnitConversionList: [{ UnitID: unit, Coefficient: '12', Unit: '箱子' }],
      ShelvesID: refs.shelf,
      StockNumber: '6',
    };
    const id = await made('GD_Goods/Create', body);
    const g = (await post('GD_Goods/Get', { ID: id })).data;
    assert.equal(g.SCCKPrice, 12.5);
    assert.equal(g.StockNumber, 6);
    // The form sends only the two IDs of a pair; Get adds the names of the attribute and of its
    // value.
    assert.deepEqual(g.AttributeList, [
      {
        Attributekey: refs.colour,
        AttributekeyField: '颜色',
        AttributeValue: refs.red,
        AttributeValueField: '红',
      },
    ]);
    assert.deepEqual(
      g.UnitConversionList.map((u: any) => [u.UnitID, u.Coefficient, u.Unit]),
      [[unit, 12, '箱子']],
    );
    // Its one single item carries the stock; documents refer to it.
    assert.equal(g.GoodsSingleList.length, 1);
    assert.equal(g.GoodsSingleList[0].StockNumber, 6);
    // The edit sends 99 as the stock and an empty attribute list.
    const r = await post('GD_Goods/Edit', {
      ...body,
      ID: id,
      LSPrice: '11',
      StockNumber: '99',
      AttributeList: [],
    });
    assert.equal(r.code, 0, r.msg);
    const after2 = (await post('GD_Goods/Get', { ID: id })).data;
    // The retail price of 11 reaches the one single item too, so that item follows the goods'
    // price. The stock stays at 6, as in the newer form. The empty list removes the pairs, unlike
    // an absent one, which this test does not cover.
    assert.deepEqual(
      [after2.LSPrice, after2.GoodsSingleList[0].LSPrice, after2.StockNumber, after2.AttributeList],
      [11, 11, 6, []],
    );
    // Red is a real value, but of the colour attribute, so pairing it with size is refused.
    const bad = await post('GD_Goods/Create', {
      ...body,
      AttributeList: [{ Attributekey: refs.size, AttributeValue: refs.red }],
    });
    assert.match(bad.msg, /属性值不属于所选属性/);
  });
});
