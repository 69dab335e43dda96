/*
 * Pins down how the goods form model behaves as plain functions on plain records, with no screen
 * rendered. Forms come either from choosing attributes on a blank form or from a Get reply, and
 * the cases then read the changed form, the request body, the check message or the stock matrix.
 * Choosing, merging and loading change the form in place, and building a create body writes to its
 * grade entries, so a form is made anew inside the case that uses it.
 */
import type { GoodsRecord } from '@/contracts/goods';
import {
  buildBody,
  chooseAttribute,
  discountText,
  formFromGoods,
  initialForm,
  mergeSingles,
  saveCheck,
  stockMatrix,
  type GoodsForm,
  type ValueChoice,
} from '../model';

/**
 * Selected by default because chooseAttribute drops values that are not marked, which would leave
 * the role empty.
 */
const v = (ID: string, Attribute: string, selected = true): ValueChoice => ({
  ID,
  Attribute,
  selected,
});
/**
 * The colour IDs differ from their names, so a mix-up of ID and name shows. The value objects are
 * shared between cases: chooseAttribute filters them into a new array but keeps the same objects,
 * so a case must not change one in place.
 */
const colour = { ID: 'A1', Attribute: '颜色', childs: [v('red', '红'), v('blue', '蓝')] };
const size = { ID: 'A2', Attribute: '尺码', childs: [v('S', 'S'), v('M', 'M'), v('L', 'L')] };

/**
 * Pass null for a form without a sub attribute; undefined would bring back the default size.
 * Either call rebuilds the single items, so the final list reflects both roles.
 */
function formWith(main = colour, sub: typeof size | null = size): GoodsForm {
  const f = initialForm();
  chooseAttribute(f, 'main', main);
  if (sub) chooseAttribute(f, 'sub', sub);
  return f;
}

describe('single items from the chosen values', () => {
  // Two blanks join main and sub name. In the last row the empty main values clear that role, and
  // three sizes alone give no items because the sub values are only looped over inside a main
  // value.
  it.each([
    ['2 main × 3 sub', colour, size, ['红  S', '红  M', '红  L', '蓝  S', '蓝  M', '蓝  L']],
    ['3 main, no sub', { ...size, ID: 'A3' }, null, ['S', 'M', 'L']],
    ['no main values', { ...colour, childs: [] }, size, []],
  ])('%s', (_, main, sub, names) => {
    const f = formWith(main, sub);
    expect(f.SingleList.map((s) => s.SingleName)).toEqual(names);
    for (const s of f.SingleList) {
      expect([s.StockNumber, s.CGPrice, s.PFPrice, s.LSPrice, s.GoodsCode, s.Barcode]).toEqual(
        Array(6).fill(null),
      );
      // Without a sub value the item holds null, which mergeSingles later relies on when it
      // compares value pairs.
      if (!sub) expect(s.SecondAttribute).toBeNull();
    }
  });

  // With three sizes an item's index is main index × 3 + sub index, so the fourth item is the
  // first blue one. Later cases address items by this rule.
  it('pairs carry the value IDs main-major', () => {
    expect(
      formWith()
        .SingleList.slice(0, 4)
        .map((s) => [s.DefaultAttribute, s.SecondAttribute]),
    ).toEqual([
      ['red', 'S'],
      ['red', 'M'],
      ['red', 'L'],
      ['blue', 'S'],
    ]);
  });

  it('choosing an attribute again drops what was typed for the items, even with the same values', () => {
    const f = formWith();
    f.SingleList[0].StockNumber = '5';
    f.SingleList[1].CGPrice = '9';
    // The values are the same as before, yet the list is built anew without comparing, so '5' and
    // '9' are lost.
    chooseAttribute(f, 'main', colour);
    expect(f.SingleList.map((s) => [s.StockNumber, s.CGPrice])).toEqual(
      Array(6).fill([null, null]),
    );
  });
});

