// Brands: logos, refusals.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { upload, insertGoods, PNG_1x1 } from '../../helpers.ts';
import { dictionarySuite } from '../dictionaries.ts';

const { env, post, page, created, refused, badIds } = dictionarySuite();

describe('GD_GoodsBrand', () => {
  test('a logo is named by AttachmentID and read back as Icon; a new logo replaces and removes the old one', async () => {
    // The two pictures have the same bytes but must be stored as separate files, or removing the
    // first logo below would take the second one's file as well.
    const up = await upload(env.s, env.a, [
      { name: 'a.png', data: PNG_1x1 },
      { name: 'b.png', data: PNG_1x1 },
    ]);
    const [logo1, logo2] = up.data;
    const plain = await created('GD_GoodsBrand/Create', { BrandName: '无标品牌' });
    const withLogo = await created('GD_GoodsBrand/Create', {
      BrandName: ' 柯维尔 ',
      AttachmentID: logo1.ID,
    });
    const got = await post('GD_GoodsBrand/Get', { ID: withLogo });
    // The spaces around the name come back as sent. Blank names are refused, but others are not
    // trimmed.
    assert.equal(got.data.BrandName, ' 柯维尔 ');
    assert.equal(got.data.Icon, logo1.AttachPath);
    // A brand without a logo has an empty Icon text, not null or a missing field.
    assert.equal((await post('GD_GoodsBrand/Get', { ID: plain })).data.Icon, '');
    const list = await post('GD_GoodsBrand/GetPageList', page());
    // Both sides are sorted because this check is about the pairs of ID and logo, not the order of
    // the list.
    assert.deepEqual(
      list.data.map((r: { ID: string; Icon: string }) => [r.ID, r.Icon]).sort(),
      [
        [plain, ''],
        [withLogo, logo1.AttachPath],
      ].sort(),
    );

    // A rename without AttachmentID keeps the logo.
    assert.equal((await post('GD_GoodsBrand/Edit', { ID: withLogo, BrandName: '柯维尔' })).code, 0);
    assert.equal((await post('GD_GoodsBrand/Get', { ID: withLogo })).data.Icon, logo1.AttachPath);
    // A new logo replaces it; the old file goes.
    assert.equal(
      (
        await post('GD_GoodsBrand/Edit', {
          ID: withLogo,
          BrandName: '柯维尔',
          AttachmentID: logo2.ID,
        })
      ).code,
      0,
    );
    assert.equal((await post('GD_GoodsBrand/Get', { ID: withLogo })).data.Icon, logo2.AttachPath);
    // AttachPath is a path as served to the client, so only its file name is used to find the file
    // in the server's uploads folder.
    const file = (p: string) => fs.existsSync(path.join(env.s.dataDir, 'uploads', path.basename(p)));
    assert.equal(file(logo1.AttachPath), false);
    assert.equal(file(logo2.AttachPath), true);
    // Deleting the brand removes its logo too.
    assert.equal((await post('GD_GoodsBrand/Delete', { ID: withLogo })).code, 0);
    // Since the replaced logo went earlier, neither file is left on disk at this point.
    assert.equal(file(logo2.AttachPath), false);
  });

  test('refuses a blank name, an unknown logo, bad IDs and deleting a brand that goods use', async () => {
    await refused('GD_GoodsBrand/Create', { BrandName: ' ' }, /品牌名称不能为空/);
    await refused(
      'GD_GoodsBrand/Create',
      { BrandName: '甲', AttachmentID: 'no-such' },
      /图片不存在/,
    );
    // The shared check covers Edit and Delete only, so Get with an unknown ID is tested separately
    // below.
    await badIds('GD_GoodsBrand', 'goods_brands', { BrandName: '乙' }, /品牌不存在/);
    await refused('GD_GoodsBrand/Get', { ID: 'no-such' }, /品牌不存在/);
    const id = await created('GD_GoodsBrand/Create', { BrandName: '丙' });
    // The goods is made after the brand and points at it, which is what makes the delete below
    // fail.
    await insertGoods(env.s, env.a, { BrandID: id });
    await refused('GD_GoodsBrand/Delete', { ID: id }, /还有商品/);
  });
});
