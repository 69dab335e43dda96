// The older goods forms' record: the seven ordered checks, the bodies of the three forms, the
// record filled from a Get reply (figures become texts), the hand-backs and the photo strip.
import type { GoodsRecord } from '@/contracts/goods';

import {
  addPhoto,
  buildBody,
  checkGoods,
  fillFromGoods,
  initialGoods,
  mayAddUnit,
  NOT_LOADED,
  priceRefusal,
  priceText,
  saveRefusal,
  shelfText,
  stripEditable,
  takePairs,
  takeUnits,
  unitsRefusal,
  type OlderGoods,
  type UnitEntry,
} from '../model';

/** A record that passes every check. */
function filled(): OlderGoods {
  // No ID is set here, and the checks do not ask for one. That is why saveRefusal answers
  // NOT_LOADED for this record on the edit form until a test sets g.ID.
  const g = initialGoods();
  g.GoodsName = '毛巾';
  g.Classify = { ClassifyName: '日用', ClassifyID: 'c1' };
  g.Price = { CGPrice: '1', PFPrice: '2', LSPrice: '3', SCCKPrice: '4' };
  g.Brand = { BrandName: '自有', BrandID: 'b1' };
  g.Barcode = '6901234567892';
  g.Shelves = { ID: 's1', text: 'A区01' };
  g.StockNumber = '12';
  return g;
}

/**
 * A Get reply with its figures as numbers. The two zeros, SCCKPrice and StockNumber, would come
 * out as empty texts if the conversion tested for truthiness. The unit row's own ID 'x' differs
 * from its UnitID 'u1', so a test can tell which of the two ends up in the entry.
 */
const loaded: GoodsRecord = {
  ID: 'g1',
  GoodsName: '毛巾',
  GoodsCode: 'MJ-1',
  Barcode: '6901234567892',
  CGPrice: 1.5,
  PFPrice: 2,
  LSPrice: 3,
  SCCKPrice: 0,
  StockNumber: 0,
  BrandID: 'b1',
  BrandName: '自有',
  ClassifyID: 'c1',
  ClassifyName: '日用',
  ShelvesID: 's1',
  ShelvesNumber: 'A区01',
  DefaultAttributeID: null,
  DefaultAttribute: '',
  DefaultAttributeValue: [],
  SecondAttributeID: null,
  SecondAttribute: '',
  SecondAttributeValue: [],
  GoodsSingleList: [],
  AttachmentList: [{ ID: 'p1', AttachPath: '/uploads/p1.jpg' }],
  CustomerGradeList: [],
  DefaultImage: '/uploads/p1.jpg',
  AttributeList: [
    {
      Attributekey: 'a1',
      AttributekeyField: '颜色',
      AttributeValue: 'v1',
      AttributeValueField: '红',
    },
    {
      Attributekey: 'a2',
      AttributekeyField: '尺码',
      AttributeValue: 'v2',
      AttributeValueField: 'M',
    },
  ],
  UnitConversionList: [{ ID: 'x', UnitID: 'u1', Coefficient: 12, Unit: '箱' }],
};

