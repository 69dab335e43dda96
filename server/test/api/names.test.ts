// Names in every dictionary: a name that shows nothing is blank, and a name is entered once (per
// company, and within its attribute or area), also when requests race.
import { isUniqueViolation } from '../../src/db/errors.ts';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { registerCompany, tenantOf } from '../helpers.ts';
import {
  dictionarySuite,
  everyDictionary,
  type DictionaryCreate,
  type DictionaryTable,
} from '../controllers/dictionaries.ts';

/**
 * Filled by the suite's setup callback, so these three hold values only once the tests run; a loop
 * over dictionaries at module level would find undefined.
 */
let dictionaries: (DictionaryCreate & { path: string })[];
let areaId: string;
let attributeId: string;
const { env, count: rows } = dictionarySuite('名称公司', async (e) => {
  dictionaries = (await everyDictionary(e)).map((d) => ({ ...d, path: `${d.controller}/Create` }));
  areaId = dictionaries.find((d) => d.table === 'shelves')!.rest().AreaID as string;
  // Two entries write to goods_attributes, attributes and their values; only a value's body has a
  // ParentID, so the search goes by that key and not by the table.
  attributeId = dictionaries.find((d) => 'ParentID' in d.rest())!.rest().ParentID as string;
});

/**
 * Each string is posted whole as a name, so one kind of character that still counts as visible
 * fails on its own, with the string quoted in the message.
 */
const invisible = [
  '\u0001\u0007\u001f', // control characters (U+0000 is refused for the whole body)
  '\u200b\u200c\u200d\u2060', // zero-width space, joiners, word joiner
  '\u200e\u200f\u202e', // direction marks and overrides
  '\ufeff', // byte-order mark
  '\u3000\u00a0 \t', // ideographic and no-break spaces
  '\u3164\u115f\u2800', // Hangul fillers, blank Braille
  '\ufe0f\u00ad', // a variation selector, a soft hyphen
];

test('a name of only control or invisible characters is refused as blank in every dictionary', async () => {
  for (const d of dictionaries) {
    for (const name of invisible) {
      // The field under test is spread last, so it replaces any name that rest() already carries.
      const r = await env.s.post(d.path, { ...d.rest(), [d.field]: name }, env.a);
      assert.equal(r.code, 1, `${d.path} ${JSON.stringify(name)}`);
      assert.match(r.msg, /不能为空/, `${d.path} ${JSON.stringify(name)}`);
    }
    // Visible text with such characters around it is a name.
    const r = await env.s.post(d.path, { ...d.rest(), [d.field]: '\u200b红\u200b' }, env.a);
    // Acceptance here shows that the check looks at what is left besides the invisible characters,
    // not at whether the text has any.
    assert.equal(r.code, 0, `${d.path}: ${r.msg}`);
  }
});

test('a name is entered once per dictionary: blanks around it do not make it new, and the refusal says so', async () => {
  for (const d of dictionaries) {
    const first = await env.s.post(d.path, { ...d.rest(), [d.field]: '同名' }, env.a);
    assert.equal(first.code, 0, `${d.path}: ${first.msg}`);
    // Counted after the first create, so the four refused repeats below must leave exactly this
    // number.
    const before = await rows(d.table);
    // The exact name, plain spaces on both sides, a leading ideographic space and a trailing
    // zero-width space: all four must compare equal to 同名.
    for (const again of ['同名', ' 同名 ', '\u3000同名', '同名\u200b']) {
      const r = await env.s.post(d.path, { ...d.rest(), [d.field]: again }, env.a);
      assert.equal(r.code, 1, `${d.path} ${JSON.stringify(again)}`);
      // Two wordings are in use: shelves answer 已有, as in 已有此库位编号, others 已存在.
      assert.match(r.msg, /已存在|已有/, d.path);
    }
    assert.equal(await rows(d.table), before, `${d.path}: nothing added`);
    // Another company has its own dictionaries.
    const b = await registerCompany(env.s, `别家${d.field}${d.table}`);
    // The bodies from rest() name an area or a parent attribute of the first company. For shelves
    // and attribute values the other company therefore makes its own parent first; the remaining
    // bodies are reused as they are.
    const rest =
      d.table === 'shelves'
        ? { AreaID: (await env.s.post('WH_WareHouseArea/Create', { AreaName: '乙区' }, b)).data.ID, MaxCapacity: 1 }
        : d.table === 'goods_attributes' && 'ParentID' in d.rest()
          ? {
              AttributeType: 2,
              ParentID: (await env.s.post('GD_GoodsAttribute/Create', { Attribute: '乙色', AttributeType: 1 }, b))
                .data.ID,
            }
          : d.rest();
    assert.equal((await env.s.post(d.path, { ...rest, [d.field]: '同名' }, b)).code, 0, `${d.path} other company`);
  }
});

