// The older goods forms in the browser at phone width, opened from the stock query list: a goods
// created with two attribute pairs, two auxiliary units and four prices; copied; edited without
// changes and saved; both found by a search of the list and shared as one poster. The server's
// records are read at each step.
import { expect, test, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { api, pageSession, startSignedIn } from './helpers';
import { openRoute } from './navigation';

/**
 * The last six digits of the millisecond clock tell one run's records from another's: a clock
 * ending in 123456 gives CODE 6912345600001, thirteen digits. The digits come round again after
 * 1,000,000 ms, a little under 17 minutes.
 */
const stamp = Date.now().toString().slice(-6);
const NAME = `老式毛巾${stamp}`;
const CODE = `69${stamp}00001`;
const COPY_CODE = `69${stamp}00002`;

/**
 * Made when the module loads, so it exists before a test asks for a photo; the afterAll hook
 * removes it with its contents.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-oldgoods-'));
/** A small JPEG picture of one colour (the photo button takes JPEG only), drawn by the page. */
async function photo(page: Page, name: string, fill: string): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, so the colour goes
  // in as an argument and the picture comes back as a data URL string.
  const dataUrl = await page.evaluate((colour) => {
    const c = document.createElement('canvas');
    c.width = c.height = 120;
    const g = c.getContext('2d')!;
    g.fillStyle = colour;
    g.fillRect(0, 0, 120, 120);
    return c.toDataURL('image/jpeg', 0.8);
  }, fill);
  const file = path.join(dir, name);
  // A data URL is a header, a comma and the base64 text; the part after the comma is decoded into
  // the bytes of the file.
  fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}