describe('the checks of 保存', () => {
  // Each tuple holds the case name, one change made to a passing record, and the toast expected
  // from checkGoods, with null meaning that the save may go on. Since just one field is altered, a
  // toast can come from that field's check alone.
  const cases: [string, (g: OlderGoods) => void, string | null][] = [
    ['all set', () => undefined, null],
    ['no name', (g) => (g.GoodsName = undefined), '请填写商品名称～'],
    ['a name of blanks', (g) => (g.GoodsName = '  '), '请填写商品名称～'],
    ['no class', (g) => (g.Classify = undefined), '请设置商品分类～'],
    ['no purchase price', (g) => (g.Price.CGPrice = ''), '请设置阶梯价格～'],
    ['a purchase price as a number', (g) => (g.Price.CGPrice = 5), '请设置阶梯价格～'],
    ['no brand', (g) => (g.Brand = undefined), '请选择品牌～'],
    ['a barcode of 12', (g) => (g.Barcode = '690123456789'), '条形码不合法～'],
    ['a barcode of 14', (g) => (g.Barcode = '69012345678921'), '条形码不合法～'],
    ['any 13 characters', (g) => (g.Barcode = 'abcdefghijklm'), null],
    ['no shelf', (g) => (g.Shelves = { text: '' }), '请设置库位～'],
    ...(['', '00', '012', '1.5', '-1'] as const).map(
      (s): [string, (g: OlderGoods) => void, string] => [
        `stock "${s}"`,
        (g) => (g.StockNumber = s),
        '请设置库存～',
      ],
    ),
    ['stock 0', (g) => (g.StockNumber = '0'), null],
    ['stock 120', (g) => (g.StockNumber = '120'), null],
  ];
  // The record is built inside the test, so a change made by one case does not leak into the next.
  it.each(cases)('%s', (_, change, toast) => {
    const g = filled();
    change(g);
    expect(checkGoods(g)).toBe(toast);
  });

  it('refuses the first failing check of several, in order', () => {
    // Each step repairs just the field that was refused last. The next toast therefore shows which
    // check follows, and swapping two checks in checkGoods would fail here although the single
    // cases above would still pass.
    const g = initialGoods();
    expect(checkGoods(g)).toBe('请填写商品名称～');
    g.GoodsName = 'x';
    expect(checkGoods(g)).toBe('请设置商品分类～');
    g.Classify = { ClassifyName: 'c', ClassifyID: 'c' };
    expect(checkGoods(g)).toBe('请设置阶梯价格～');
    // Setting the purchase price moves the check on to the brand. The other three prices are asked
    // for by priceRefusal, on the price screen.
    g.Price.CGPrice = '1';
    expect(checkGoods(g)).toBe('请选择品牌～');
    g.Brand = { BrandName: 'b', BrandID: 'b' };
    expect(checkGoods(g)).toBe('条形码不合法～');
    g.Barcode = '1234567890123';
    expect(checkGoods(g)).toBe('请设置库位～');
    g.Shelves = { ID: 's', text: 's' };
    expect(checkGoods(g)).toBe('请设置库存～');
  });

  it('refuses an edit whose goods never loaded before the checks, on that form only', () => {
    // One record goes through all three kinds, so the different answers come from the kind. Once
    // an ID is present, the edit form falls through to the ordinary checks, which this record
    // passes.
    const g = filled();
    expect(saveRefusal(g, 'edit')).toBe(NOT_LOADED);
    expect(saveRefusal(g, 'add')).toBeNull();
    expect(saveRefusal(g, 'copy')).toBeNull();
    g.ID = 'g1';
    expect(saveRefusal(g, 'edit')).toBeNull();
  });
});

describe('a loaded goods', () => {
  it('takes prices, stock and rates as texts, so an unchanged goods passes every check', () => {
    const g = initialGoods();
    fillFromGoods(g, loaded, 'edit', 'http://h');
    expect(g.Price).toEqual({ CGPrice: '1.5', PFPrice: '2', LSPrice: '3', SCCKPrice: '0' });
    expect(g.StockNumber).toBe('0');
    // checkGoods refuses a purchase price held as a number, and unitsRefusal does the same for a
    // rate. Without the conversion to texts, saving an untouched goods would be refused.
    expect(checkGoods(g)).toBeNull();
    expect(priceRefusal(g.Price)).toBeNull();
    expect(unitsRefusal(g.units.values)).toBeNull();
    // UnitID fills both ID and UnitID, and the row's own 'x' is dropped. This is the same shape
    // that takeUnits builds from picked units.
    expect(g.units.values).toEqual([{ ID: 'u1', UnitID: 'u1', Coefficient: '12', Unit: '箱' }]);
  });

  it('fills the rows as the form shows them; photos on the edit form only', () => {
    const edit = initialGoods();
    fillFromGoods(edit, loaded, 'edit', 'http://h');
    // The text joins each pair as name:value followed by one blank, so it also ends in a blank.
    // The values keep the two IDs and leave the captions out.
    expect(edit.attribute).toEqual({
      text: '颜色:红 尺码:M ',
      values: [
        { Attributekey: 'a1', AttributeValue: 'v1' },
        { Attributekey: 'a2', AttributeValue: 'v2' },
      ],
    });
    // A loaded unit is followed by one blank, while takeUnits puts three after each unit. The two
    // texts are built separately, so a change to one does not alter the other.
    expect(edit.units.text).toBe('箱 ');
    expect(edit.Shelves).toEqual({ ID: 's1', text: 'A区01' });
    expect(edit.img.urls).toEqual([{ url: 'http://h/uploads/p1.jpg', ID: 'p1' }]);
    const copy = initialGoods();
    fillFromGoods(copy, loaded, 'copy', 'http://h');
    // With no photo taken over, a copy does not refer to the attachments of the goods it was made
    // from.
    expect(copy.img.urls).toEqual([]);
  });

  it('shows a missing reference price as empty, which the price screen then asks for', () => {
    const g = initialGoods();
    // The contract types the price as a number, so the cast is needed to pass a null. It has to
    // become '' and not the text 'null', which priceRefusal would accept as a filled price.
    fillFromGoods(g, { ...loaded, SCCKPrice: null as unknown as number }, 'edit', '');
    expect(g.Price.SCCKPrice).toBe('');
    expect(priceRefusal(g.Price)).toBe('请设置市场参考价');
  });
});

