// The leftovers of the goods forms: photos no goods or brand took, old posters, barcodes handed
// out and never saved.
import { test, after, before } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {
  startServer,
  registerCompany,
  upload,
  PNG_1x1,
  type TestServer,
  type Session,
} from '../../helpers.ts';
import { sweepGoodsLeftovers } from '../../../src/goods/cleanup.ts';

/**
 * Shared by the hooks and the test: `before` fills both, and the session signs each request with
 * the company that owns the uploads and goods.
 */
let s: TestServer;
let a: Session;
before(async () => {
  s = await startServer();
  a = await registerCompany(s, '清理公司');
});
after(() => s.close());

test('after a day unused uploads go, photos of goods and brand logos stay; after a week unsaved barcodes go', async () => {
  // The names follow the order of the list: k.png becomes the goods photo, l.png the brand logo,
  // and o.png is referenced by nothing.
  const [kept, logo, orphan] = (
    await upload(
      s,
      a,
      ['k', 'l', 'o'].map((n) => ({ name: `${n}.png`, data: PNG_1x1 })),
    )
  ).data as { ID: string; AttachPath: string }[];
  const cls = (await s.post('GD_GoodsClassify/Create', { ClassifyName: '清理' }, a)).data.ID;
  const made = await s.post(
    'GD_Goods/Create',
    {
      GoodsName: '有图',
      CGPrice: 1,
      PFPrice: 1,
      LSPrice: 1,
      ClassifyID: cls,
      AttachmentList: [{ ID: kept.ID }],
      GoodsSingleList: [],
    },
    a,
  );
  assert.equal(made.code, 0, made.msg);
  assert.equal(
    (await s.post('GD_GoodsBrand/Create', { BrandName: '清理牌', AttachmentID: logo.ID }, a)).code,
    0,
  );
  // Both codes are drawn at the same time, so age can't tell them apart later; only `saved` ends
  // up on a goods record.
  const handed = (await s.post('GD_Goods/GetBarCode', {}, a)).data as string;
  const saved = (await s.post('GD_Goods/GetBarCode', {}, a)).data as string;
  await s.post(
    'GD_Goods/Create',
    { GoodsName: '有码', CGPrice: 1, PFPrice: 1, LSPrice: 1, Barcode: saved, GoodsSingleList: [] },
    a,
  );
  const dir = s.app.services.uploadsDir;
  const poster = path.join(dir, 'poster-old.png');
  fs.writeFileSync(poster, PNG_1x1);
  // Poster age comes from the file's own times, so they are set back 31 days by the test clock.
  // That makes it old enough for the first sweep.
  const oldTime = new Date(s.clock.now().getTime() - 31 * 24 * 3600 * 1000);
  fs.utimesSync(poster, oldTime, oldTime);

  // Only the last part of `AttachPath` is used, joined to the uploads directory to find the file
  // on disk.
  const file = (p: { AttachPath: string }) => path.join(dir, path.basename(p.AttachPath));
  const db = s.app.services.db;
  // The query sets no order, so the ids are sorted here and the expected ones likewise.
  const ids = async () =>
    (await db.selectFrom('attachments').select('ID').execute()).map((r) => r.ID).sort();
  const codes = async () =>
    (await db.selectFrom('goods_barcodes').select('Barcode').execute()).map((r) => r.Barcode);

  // Within the day nothing goes, not even the orphan (its form may still be open).
  s.clock.advance(23 * 3600 * 1000);
  assert.deepEqual(await sweepGoodsLeftovers(db, dir, s.clock.now()), {
    uploads: 0,
    posters: 1,
    barcodes: 0,
  });
  assert.ok(fs.existsSync(file(orphan)));
  // 23 + 2 = 25 hours have passed, just over the day allowed to an unused upload.
  s.clock.advance(2 * 3600 * 1000);
  assert.equal((await sweepGoodsLeftovers(db, dir, s.clock.now())).uploads, 1);
  assert.deepEqual(await ids(), [kept.ID, logo.ID].sort());
  // Row and file must go together, so the disk is checked as well as the table.
  assert.ok(!fs.existsSync(file(orphan)) && fs.existsSync(file(kept)) && fs.existsSync(file(logo)));
  assert.ok(!fs.existsSync(poster));
  assert.ok((await codes()).includes(handed));
  // The barcodes are now 7 days and 25 hours old, and just one of them is swept.
  s.clock.advance(7 * 24 * 3600 * 1000);
  assert.equal((await sweepGoodsLeftovers(db, dir, s.clock.now())).barcodes, 1);
  assert.deepEqual(
    (await codes()).filter((c) => c === handed || c === saved),
    [saved],
  );
});