describe('attribute hand-back', () => {
  it("taking the other role's attribute clears that role, both ways", () => {
    const f = formWith();
    // A2 is held as sub at this point. Its ID matches the other role, so sub is cleared before
    // main is set, and the items come from the three sizes alone.
    chooseAttribute(f, 'main', size);
    expect([f.DefaultAttribute.ID, f.SecondAttribute]).toEqual([
      'A2',
      { Attribute: null, ID: null, childs: [] },
    ]);
    expect(f.SingleList.map((s) => s.SingleName)).toEqual(['S', 'M', 'L']);
    // The reverse move clears main. The sub role now has three values, but without main values
    // there are no items.
    chooseAttribute(f, 'sub', size);
    expect([f.DefaultAttribute.ID, f.SecondAttribute.ID, f.SingleList]).toEqual([null, 'A2', []]);
  });

  it('keeps only the selected values in order; none selected clears the role', () => {
    const f = formWith();
    chooseAttribute(f, 'sub', { ...size, childs: [v('S', 'S', false), v('M', 'M'), v('L', 'L')] });
    expect(f.SecondAttribute.childs.map((c) => c.ID)).toEqual(['M', 'L']);
    // The attribute still has its ID and name, but with no value kept the whole role goes back to
    // blank, and the items fall back to one per colour.
    chooseAttribute(f, 'sub', {
      ...size,
      childs: size.childs.map((c) => ({ ...c, selected: false })),
    });
    expect(f.SecondAttribute).toEqual({ Attribute: null, ID: null, childs: [] });
    expect(f.SingleList.map((s) => s.SingleName)).toEqual(['红', '蓝']);
  });
});

describe('merging what an editor hands back', () => {
  it('copies only the fields of that editor, matched by the value pair, and keeps edits of the others', () => {
    const f = formWith();
    f.SingleList[0].CGPrice = '8';
    // Spread copies, so the form stays untouched until the merge. They carry changes to fields of
    // all three editors, of which a stock merge may take only StockNumber.
    const handed = f.SingleList.map((s) => ({
      ...s,
      StockNumber: '7',
      CGPrice: 'ignored',
      Barcode: 'x',
    }));
    // Order must not matter, since items are matched by value pair and not by position.
    handed.reverse();
    mergeSingles(f, 'stock', handed);
    expect(f.SingleList.map((s) => s.StockNumber)).toEqual(Array(6).fill('7'));
    expect([f.SingleList[0].CGPrice, f.SingleList[0].Barcode]).toEqual(['8', null]);
    // A partial list is allowed: items without a matching pair keep what they have. Blue with M is
    // index 1 × 3 + 1 = 4.
    mergeSingles(f, 'barcode', [
      {
        DefaultAttribute: 'blue',
        SecondAttribute: 'M',
        GoodsCode: 'B-M',
        Barcode: '2000000000018',
      },
    ]);
    expect(f.SingleList[4]).toMatchObject({
      GoodsCode: 'B-M',
      Barcode: '2000000000018',
      StockNumber: '7',
    });
    // Blue with S shares only the main value, which is not enough for a match.
    expect(f.SingleList[3]).toMatchObject({ GoodsCode: null, Barcode: null });
    mergeSingles(f, 'price', [
      { DefaultAttribute: 'red', SecondAttribute: 'S', CGPrice: '1', PFPrice: '2', LSPrice: '3' },
    ]);
    expect(f.SingleList[0]).toMatchObject({
      CGPrice: '1',
      PFPrice: '2',
      LSPrice: '3',
      StockNumber: '7',
    });
  });

  it('two nulls count as the same sub value', () => {
    const f = formWith(colour, null);
    // The cast lets undefined past the type. The item itself holds null, and the merge treats the
    // two as equal; red stays unfilled because its main ID differs.
    mergeSingles(f, 'stock', [
      { DefaultAttribute: 'blue', SecondAttribute: undefined as never, StockNumber: '4' },
    ]);
    expect(f.SingleList.map((s) => s.StockNumber)).toEqual([null, '4']);
  });
});

