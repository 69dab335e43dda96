// Attributes and their values.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { insertGoods } from '../../helpers.ts';
import { newId } from '../../../src/api/context.ts';
import { dictionarySuite } from '../dictionaries.ts';

/**
 * Both tests below work in the same company, so the second one finds the attributes the first one
 * made and checks for particular IDs instead of whole lists.
 */
const { env, post, created, refused, badIds } = dictionarySuite();

describe('GD_GoodsAttribute', () => {
  test('attributes and values; AttributeType as 1 or "1"; ParentID absent or null; a name search carries the values', async () => {
    const colour = await created('GD_GoodsAttribute/Create', {
      Attribute: '颜色',
      AttributeType: 1,
    });
    const size = await created('GD_GoodsAttribute/Create', {
      Attribute: '尺码',
      ParentID: null,
      AttributeType: '1',
    });
    const red = await created('GD_GoodsAttribute/Create', {
      Attribute: '红',
      ParentID: colour,
      AttributeType: 2,
    });
    const blue = await created('GD_GoodsAttribute/Create', {
      Attribute: '蓝',
      ParentID: colour,
      AttributeType: '2',
    });
    const s1 = await created('GD_GoodsAttribute/Create', {
      Attribute: 'S',
      ParentID: size,
      AttributeType: 2,
    });

    const all = await post('GD_GoodsAttribute/GetPageList', {});
    // `created` moves the clock on by a second before each record, so the records have distinct
    // times and the expected order is stable. AttributeType comes back as a number even where '1'
    // or '2' was sent, and an absent ParentID reads back as null, like an explicit one.
    assert.deepEqual(
      all.data.map((r: { ID: string; ParentID: string | null; AttributeType: number }) => [
        r.ID,
        r.ParentID,
        r.AttributeType,
      ]),
      [
        [colour, null, 1],
        [size, null, 1],
        [red, colour, 2],
        [blue, colour, 2],
        [s1, size, 2],
      ],
    );
    const search = await post('GD_GoodsAttribute/GetPageList', {
      Query: [
        { textField: 'Attribute', valueField: '颜', compare: 'like' },
        { textField: 'AttributeType', valueField: 1, compare: '=' },
      ],
    });
    // The two conditions match the colour attribute alone: its values have type 2 and names
    // without 颜. They are in the result because a matched attribute brings its values along, while
    // the size attribute and its S stay out.
    assert.deepEqual(
      search.data.map((r: { ID: string }) => r.ID),
      [colour, red, blue],
    );

    assert.equal(
      (await post('GD_GoodsAttribute/Edit', { ID: colour, Attribute: '色彩', AttributeType: 1 }))
        .code,
      0,
    );
    const renamed = (await post('GD_GoodsAttribute/GetPageList', {})).data;
    assert.equal(renamed.find((r: { ID: string }) => r.ID === colour).Attribute, '色彩');
    assert.equal(
      renamed.filter((r: { ParentID: string }) => r.ParentID === colour).length,
      2,
      'the values stay',
    );

    await refused('GD_GoodsAttribute/Create', { Attribute: ' ', AttributeType: 1 }, /不能为空/);
    await refused('GD_GoodsAttribute/Create', { Attribute: '重量', AttributeType: 3 }, /属性类型/);
    await refused('GD_GoodsAttribute/Create', { Attribute: '重量' }, /属性类型/);
    // The tree is two levels deep. A value (type 2) needs an existing parent that is itself an
    // attribute, so `red` is refused as a parent, and an attribute (type 1) may not have a parent.
    await refused('GD_GoodsAttribute/Create', { Attribute: '绿', AttributeType: 2 }, /所属/);
    await refused(
      'GD_GoodsAttribute/Create',
      { Attribute: '绿', AttributeType: 2, ParentID: red },
      /只能添加到属性下/,
    );
    await refused(
      'GD_GoodsAttribute/Create',
      { Attribute: '绿', AttributeType: 2, ParentID: 'nope' },
      /属性不存在/,
    );
    await refused(
      'GD_GoodsAttribute/Create',
      { Attribute: '长度', AttributeType: 1, ParentID: colour },
      /不能属于/,
    );
    await badIds(
      'GD_GoodsAttribute',
      'goods_attributes',
      { Attribute: '新', AttributeType: 1 },
      /属性不存在/,
    );
  });

  test("deleting takes an attribute's values with it only when no goods uses them", async () => {
    // Builds an attribute with two values, so that one value can be used by goods while the other
    // stays free.
    const make = async (name: string) => {
      const attr = await created('GD_GoodsAttribute/Create', { Attribute: name, AttributeType: 1 });
      const v1 = await created('GD_GoodsAttribute/Create', {
        Attribute: `${name}1`,
        ParentID: attr,
        AttributeType: 2,
      });
      const v2 = await created('GD_GoodsAttribute/Create', {
        Attribute: `${name}2`,
        ParentID: attr,
        AttributeType: 2,
      });
      return { attr, v1, v2 };
    };
    const ids = async () =>
      new Set(
        (await post('GD_GoodsAttribute/GetPageList', {})).data.map((r: { ID: string }) => r.ID),
      );

    const free = await make('材质');
    assert.equal((await post('GD_GoodsAttribute/Delete', { ID: free.attr })).code, 0);
    const left = await ids();
    assert.ok(
      ![free.attr, free.v1, free.v2].some((id) => left.has(id)),
      'attribute and values are gone',
    );

    const usedValue = await make('款式');
    const { goodsId, tenant } = await insertGoods(env.s, env.a);
    // The link is inserted directly, so v1 is in use while the attribute itself is not the goods'
    // main attribute. Deleting the attribute would take v1 with it, so that is refused with the
    // same message as deleting v1.
    await tenant.insert('goods_chosen_values', {
      ID: newId(),
      GoodsID: goodsId,
      Slot: 1,
      ValueID: usedValue.v1,
      Position: 0,
    });
    await refused('GD_GoodsAttribute/Delete', { ID: usedValue.attr }, /属性值已被商品使用/);
    await refused('GD_GoodsAttribute/Delete', { ID: usedValue.v1 }, /属性值已被商品使用/);
    assert.equal(
      (await post('GD_GoodsAttribute/Delete', { ID: usedValue.v2 })).code,
      0,
      'an unused value goes alone',
    );
    const after1 = await ids();
    assert.ok(after1.has(usedValue.attr) && after1.has(usedValue.v1) && !after1.has(usedValue.v2));

    const usedAttr = await make('产地');
    // This is the opposite case: the goods names the attribute as its main one but no row for its
    // values is added here. The message therefore speaks of the attribute, not of a value.
    await insertGoods(env.s, env.a, { DefaultAttributeID: usedAttr.attr });
    await refused('GD_GoodsAttribute/Delete', { ID: usedAttr.attr }, /属性已被商品使用/);
    // A refused delete must leave the values in place too, not remove them before the attribute is
    // checked.
    assert.ok((await ids()).has(usedAttr.v1));
  });
});