describe('the bodies', () => {
  const g = () => {
    const r = filled();
    r.ID = 'g1';
    r.GoodsCode = 'MJ-1';
    // The captions in the pair serve the row's text. The body test below expects just the two IDs,
    // so buildBody must not pass on what the picker handed over unchanged.
    takePairs(r, [
      {
        Attributekey: 'a1',
        AttributeValue: 'v1',
        AttributekeyText: '颜色',
        AttributeValueText: '红',
      },
    ]);
    takeUnits(r, [{ ID: 'u1', Unit: '箱', Coefficient: '12' }]);
    return r;
  };

  it('sends the copy without ID and goods number, with the uploaded photos', () => {
    // toEqual ignores keys whose value is undefined, so this comparison does not prove that ID and
    // GoodsCode are absent as keys. The copy test of saveGoods checks that with toHaveProperty.
    expect(buildBody(g(), 'copy', [{ ID: 'n1' }])).toEqual({
      GoodsName: '毛巾',
      ClassifyID: 'c1',
      BrandID: 'b1',
      CGPrice: '1',
      PFPrice: '2',
      LSPrice: '3',
      SCCKPrice: '4',
      Barcode: '6901234567892',
      AttachmentList: [{ ID: 'n1' }],
      AttributeList: [{ Attributekey: 'a1', AttributeValue: 'v1' }],
      UnitConversionList: [{ ID: 'u1', UnitID: 'u1', Coefficient: '12', Unit: '箱' }],
      ShelvesID: 's1',
      StockNumber: '12',
    });
  });

  it('puts the ID first on the edit and the goods number on add and edit', () => {
    const edit = buildBody(g(), 'edit', []);
    // Object.keys returns string keys in the order they were added, so this pins the order in
    // which buildBody assembles the object. A plain toEqual would not notice a different order.
    expect(Object.keys(edit).slice(0, 3)).toEqual(['ID', 'GoodsCode', 'GoodsName']);
    expect(edit.ID).toBe('g1');
    const add = buildBody(g(), 'add', []);
    expect(add.ID).toBeUndefined();
    expect(add.GoodsCode).toBe('MJ-1');
  });
});

describe('the hand-backs and the rows', () => {
  it('turns the picked units into entries carrying the unit ID twice and a row text', () => {
    const g = initialGoods();
    takeUnits(g, [
      { ID: 'u1', Unit: '箱', Coefficient: '12' },
      { ID: 'u2', Unit: '瓶', Coefficient: '1' },
    ]);
    // Each unit is followed by three blanks, the last one included.
    expect(g.units.text).toBe('箱   瓶   ');
    expect(g.units.values[1]).toEqual({ ID: 'u2', UnitID: 'u2', Coefficient: '1', Unit: '瓶' });
  });

  it('shows the prices in order with four blanks, or 请设置 without a purchase price', () => {
    expect(priceText({ CGPrice: '1', PFPrice: '2', LSPrice: '3', SCCKPrice: '4' })).toBe(
      '1    2    3    4',
    );
    // A price of one blank counts as missing, and it hides the other three prices even though they
    // are set.
    expect(priceText({ CGPrice: ' ', PFPrice: '2', LSPrice: '3', SCCKPrice: '4' })).toBe('请设置');
  });

  it('joins the shelf caption directly on the add form only', () => {
    expect(shelfText('add', 'A区', '01')).toBe('A区01');
    expect(shelfText('edit', 'A区', '01')).toBe('A区   01');
    expect(shelfText('copy', 'A区', '01')).toBe('A区   01');
  });
});

