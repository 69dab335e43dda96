// Goods classes: list, rename, refusals.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { insertGoods } from '../../helpers.ts';
import { dictionarySuite } from '../dictionaries.ts';

const { env, post, page, created, refused, badIds } = dictionarySuite();

describe('GD_GoodsClassify', () => {
  test('create, list newest first, rename, delete; names kept as typed; UserId ignored', async () => {
    // The request carries another user's ID and still succeeds, so the field plays no part in
    // whether the class is accepted.
    const first = await created('GD_GoodsClassify/Create', {
      ClassifyName: ' 饮料 ',
      UserId: 'someone-else',
    });
    await created('GD_GoodsClassify/Create', { ClassifyName: '零食', UserId: env.a.userid });
    const list = await post('GD_GoodsClassify/GetPageList', page());
    // Newest first is predictable because `created` puts a second between the two records. The
    // first name keeps its outer spaces.
    assert.deepEqual(
      list.data.map((r: { ClassifyName: string }) => r.ClassifyName),
      ['零食', ' 饮料 '],
    );
    assert.equal(
      (await post('GD_GoodsClassify/Edit', { ID: first, ClassifyName: '酒水', UserId: env.a.userid }))
        .code,
      0,
    );
    // Searching for a part of the new name shows that the rename reached the search as well as the
    // record.
    const renamed = await post('GD_GoodsClassify/GetPageList', {
      ...page(),
      Query: [{ textField: 'ClassifyName', valueField: '酒', compare: 'like' }],
    });
    assert.deepEqual(
      renamed.data.map((r: { ID: string }) => r.ID),
      [first],
    );
    assert.equal((await post('GD_GoodsClassify/Delete', { ID: first })).code, 0);
    // Only 零食 is left. The count holds because this test comes first in the file's company; a
    // class made earlier would break it.
    assert.equal((await post('GD_GoodsClassify/GetPageList', page())).data.length, 1);
  });

  test('refuses a blank name, bad IDs and deleting a class that goods use', async () => {
    for (const ClassifyName of ['', '   ', undefined, null])
      await refused('GD_GoodsClassify/Create', { ClassifyName }, /分类名称不能为空/);
    await refused('GD_GoodsClassify/Create', { ClassifyName: 'x'.repeat(51) }, /不能超过/);
    const id = await created('GD_GoodsClassify/Create', { ClassifyName: '服装' });
    await refused('GD_GoodsClassify/Edit', { ID: id, ClassifyName: ' ' }, /不能为空/);
    await badIds('GD_GoodsClassify', 'goods_classes', { ClassifyName: '新名' }, /分类不存在/);
    await insertGoods(env.s, env.a, { ClassifyID: id });
    await refused('GD_GoodsClassify/Delete', { ID: id }, /还有商品/);
    // The class must still be listed after the refused delete, so the refusal has not removed it
    // part of the way.
    assert.ok(
      (await post('GD_GoodsClassify/GetPageList', {})).data.some(
        (r: { ID: string }) => r.ID === id,
      ),
    );
  });
});