describe('checks before a save', () => {
  // Passes as it stands, a null barcode being allowed. Rows override whole top-level fields, so a
  // Picked must be given with both its Name and ID.
  const complete = (): GoodsForm => ({
    ...initialForm(),
    GoodsName: 'T恤',
    Classify: { Name: '服装', ID: 'c' },
    CGPrice: '1',
    PFPrice: '2',
    LSPrice: '3',
    Brand: { Name: '牌', ID: 'b' },
    Barcode: null,
    Shelves: { Name: 'A01', ID: 's' },
  });
  // Rows with two faults fix the order of the checks: name comes before class, and barcode before
  // shelf. The barcode rule only counts characters, so 12 and 14 fail while thirteen letters pass.
  it.each<[string, Partial<GoodsForm>, string | null]>([
    [
      'name of blanks (and no class)',
      { GoodsName: '  ', Classify: { Name: null, ID: null } },
      '请填写商品名称～',
    ],
    ['no class', { Classify: { Name: null, ID: null } }, '请设置商品分类～'],
    ['no purchase price', { CGPrice: '' }, '请设置采购价格～'],
    ['no wholesale price', { PFPrice: null }, '请设置批发价格～'],
    ['no retail price', { LSPrice: ' ' }, '请设置零售价格～'],
    ['no brand', { Brand: { Name: null, ID: null } }, '请设置商品品牌～'],
    ['12-character barcode', { Barcode: '690123456789' }, '条形码不合法～'],
    ['14-character barcode', { Barcode: '69012345678921' }, '条形码不合法～'],
    [
      'barcode and shelf both wrong',
      { Barcode: '1', Shelves: { Name: null, ID: null } },
      '条形码不合法～',
    ],
    ['no shelf', { Shelves: { Name: null, ID: null } }, '请设置库位～'],
    ['empty barcode', { Barcode: '' }, null],
    ['thirteen letters', { Barcode: 'ABCDEFGHIJKLM' }, null],
    ['complete, no attributes', {}, null],
  ])('%s', (_, over, msg) => {
    expect(saveCheck({ ...complete(), ...over })).toBe(msg);
  });
});

describe('the body', () => {
  it('create: fields in order, unfilled ones null, grade entries get GradeID = ID on the model too', () => {
    const f = formWith(colour, null);
    f.GoodsName = 'T恤';
    f.CustomerGradeList = [{ ID: 'g1', GradeName: '金牌', Discount: '0.9', selected: true }];
    const body = buildBody(f);
    // Keys come back in insertion order, so this fixes the order of the body's fields. ID is left
    // out entirely on a create, not sent as undefined.
    expect(Object.keys(body)).toEqual([
      'GoodsCode',
      'GoodsName',
      'ClassifyID',
      'BrandID',
      'CGPrice',
      'PFPrice',
      'LSPrice',
      'Barcode',
      'AttachmentList',
      'DefaultAttributeID',
      'SecondAttributeID',
      'GoodsSingleList',
      'ShelvesID',
      'CustomerGradeList',
    ]);
    expect(body).toMatchObject({
      GoodsCode: null,
      ClassifyID: null,
      DefaultAttributeID: 'A1',
      SecondAttributeID: null,
      ShelvesID: null,
    });
    expect(body.GoodsSingleList[0].SingleName).toBe('红');
    // Body and form share the same entry objects, so the GradeID written while building shows on
    // both.
    expect(body.CustomerGradeList[0].GradeID).toBe('g1');
    expect(f.CustomerGradeList[0].GradeID).toBe('g1');
  });

  // A loaded entry has its own ID, here e1, apart from its grade g1. Copying ID over GradeID, as a
  // create does, would lose the grade.
  it('edit: ID first, grade entries as held', () => {
    const f = initialForm();
    f.CustomerGradeList = [
      { ID: 'e1', GradeID: 'g1', Discount: 0.9 },
      { ID: 'g2', Discount: '0.8' },
    ];
    const body = buildBody(f, 'goods-1');
    expect(Object.keys(body)[0]).toBe('ID');
    expect(body.CustomerGradeList).toEqual([
      { ID: 'e1', GradeID: 'g1', Discount: 0.9 },
      { ID: 'g2', Discount: '0.8' },
    ]);
  });
});

