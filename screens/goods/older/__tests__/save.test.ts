// The save of the older forms: which requests go out, in which order, and where a refusal or a
// transport failure stops it. The edit form deletes the replaced photos only after the edit.
import AppUtil from '@/services/AppUtil';
import { FakeApi } from '@/testing/screens';

import { addPhoto, initialGoods, type FormKind, type OlderGoods } from '../model';
import { saveGoods } from '../save';

let api: FakeApi;
/** The next upload's outcome instead of success: a refusal, or a transport failure. */
let uploadFails: { code: number; msg: string } | Error | null;
// Both variables are set anew for each test, so neither a planned failure nor logged requests
// carry over.
beforeEach(() => {
  uploadFails = null;
  api = new FakeApi();
  // The upload joins the stand-in server's log, so the order of all requests can be read.
  jest.spyOn(AppUtil, 'upload').mockImplementation(async (_url, _p, files) => {
    // The call is logged before its outcome is decided, so an upload that fails still shows up in
    // api.paths().
    api.calls.push({ path: 'Base_Attachment/Upload', body: files });
    const fail = uploadFails;
    // The failure applies to one upload. It is copied and cleared first, because the lines below
    // may leave the function by throwing or returning.
    uploadFails = null;
    // An Error rejects the promise like a broken connection, while a plain object comes back as a
    // reply with its own code. saveGoods passes the first on as a rejection and the second as
    // result.reply.
    if (fail instanceof Error) throw fail;
    if (fail) return fail;
    // The IDs follow the order of the files, new0, new1 and so on, so a test can see whether the
    // body keeps the order of the photos.
    return { code: 0, msg: '', data: files.map((_f, i) => ({ ID: `new${i}` })) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * On the edit form the record starts with two photos that already have IDs, as after a load; the
 * other kinds start without any. The given photos are then added as if picked by the user.
 */
function goods(kind: FormKind, photos: string[] = []): OlderGoods {
  const g = initialGoods();
  Object.assign(g, { ID: 'g1', GoodsName: '毛巾', Barcode: '6901234567892', StockNumber: '1' });
  if (kind === 'edit')
    g.img.urls = [
      { url: 'h/1', ID: 'old1' },
      { url: 'h/2', ID: 'old2' },
    ];
  // This has to come after the loaded photos are in place: the first new photo on the edit form
  // moves what is in the strip to deleteUrls, which is where the delete finds old1 and old2.
  for (const p of photos) addPhoto(g, kind, p);
  return g;
}

const sent = (path: string) => api.callsTo(path);

describe('the requests of a save', () => {
  it('edit with replaced photos: upload, then the edit with the new IDs, then the delete of the old', async () => {
    const result = await saveGoods(goods('edit', ['file:a']), 'edit');
    expect(result.reply.code).toBe(0);
    expect(api.paths()).toEqual([
      'Base_Attachment/Upload',
      'GD_Goods/Edit',
      'Base_Attachment/DeleteAll',
    ]);
    expect(sent('Base_Attachment/Upload')[0]).toEqual([{ uri: 'file:a' }]);
    // The upload's reply supplies the IDs the edit sends, so the upload has to finish before the
    // edit body can be built.
    expect(sent('GD_Goods/Edit')[0].AttachmentList).toEqual([{ ID: 'new0' }]);
    expect(sent('Base_Attachment/DeleteAll')[0]).toEqual(['old1', 'old2']);
  });

  it('edit with the loaded photos untouched: no upload, the loaded IDs in order, nothing deleted', async () => {
    await saveGoods(goods('edit'), 'edit');
    expect(api.paths()).toEqual(['GD_Goods/Edit']);
    // With nothing replaced, the body takes the IDs from the strip itself, and the order of the
    // strip is kept.
    expect(sent('GD_Goods/Edit')[0].AttachmentList).toEqual([{ ID: 'old1' }, { ID: 'old2' }]);
  });

  it.each([
    [
      'the upload is refused',
      () => (uploadFails = { code: 1, msg: '上传失败' }),
      ['Base_Attachment/Upload'],
    ],
    [
      'the edit is refused',
      () => api.once('GD_Goods/Edit', { code: 1, msg: '商品不存在' }),
      ['Base_Attachment/Upload', 'GD_Goods/Edit'],
    ],
  ])('edit: when %s no photo is deleted', async (_, fail, paths) => {
    // The failure is set up inside the test because beforeEach replaces api and clears uploadFails
    // just before it. The table holds functions for the same reason: when the table is built, api
    // has no value yet.
    fail();
    const result = await saveGoods(goods('edit', ['file:a']), 'edit');
    expect(result.reply.code).toBe(1);
    expect(api.paths()).toEqual(paths);
  });

  it.each([
    [
      'the upload fails in transport',
      () => (uploadFails = new Error('net')),
      ['Base_Attachment/Upload'],
    ],
    [
      'the edit fails in transport',
      () => api.once('GD_Goods/Edit', new Error('net')),
      ['Base_Attachment/Upload', 'GD_Goods/Edit'],
    ],
  ])('edit: when %s the save stops and no photo is deleted', async (_, fail, paths) => {
    fail();
    // The rejection reaches the caller instead of becoming a result with a code, so a form calling
    // saveGoods has to catch it.
    await expect(saveGoods(goods('edit', ['file:a']), 'edit')).rejects.toThrow('net');
    expect(api.paths()).toEqual(paths);
  });

  it('add: uploads only with photos; the success toast follows an upload', async () => {
    expect((await saveGoods(goods('add'), 'add')).uploaded).toBe(false);
    expect(api.paths()).toEqual(['GD_Goods/Create']);
    expect(sent('GD_Goods/Create')[0].AttachmentList).toEqual([]);
    // Emptying the log lets the next comparison show the requests of the second save alone.
    api.calls = [];
    expect((await saveGoods(goods('add', ['file:a', 'file:b']), 'add')).uploaded).toBe(true);
    expect(api.paths()).toEqual(['Base_Attachment/Upload', 'GD_Goods/Create']);
    expect(sent('GD_Goods/Create')[0].AttachmentList).toEqual([{ ID: 'new0' }, { ID: 'new1' }]);
  });

  it('copy: uploads also with no photo, then creates without goods number', async () => {
    const g = goods('copy');
    // A goods number is set, and goods() has set an ID, so their absence from the body below shows
    // that the copy leaves them out and not that they were missing from the record.
    g.GoodsCode = 'MJ-1';
    const result = await saveGoods(g, 'copy');
    // The flag does not simply mean that an upload request went out: the copy sends one with an
    // empty list, and uploaded is still false.
    expect(result.uploaded).toBe(false);
    expect(api.paths()).toEqual(['Base_Attachment/Upload', 'GD_Goods/Create']);
    expect(sent('Base_Attachment/Upload')[0]).toEqual([]);
    expect(sent('GD_Goods/Create')[0]).not.toHaveProperty('GoodsCode');
    expect(sent('GD_Goods/Create')[0]).not.toHaveProperty('ID');
  });
});