test('values are named once within their attribute and shelves once within their area; renames are held to it too', async () => {
  const post = (p: string, body: unknown) => env.s.post(p, body, env.a);
  // A second attribute beside attributeId, so that one value can be tried under two parents.
  const colour2 = (await post('GD_GoodsAttribute/Create', { Attribute: '尺码', AttributeType: 1 })).data.ID;
  const v = (ParentID: string, Attribute: string) =>
    post('GD_GoodsAttribute/Create', { Attribute, AttributeType: 2, ParentID });
  assert.equal((await v(attributeId, '大')).code, 0);
  assert.equal((await v(colour2, '大')).code, 0, 'the same value under another attribute');
  // The trailing space is ignored, so this repeats the 大 just added under the same attribute.
  assert.match((await v(colour2, '大 ')).msg, /属性值已存在/);
  // An attribute may be named like a value.
  assert.equal((await post('GD_GoodsAttribute/Create', { Attribute: '大', AttributeType: 1 })).code, 0);

  const area2 = (await post('WH_WareHouseArea/Create', { AreaName: '乙区' })).data.ID;
  // Gives back the whole reply, as some callers need the new ID and others only the code.
  const shelf = (AreaID: string, ShelvesNumber: string) =>
    post('WH_Shelves/Create', { AreaID, ShelvesNumber, MaxCapacity: 1 });
  const a1 = (await shelf(areaId, 'K1')).data.ID;
  assert.equal((await shelf(area2, 'K1')).code, 0, 'the same number in another area');
  const a2 = (await shelf(areaId, 'K2')).data.ID;
  // AreaID is left out of the body unless given, so that both a rename in place and a move can be
  // tried.
  const edit = (ID: string, ShelvesNumber: string, AreaID?: string) =>
    post('WH_Shelves/Edit', { ID, ShelvesNumber, MaxCapacity: 1, ...(AreaID ? { AreaID } : {}) });
  // No area is sent, yet the clash is found: a2 is compared within its stored area, where a1
  // already holds K1.
  assert.match((await edit(a2, 'K1')).msg, /已有此库位编号/);
  // The number stays K1 and only the area changes; area2 got its own K1 above, so a move is
  // checked like a rename.
  assert.match((await edit(a1, 'K1', area2)).msg, /已有此库位编号/, 'moved into an area that has it');
  // ' K1 ' equals the stored K1 once the blanks are dropped, so the search for duplicates has to
  // leave out the record being edited.
  assert.equal((await edit(a1, ' K1 ')).code, 0, 'a record keeps its own name');

  const c1 = (await post('GD_GoodsClassify/Create', { ClassifyName: '鞋' })).data.ID;
  await post('GD_GoodsClassify/Create', { ClassifyName: '帽' });
  assert.match((await post('GD_GoodsClassify/Edit', { ID: c1, ClassifyName: '帽' })).msg, /已存在/);
  // This rename must succeed before the next step: it turns 鞋 into 鞋子, which is what lets 鞋 be
  // created again.
  assert.equal((await post('GD_GoodsClassify/Edit', { ID: c1, ClassifyName: '鞋子' })).code, 0);
  assert.equal((await post('GD_GoodsClassify/Create', { ClassifyName: '鞋' })).code, 0, 'the old name is free');
});

test('the base unit 件 is taken in every company', async () => {
  for (const Unit of ['件', ' 件 ']) {
    // Refused at the first attempt, although this test has not created the unit itself.
    const r = await env.s.post('GD_GoodsUnit/Create', { Unit }, env.a);
    assert.equal(r.code, 1);
    assert.match(r.msg, /单位已存在/);
  }
});

test('ten parallel creates of one new name add it once, in every dictionary', async () => {
  for (const d of dictionaries) {
    const before = await rows(d.table);
    // All ten requests start before any reply is awaited, so several can pass a look-up for the
    // name before one of them has written it.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => env.s.post(d.path, { ...d.rest(), [d.field]: '并发名' }, env.a)),
    );
    assert.equal(replies.filter((r) => r.code === 0).length, 1, `${d.path}: ${replies.map((r) => r.msg).join(' / ')}`);
    // The nine losers must get the ordinary duplicate message; a raw database error or a general
    // failure would not match.
    assert.ok(replies.every((r) => r.code === 0 || /已存在|已有/.test(r.msg)), d.path);
    assert.equal(await rows(d.table), before + 1, d.path);
  }
});

// Relies on the earlier test that entered 同名 in each dictionary of this company. Run alone, the
// inserts below would find nothing to collide with and the test would fail.
test('the database itself refuses a second copy, so that no writer that skips the check can add one', async () => {
  const t = await tenantOf(env.s, env.a);
  // A function, so that each row gets stamps of its own, including a new ID.
  const base = () => ({ ...t.stamps() });
  // Some names carry blanks, so the stored key must be free of them too. The attribute has a null
  // ParentID, which an ordinary unique index would treat as different from any other null, so this
  // row shows that top-level attributes collide as well.
  const copies: [DictionaryTable, Record<string, unknown>][] = [
    ['goods_classes', { ClassifyName: ' 同名 ' }],
    ['goods_units', { Unit: '同名\u3000' }],
    ['goods_brands', { BrandName: '同名' }],
    ['warehouse_areas', { AreaName: '同名' }],
    ['customer_classes', { ClassifyName: '同名' }],
    ['goods_attributes', { Attribute: '同名', AttributeType: 1, ParentID: null }],
    ['shelves', { ShelvesNumber: '同名', AreaID: areaId, MaxCapacity: 10000 }],
  ];
  for (const [table, values] of copies) {
    // Goes through the data layer and not the API. The predicate accepts only a unique violation
    // on NameKey, so a missing column or a clash of IDs does not count as a pass.
    await assert.rejects(
      t.insert(table, { ...base(), ...values } as never),
      (err) => isUniqueViolation(err, 'NameKey'),
      table,
    );
  }
});