describe('the model from a Get reply', () => {
  // A function, because loading writes extra fields into the reply's own values, items and photos;
  // a shared record would carry them into the next case.
  const reply = (): GoodsRecord =>
    ({
      ID: 'g',
      GoodsName: 'T恤',
      GoodsCode: '001',
      Barcode: '6901234567892',
      CGPrice: 10,
      PFPrice: 15.5,
      LSPrice: 0,
      SCCKPrice: 0,
      StockNumber: 7,
      BrandID: 'b',
      BrandName: '牌',
      ClassifyID: 'c',
      ClassifyName: '服装',
      ShelvesID: 's',
      ShelvesNumber: 'A区01',
      DefaultAttributeID: 'A1',
      DefaultAttribute: '颜色',
      DefaultAttributeValue: [{ Key: 'red', Value: '红' }],
      SecondAttributeID: null,
      SecondAttribute: '',
      SecondAttributeValue: [],
      GoodsSingleList: [
        {
          ID: 's1',
          DefaultAttribute: 'red',
          SecondAttribute: '',
          DefaultAttributeValue: '红',
          SecondAttributeValue: '',
          StockNumber: 7,
          CGPrice: 10,
          PFPrice: 15.5,
          LSPrice: 0,
          GoodsCode: '',
          Barcode: '',
        },
      ],
      AttachmentList: [{ ID: 'p', AttachPath: '/uploads/p.png', IsDefault: true }],
      CustomerGradeList: [{ ID: 'e1', GradeID: 'g1', GradeName: '金牌', Discount: 0.9 }],
      DefaultImage: '/uploads/p.png',
      AttributeList: [],
      UnitConversionList: [],
    }) as GoodsRecord;

  it('prices become texts, values get ID/Attribute, items their names, photos their addresses', () => {
    const f = initialForm();
    formFromGoods(f, reply(), 'http://h');
    // A price of 0 must become '0' and not null, or the save check would ask for a price that is
    // already set.
    expect([f.CGPrice, f.PFPrice, f.LSPrice]).toEqual(['10', '15.5', '0']);
    expect(f.DefaultAttribute).toEqual({
      Attribute: '颜色',
      ID: 'A1',
      childs: [{ Key: 'red', Value: '红', ID: 'red', Attribute: '红' }],
    });
    expect(f.SingleList[0].SingleName).toBe('红');
    // Only the form's own prices are turned into text; the item's stock stays the number from the
    // reply.
    expect(f.SingleList[0].StockNumber).toBe(7);
    expect(f.Shelves).toEqual({ Name: 'A区01', ID: 's' });
    expect(f.AttachmentList[0]).toMatchObject({
      url: 'http://h/uploads/p.png',
      uri: 'http://h/uploads/p.png',
    });
    expect(saveCheck(f)).toBeNull();
  });

  it('round trip: an unchanged edit sends the loaded items with their IDs and the prices as texts', () => {
    const f = initialForm();
    formFromGoods(f, reply(), 'http://h');
    const body = buildBody(f, 'g');
    expect(body).toMatchObject({
      ID: 'g',
      GoodsName: 'T恤',
      CGPrice: '10',
      BrandID: 'b',
      ClassifyID: 'c',
      ShelvesID: 's',
      DefaultAttributeID: 'A1',
    });
    // Loaded items carry their server ID through to the body. Items built from chosen values have
    // none, so choosing an attribute after loading would drop it.
    expect(body.GoodsSingleList.map((s) => s.ID)).toEqual(['s1']);
    expect(body.CustomerGradeList[0].GradeID).toBe('g1');
  });
});

describe('screen texts from the model', () => {
  // Ten times the discount is rounded with halves up: 0.85 gives 8.5 and so 9, 0.75 gives 7.5 and
  // so 8. Only exactly 1, as number or text, reads as no discount, so 0.95 rounds to 10.
  it.each([
    [1, '无折扣'],
    ['1', '无折扣'],
    [0.85, '9折'],
    [0.75, '8折'],
    [0.8, '8折'],
    ['0.95', '10折'],
  ])('discount %s → %s', (d, t) => {
    expect(discountText(d)).toBe(t);
  });

  it('the stock matrix by main and sub value, or one quantity column, or none', () => {
    const f = formWith(colour, { ...size, childs: size.childs.slice(0, 2) });
    // Stock equals the item's index, so with two sizes the blue row must read 2 and 3.
    f.SingleList.forEach((s, i) => (s.StockNumber = i));
    expect(stockMatrix(f)).toEqual({
      corner: '颜色\\尺码',
      columns: ['S', 'M'],
      rows: [
        { name: '红', cells: [0, 1] },
        { name: '蓝', cells: [2, 3] },
      ],
    });
    const g = formWith(colour, null);
    // Drops red's item but not its value. Rows come from the main values, so red keeps its row
    // with a null cell.
    g.SingleList = g.SingleList.slice(1);
    expect(stockMatrix(g)).toEqual({
      corner: '颜色',
      columns: ['数量'],
      rows: [
        { name: '红', cells: [null] },
        { name: '蓝', cells: [null] },
      ],
    });
    expect(stockMatrix(initialForm())).toBeNull();
  });
});