describe('the units and price screens', () => {
  // Builds n entries with distinct IDs, u0, u1 and so on, each with a rate, so that the number of
  // units is what varies.
  const units = (n: number): UnitEntry[] =>
    Array.from({ length: n }, (_, i) => ({ ID: `u${i}`, Unit: `单位${i}`, Coefficient: '1' }));
  it.each([
    [0, true],
    [2, true],
    [3, false],
    [4, true],
  ])('with %i units another may be added: %s', (n, may) => {
    expect(mayAddUnit(units(n))).toBe(may);
  });

  it.each([
    ['a rate typed', '1.3', null],
    ['letters pass', 'abc', null],
    ['no rate', undefined, '请输入转换率'],
    ['blanks', '  ', '请输入转换率'],
    ['a number as loaded', 12, '请输入转换率'],
  ])('rate: %s', (_, Coefficient, toast) => {
    // The first unit is complete, so a toast can only come from the second. This shows that the
    // check goes on past the first entry.
    expect(
      unitsRefusal([
        { ID: 'u', Unit: '箱', Coefficient: '1' },
        { ID: 'v', Unit: '瓶', Coefficient },
      ]),
    ).toBe(toast);
  });

  it('asks for the four prices in order', () => {
    const p = { CGPrice: '', PFPrice: '', LSPrice: '', SCCKPrice: '' };
    const seen: (string | null)[] = [];
    // Each round records the refusal and then fills the field it names. After four rounds and the
    // final call, seen holds five answers, the last being null.
    for (const f of ['CGPrice', 'PFPrice', 'LSPrice', 'SCCKPrice'] as const) {
      seen.push(priceRefusal(p));
      p[f] = 'x';
    }
    seen.push(priceRefusal(p));
    expect(seen).toEqual([
      '请设置采购价',
      '请设置批发价',
      '请设置零售价',
      '请设置市场参考价',
      null,
    ]);
  });
});

describe('the photo strip', () => {
  it('drops the oldest at the fourth photo', () => {
    const g = initialGoods();
    // The strip holds three photos. Adding 'd' to a, b, c pushes out 'a' and leaves the rest in
    // the order they were added.
    for (const u of ['a', 'b', 'c', 'd']) addPhoto(g, 'add', u);
    expect(g.img.urls.map((p) => p.url)).toEqual(['b', 'c', 'd']);
  });

  it('on the edit form replaces the loaded photos as a whole at the first new one', () => {
    const g = initialGoods();
    fillFromGoods(
      g,
      {
        ...loaded,
        AttachmentList: [
          { ID: 'p1', AttachPath: '/1' },
          { ID: 'p2', AttachPath: '/2' },
        ],
      },
      'edit',
      '',
    );
    // Loaded photos cannot be edited singly: the strip stays locked until the first new photo has
    // replaced them.
    expect(stripEditable(g, 'edit')).toBe(false);
    addPhoto(g, 'edit', 'new');
    expect(g.update).toBe(true);
    // The loaded photos move to deleteUrls with their IDs, which saveGoods needs later to delete
    // them. The new photo has just a url, since it gets its ID from the upload.
    expect(g.deleteUrls.map((p) => p.ID)).toEqual(['p1', 'p2']);
    expect(g.img.urls).toEqual([{ url: 'new' }]);
    // The replacement happens once. The second photo joins 'new' in the strip, and deleteUrls
    // keeps its two loaded photos; moving 'new' there as well would queue a photo that has no ID.
    addPhoto(g, 'edit', 'new2');
    expect(g.deleteUrls).toHaveLength(2);
    expect(stripEditable(g, 'edit')).toBe(true);
  });
});