test.afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/shot-oldgoods-${name}.png` });
/**
 * Filters before taking the first: the other order would settle on the first match even when it is
 * hidden, and miss a visible one behind it. The locator is looked up anew at each use, so it can
 * be built before the element exists.
 */
const shown = (l: Locator) => l.filter({ visible: true }).first();
const byText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));
const byId = (page: Page, id: string) => shown(page.getByTestId(id));

test('older forms: create with pairs, units and prices; copy; an unchanged edit; search and share', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await startSignedIn(page);
  // Read after the sign-in, because the calls made through `post` carry this page's session.
  const headers = await pageSession(page);
  const post = (route: string, body: unknown) => api(baseURL!, route, body, headers);

  await openRoute(page, 'Goods_list', undefined);
  await expect(byText(page, '库存查询')).toBeVisible();
  await byId(page, 'stock-add').click();
  await expect(byText(page, '新增商品')).toBeVisible();

  // "保存" of an empty form stops at the first check.
  await byId(page, 'older-save').click();
  await expect(byText(page, '请填写商品名称～')).toBeVisible();

  await byId(page, 'older-code').fill(`MJ-${stamp}`);
  await byId(page, 'older-name').fill(NAME);
  await byId(page, 'older-classify').click();
  await byId(page, 'classify-list').getByText('饮料', { exact: true }).click();
  await expect(byId(page, 'older-classify')).toHaveText('饮料');

  await byId(page, 'older-price').click();
  await expect(byText(page, '阶梯价格')).toBeVisible();
  // With the purchase price alone, "done" is answered by a request for the next price and the
  // dialog stays open, which lets the remaining three be filled in afterwards.
  await byId(page, 'price-CGPrice').fill('3.5');
  await byId(page, 'price-done').click();
  await expect(byText(page, '请设置批发价')).toBeVisible();
  await byId(page, 'price-PFPrice').fill('5');
  await byId(page, 'price-LSPrice').fill('6.8');
  await byId(page, 'price-SCCKPrice').fill('4.2');
  await byId(page, 'price-done').click();
  // Given a string, toHaveText collapses runs of white space, so this checks the four figures and
  // their order but not the width of the gaps.
  await expect(byId(page, 'older-price')).toHaveText('3.5    5    6.8    4.2');

  await byId(page, 'older-attribute').click();
  await expect(byText(page, '型号属性设置')).toBeVisible();
  await byText(page, '颜色').click();
  await byText(page, '红色').click();
  await byText(page, '尺码').click();
  // Choosing the second attribute must first take the first one's values off the screen; waiting
  // for that keeps the next click from landing on the old list.
  await expect(page.getByText('红色', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await byText(page, 'M').click();
  await shot(page, 'attribute');
  await byId(page, 'attribute-save').click();
  await expect(byId(page, 'older-attribute')).toHaveText('颜色:红色 尺码:M ');

  await byId(page, 'older-brand').click();
  await byText(page, '柯维尔').click();
  await expect(byId(page, 'older-brand')).toHaveText('柯维尔');

  await byId(page, 'older-units').click();
  await expect(byText(page, '选择商品单位')).toBeVisible();
  for (const [unit, rate] of [
    ['箱', '12'],
    ['包', '6'],
  ]) {
    await byId(page, 'units-add').click();
    await byId(page, 'unit-list').getByText(unit, { exact: true }).click();
    // Picking a unit has to lead back to the units screen before its rate can be typed.
    await expect(byText(page, '选择商品单位')).toBeVisible();
    // The row just added is the last one, so 12 goes to the first unit and 6 to the second without
    // knowing the rows' ids.
    await shown(page.locator('[data-testid^="unit-rate-"]').last()).fill(rate);
  }
  await shot(page, 'units');
  await byId(page, 'units-done').click();
  await expect(byId(page, 'older-units')).toHaveText('箱   包   ');

  await byId(page, 'older-barcode').fill(CODE);
  await byId(page, 'older-shelf').click();
  await byText(page, 'A区').click();
  await byText(page, 'A001').click();
  await expect(byId(page, 'older-shelf')).toHaveText('A区A001');
  await byId(page, 'older-stock').fill('20');
  await shot(page, 'add-form');
  await byId(page, 'older-save').click();
  await expect(byText(page, '库存查询')).toBeVisible();
  await expect(byText(page, NAME)).toBeVisible();

  // Looks the goods up by this run's name and is called twice: before the copy it yields one
  // record, after it two. Ascending order of `Added` puts the older record first.
  const found = async () =>
    (
      await post('GD_Goods/GetPageList', {
        Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'asc' },
        Query: [{ textField: 'GoodsName', valueField: NAME, compare: 'like' }],
      })
    ).data as { ID: string; GoodsCode: string }[];
  const [made] = await found();
  // Kept as the reference that both the copy and the unchanged edit are compared with below.
  const original = (await post('GD_Goods/Get', { ID: made.ID })).data;
  expect(
    original.AttributeList.map((p: any) => `${p.AttributekeyField}:${p.AttributeValueField}`),
  ).toEqual(['颜色:红色', '尺码:M']);
  expect(original.UnitConversionList.map((u: any) => [u.Unit, u.Coefficient])).toEqual([
    ['箱', 12],
    ['包', 6],
  ]);
  // The form was filled with text, yet the server must return numbers: toEqual would reject '3.5'
  // where 3.5 is expected.
  expect([
    original.CGPrice,
    original.PFPrice,
    original.LSPrice,
    original.SCCKPrice,
    original.StockNumber,
  ]).toEqual([3.5, 5, 6.8, 4.2, 20]);
  // One colour and one size make a single combination, so two attribute pairs still give one item.
  expect(original.GoodsSingleList).toHaveLength(1);

  // The copy: filled from the goods, saved under a new barcode, without the goods number.
  await byId(page, `stock-copy-${made.ID}`).click();
  await expect(byId(page, 'older-name')).toHaveValue(NAME);
  await expect(byId(page, 'older-units')).toHaveText('箱 包 ');
  await byId(page, 'older-barcode').fill(COPY_CODE);
  await byId(page, 'older-save').click();
  await expect(byText(page, '库存查询')).toBeVisible();
  const both = await found();
  expect(both).toHaveLength(2);
  // The length check above ensures that a second record exists, so the lookup by a different ID
  // finds the copy.
  const copy = (await post('GD_Goods/Get', { ID: both.find((g) => g.ID !== made.ID)!.ID })).data;
  expect(copy.GoodsCode).toBe('');
  expect(copy.AttributeList).toEqual(original.AttributeList);
  // Compares just the unit and its rate, in order, so other fields of the conversion rows may
  // differ between the two goods.
  expect(copy.UnitConversionList.map((u: any) => [u.UnitID, u.Coefficient])).toEqual(
    original.UnitConversionList.map((u: any) => [u.UnitID, u.Coefficient]),
  );

  // An edit without changes saves (the loaded figures count as set) and changes nothing.
  await byId(page, `stock-row-${made.ID}`).click();
  // Waiting for the loaded prices keeps the save below from being pressed on a form that is not
  // filled yet.
  await expect(byId(page, 'older-price')).toHaveText('3.5    5    6.8    4.2');
  await expect(byText(page, NAME)).toBeVisible();
  await shot(page, 'edit-form');
  await byId(page, 'older-save').click();
  await expect(byText(page, '库存查询')).toBeVisible();
  const edited = (await post('GD_Goods/Get', { ID: made.ID })).data;
  // The second argument of `expect` puts the field's name into the failure message, which would
  // otherwise not tell which field of the loop differed.
  for (const k of [
    'GoodsCode',
    'CGPrice',
    'PFPrice',
    'LSPrice',
    'SCCKPrice',
    'StockNumber',
    'AttributeList',
    'ShelvesID',
  ])
    expect(edited[k], k).toEqual(original[k]);
  expect(edited.UnitConversionList.map((u: any) => [u.UnitID, u.Coefficient])).toEqual([
    [original.UnitConversionList[0].UnitID, 12],
    [original.UnitConversionList[1].UnitID, 6],
  ]);

  // Search, select both, share.
  await byId(page, 'stock-search').fill(NAME);
  await byId(page, 'stock-search').press('Enter');
  await expect(page.locator('[data-testid^="stock-row-"]').filter({ visible: true })).toHaveCount(
    2,
  );
  await byId(page, 'share-on').click();
  // In share mode a press on a row selects it; the same row opened the edit form before.
  for (const g of both) await byId(page, `stock-row-${g.ID}`).click();
  // The wait starts before the press and is awaited after it; started later, it could miss a
  // request already sent.
  const shared = page.waitForRequest((r) => r.url().endsWith('/api/GD_Goods/Share'));
  await byId(page, 'share-goods').click();
  const ids = JSON.parse((await shared).postData() ?? 'null');
  // Both sides are sorted, so the order in which the rows were selected doesn't matter. A request
  // without a body would parse to null and fail at the spread.
  expect([...ids].sort()).toEqual(both.map((g) => g.ID).sort());
  await expect(byId(page, 'share-sheet')).toBeVisible();
  await shot(page, 'share');
  await byId(page, 'share-close').click();
  await expect(byId(page, 'share-on')).toBeVisible();
});

/** Drags a list row to the left with the mouse, as a swipe, revealing its buttons. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 20 pixels make a drag of 200: in a row 375 wide starting at 0, the pointer goes
  // from 355 to 155. The button is held throughout, and the small steps let the row follow as it
  // would a finger.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - 20 * i, y);
  await page.mouse.up();
}

/**
 * Tells whether `inner` lies within the top and bottom edges of `outer`; the sides are not
 * compared. One pixel of slack absorbs fractional layout: for an outer box from 100 to 600, a row
 * ending at 601 passes and one ending at 610 does not.
 */
async function shownIn(outer: Locator, inner: Locator): Promise<boolean> {
  // Without this early answer, boundingBox would wait for an element that is not there yet, such
  // as a footer before the last page has loaded.
  if ((await inner.count()) === 0) return false;
  const [o, i] = [await outer.boundingBox(), await inner.first().boundingBox()];
  return !!o && !!i && i.y >= o.y - 1 && i.y + i.height <= o.y + o.height + 1;
}

test('stock query list: pages to its footer, swipe delete, photos replaced on edit, reload and back', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await startSignedIn(page);
  const headers = await pageSession(page);
  const post = (route: string, body: unknown) => api(baseURL!, route, body, headers);
  const prefix = `翻页${stamp}-`;
  // Created one after another, so the order of creation follows the number: 12 is the newest and
  // 00 the oldest, which the checks on both ends of the list rely on.
  for (let i = 0; i < 13; i++) {
    const r = await post('GD_Goods/Create', {
      GoodsName: `${prefix}${String(i).padStart(2, '0')}`,
      ClassifyID: null,
      BrandID: null,
      CGPrice: '2',
      PFPrice: '3',
      LSPrice: '4',
      SCCKPrice: '2.5',
      Barcode: null,
      AttachmentList: [],
      AttributeList: [],
      UnitConversionList: [],
      ShelvesID: null,
      StockNumber: String(i),
    });
    expect(r.code, r.msg).toBe(0);
  }

  await openRoute(page, 'Goods_list', undefined);
  await byId(page, 'stock-search').fill(prefix);
  await byId(page, 'stock-search').press('Enter');
  const list = byId(page, 'stock-list');
  await expect(list.getByText(`${prefix}12`, { exact: true })).toBeVisible();
  // Newest first; the thirteenth row comes with the second page, at the end of the list.
  const footer = list.getByText('-我是有底线的-');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it must rest over the list before the
  // turning starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the footer is inside the list. The pause gives the next page time to arrive,
  // and the limit of 30 turns makes a list that never ends fail at the check below.
  for (let i = 0; i < 30 && !(await shownIn(list, footer)); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  expect(await shownIn(list, footer)).toBe(true);
  expect(await shownIn(list, list.getByText(`${prefix}00`, { exact: true }))).toBe(true);
  await shot(page, 'list-end');

  // Swipe delete: the row goes at the first press, on the server too.
  const ids = (
    await post('GD_Goods/GetPageList', {
      Page: { pageNo: 1, pageSize: 20, sortField: 'Added', sortOrder: 'desc' },
      Query: [{ textField: 'GoodsName', valueField: prefix, compare: 'like' }],
    })
  ).data as { ID: string; GoodsName: string }[];
  const oldest = ids.find((g) => g.GoodsName === `${prefix}00`)!;
  await swipeLeft(page, byId(page, `swipe-row-${oldest.ID}`));
  await shown(byId(page, `swipe-row-${oldest.ID}`).getByText('删除', { exact: true })).click();
  await expect(list.getByText(`${prefix}00`, { exact: true })).toHaveCount(0);
  expect((await post('GD_Goods/Get', { ID: oldest.ID })).msg).toMatch(/商品不存在/);

  // Edit: a first photo, then a replacing one; the replaced file is gone once the edit is saved.
  const goods = ids.find((g) => g.GoodsName === `${prefix}12`)!;
  const addPhoto = async (file: string) => {
    await byId(page, 'older-photo-add').click();
    // The listener must be in place before the press that opens the chooser, or the event could
    // pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await byText(page, '打开相册').click();
    await (await chooser).setFiles(file);
    await expect(byId(page, 'older-photo-0')).toBeVisible();
  };
  // The list was left at its end, while the goods to edit is the newest and stands at the top.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await byId(page, `stock-row-${goods.ID}`).click();
  await expect(byId(page, 'older-name')).toHaveValue(`${prefix}12`);
  // The goods was created with null for barcode, class, brand and shelf, so these are filled in
  // before the form is saved.
  await byId(page, 'older-barcode').fill(`68${stamp}00003`);
  await byId(page, 'older-classify').click();
  await byId(page, 'classify-list').getByText('饮料', { exact: true }).click();
  await byId(page, 'older-brand').click();
  await byText(page, '柯维尔').click();
  await byId(page, 'older-shelf').click();
  await byText(page, 'B区').click();
  await byText(page, 'B001').click();
  await expect(byId(page, 'older-shelf')).toHaveText('B区   B001');
  await addPhoto(await photo(page, 'red.jpg', '#D9534F'));
  await byId(page, 'older-save').click();
  await expect(byText(page, '库存查询')).toBeVisible();
  const first = (await post('GD_Goods/Get', { ID: goods.ID })).data.AttachmentList;
  expect(first).toHaveLength(1);
  expect((await fetch(baseURL + first[0].AttachPath)).status).toBe(200);

  await byId(page, `stock-row-${goods.ID}`).click();
  await expect(byId(page, 'older-photo-0')).toBeVisible();
  await addPhoto(await photo(page, 'green.jpg', '#5CB85C'));
  await shot(page, 'edit-photo');
  await byId(page, 'older-save').click();
  await expect(byText(page, '库存查询')).toBeVisible();
  const second = (await post('GD_Goods/Get', { ID: goods.ID })).data.AttachmentList;
  expect(second).toHaveLength(1);
  // A different ID shows that the photo was replaced by a new record and not kept under the old
  // one.
  expect(second[0].ID).not.toBe(first[0].ID);
  expect((await fetch(baseURL + second[0].AttachPath)).status).toBe(200);
  // Polled because the old file may still be served for a moment after the save has returned.
  await expect.poll(async () => (await fetch(baseURL + first[0].AttachPath)).status).toBe(404);

  // A reload keeps the list; the browser's back leaves it for the home tab.
  await page.reload();
  await expect(byText(page, '库存查询')).toBeVisible();
  await expect(byId(page, 'share-on')).toBeVisible();
  await page.goBack();
  await expect(byText(page, '经营')).toBeVisible();
});

test.describe('by touch', () => {
  // Set for this group alone, so the tests above keep the mouse; tap() needs a context with touch.
  test.use({ hasTouch: true, isMobile: true });

  test('a finger scrolls the stock query list to its footer; a tap opens the edit form, back returns', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await startSignedIn(page);
    const headers = await pageSession(page);
    const prefix = `触摸${stamp}-`;
    for (let i = 0; i < 12; i++) {
      const r = await api(
        baseURL!,
        'GD_Goods/Create',
        {
          GoodsName: `${prefix}${String(i).padStart(2, '0')}`,
          ClassifyID: null,
          BrandID: null,
          CGPrice: '1',
          PFPrice: '1',
          LSPrice: '1',
          Barcode: null,
          AttachmentList: [],
          ShelvesID: null,
          StockNumber: '1',
        },
        headers,
      );
      expect(r.code, r.msg).toBe(0);
    }
    await openRoute(page, 'Goods_list', undefined);
    await byId(page, 'stock-search').fill(prefix);
    await byId(page, 'stock-search').press('Enter');
    const list = byId(page, 'stock-list');
    await expect(list.getByText(`${prefix}11`, { exact: true })).toBeVisible();
    // Playwright's own touch input offers taps but no drag, so the finger's path is sent as raw
    // events over the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const footer = list.getByText('-我是有底线的-');
    for (let i = 0; i < 20 && !(await shownIn(list, footer)); i++) {
      // Each stroke starts 40 pixels above the list's lower edge and rises 8 × 40 = 320: with the
      // edge at 700, from 660 to 340.
      const y = box.y + box.height - 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let s = 1; s <= 8; s++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - 40 * s }],
        });
      // The protocol wants an empty list of points when the last finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(200);
    }
    expect(await shownIn(list, footer)).toBe(true);
    expect(await shownIn(list, list.getByText(`${prefix}00`, { exact: true }))).toBe(true);
    await shot(page, 'touch-end');
    await list.getByText(`${prefix}00`, { exact: true }).tap();
    await expect(byId(page, 'older-name')).toHaveValue(`${prefix}00`);
    await page.goBack();
    await expect(byText(page, '库存查询')).toBeVisible();
    // The row at the very end is still in view, so coming back from the form has kept the scroll
    // position.
    expect(await shownIn(list, list.getByText(`${prefix}00`, { exact: true }))).toBe(true);
  });
});
