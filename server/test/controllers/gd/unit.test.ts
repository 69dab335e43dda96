// Goods units: list, delete, in use.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { insertGoods } from '../../helpers.ts';
import { fixedFromInt } from '../../../src/fixed.ts';
import { newId } from '../../../src/api/context.ts';
import { dictionarySuite } from '../dictionaries.ts';

/**
 * The helpers come from one suite call and share its server and session; `env` gives the test
 * direct access to both.
 */
const { env, post, page, created, refused, badIds } = dictionarySuite();

describe('GD_GoodsUnit', () => {
  test('create, list and delete; a unit of an auxiliary-unit conversion cannot be deleted', async () => {
    const box = await created('GD_GoodsUnit/Create', { Unit: '箱' });
    const bag = await created('GD_GoodsUnit/Create', { Unit: '包' });
    const rows = (await post('GD_GoodsUnit/GetPageList', page())).data;
    // Sorting makes the check independent of list order; by character code 包 comes before 箱.
    assert.deepEqual(rows.map((r: { Unit: string }) => r.Unit).sort(), ['包', '箱']);
    assert.deepEqual(Object.keys(rows[0]).sort(), ['Added', 'ID', 'Unit']);
    // A name of spaces alone counts as empty.
    await refused('GD_GoodsUnit/Create', { Unit: '  ' }, /单位名称不能为空/);
    await badIds('GD_GoodsUnit', 'goods_units', null, /单位不存在/);
    const { goodsId, tenant } = await insertGoods(env.s, env.a);
    // The conversion row is inserted directly, tying `box` to a goods item (12 per unit) while
    // `bag` stays unreferenced.
    await tenant.insert('goods_unit_conversions', {
      ID: newId(),
      GoodsID: goodsId,
      UnitID: box,
      Coefficient: fixedFromInt(12),
      Position: 0,
    });
    // Only the referenced unit is refused; deleting `bag` next shows that the refusal comes from
    // use.
    await refused('GD_GoodsUnit/Delete', { ID: box }, /已被商品使用/);
    assert.equal((await post('GD_GoodsUnit/Delete', { ID: bag })).code, 0);
  });
});
