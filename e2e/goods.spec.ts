// The goods catalogue in the browser at phone width: a goods with a main and a sub-attribute
// (2 × 2 single items), prices, a shelf, a grade discount, an initial stock and a photo is
// created from the goods tab; it is found by name and by a barcode the fake camera films; its
// detail shows the stock matrix; its label is printed on the simulated printer and seen drawn;
// its poster is shared.
import { Resvg } from '@resvg/resvg-js';
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeCameraLaunch, writeBarcodeVideo } from './barcodeVideo';
import { api, demoAccount, expectTabs, notFirstRun, signIn } from './helpers';
import { registerCompany } from './sms';
import config from './playwright.config';

const CODE = '2012345678903';
const NAME = '条纹衬衫 E2E';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-goods-'));
const video = path.join(dir, 'code.y4m');
writeBarcodeVideo(video, { bcid: 'ean13', text: CODE });
const photo = path.join(dir, 'shirt.png');
fs.writeFileSync(
  photo,
  new Resvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#FFE9D6"/><rect x="90" y="70" width="120" height="170" fill="#7A4FD1"/></svg>',
  )
    .render()
    .asPng(),
);
test.afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test.use({
  launchOptions: fakeCameraLaunch(config.use?.launchOptions, video),
  permissions: ['camera', 'clipboard-read', 'clipboard-write'],
});

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/shot-goods-${name}.png` });

/** Taps the action button of a form row by its caption ("品牌" → its "选择"). */
async function rowButton(page: Page, testId: string) {
  await page.getByTestId(testId).click();
}

test('a goods with 2×2 single items: created, found by name and by scan, its matrix, its label, its poster', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await notFirstRun(page);
  await page.goto('/');
  await signIn(page, demoAccount());
  await expectTabs(page);
  await page.getByText('商品', { exact: true }).last().click();
  await expect(page.getByPlaceholder('货号、名称、条码')).toBeVisible();
  // The demo goods are listed with their stock and pictures. Other tests add goods, which
  // come first in the list: the demo's are found by a search.
  const search = page.getByPlaceholder('货号、名称、条码');
  await search.fill('纯棉T恤');
  await search.press('Enter');
  await expect(page.getByText('纯棉T恤').first()).toBeVisible();
  await search.fill('');
  await search.press('Enter');

  await page.getByTestId('goods-add').click();
  await expect(page.getByText('新增商品', { exact: true }).last()).toBeVisible();
  // The form asked for a new barcode when it opened; ours replaces it.
  await expect(page.getByTestId('goods-Barcode')).toHaveValue(/^20\d{11}$/);
  await page.getByTestId('goods-GoodsName').fill(NAME);
  await page.getByTestId('goods-GoodsCode').fill('CS-01');
  await page.getByTestId('goods-Barcode').fill(CODE);
  await page.getByTestId('goods-CGPrice').fill('30');
  await page.getByTestId('goods-PFPrice').fill('45');
  await page.getByTestId('goods-LSPrice').fill('69.9');

  await rowButton(page, 'goods-brand');
  await page.getByText('柯维尔', { exact: true }).click();
  await rowButton(page, 'goods-classify');
  await page.getByText('服装', { exact: true }).click();
  await expect(page.getByText('新增商品', { exact: true }).last()).toBeVisible();

  await rowButton(page, 'goods-grades');
  await page.getByText('银牌客户', { exact: true }).click();
  await page.getByPlaceholder('范围0.1~1').fill('0.85');
  await page.getByTestId('grade-save').click();
  await expect(page.getByText('9折')).toBeVisible();

  await rowButton(page, 'goods-attr-main');
  await page.getByText('红色', { exact: true }).click();
  await page.getByText('蓝色', { exact: true }).click();
  await page.getByTestId('header-save').click();
  await rowButton(page, 'goods-attr-sub');
  await page.getByText('S', { exact: true }).click();
  await page.getByText('M', { exact: true }).click();
  await page.getByTestId('header-save').click();
  await expect(page.getByText('新增商品', { exact: true }).last()).toBeVisible();

  // The photo from the album.
  await page.getByTestId('goods-photo-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-album').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('goods-photo-0')).toBeVisible();
  await expect(page.getByText('默认', { exact: true })).toBeVisible();

  // Initial stock for two of the four single items.
  await rowButton(page, 'goods-stock');
  await expect(page.getByText('红色  S')).toBeVisible();
  await expect(page.getByText('蓝色  M')).toBeVisible();
  await page.getByTestId('stock-0').fill('4');
  await page.getByTestId('stock-3').fill('7');
  await page.getByTestId('editor-save').click();

  await rowButton(page, 'goods-shelf');
  await page.getByText('A区', { exact: true }).click();
  await page.getByText('A002', { exact: true }).click();
  await expect(page.getByText('A区A002')).toBeVisible();
  await shot(page, 'form');

  await page.getByTestId('goods-save').click();
  await expect(page.getByText('商品添加成功～')).toBeVisible();
  await expect(page.getByPlaceholder('货号、名称、条码')).toBeVisible();

  // Found by name.
  await page.getByPlaceholder('货号、名称、条码').fill('条纹衬衫');
  await page.getByPlaceholder('货号、名称、条码').press('Enter');
  const row = page.locator('[data-testid^="goods-row-"]').filter({ hasText: NAME });
  await expect(row).toHaveCount(1);
  await expect(page.locator('[data-testid^="goods-row-"]')).toHaveCount(1);
  await expect(row.getByText('11', { exact: true })).toBeVisible();

  // Found by the barcode in front of the camera.
  await page.getByPlaceholder('货号、名称、条码').fill('纯棉');
  await page.getByPlaceholder('货号、名称、条码').press('Enter');
  await expect(page.locator('[data-testid^="goods-row-"]').filter({ hasText: NAME })).toHaveCount(
    0,
  );
  await page.getByTestId('goods-scan').click();
  await expect(page.getByPlaceholder('货号、名称、条码')).toHaveValue(CODE, { timeout: 20_000 });
  await expect(page.locator('[data-testid^="goods-row-"]').filter({ hasText: NAME })).toHaveCount(
    1,
  );
  await shot(page, 'found');

  // The detail and its stock matrix.
  await row.click();
  await expect(page.getByText('商品详情', { exact: true }).last()).toBeVisible();
  const matrix = page.getByTestId('stock-matrix');
  await expect(matrix.getByText('颜色\\尺码')).toBeVisible();
  for (const t of ['红色', '蓝色', 'S', 'M', '4', '7'])
    await expect(matrix.getByText(t, { exact: true })).toBeVisible();
  await expect(page.getByText('(11)')).toBeVisible();
  await shot(page, 'detail');
  await page.goBack();

  // More mode: select it, print its label on the simulated printer.
  await expect(page.getByPlaceholder('货号、名称、条码')).toBeVisible();
  await page.getByTestId('goods-more').click();
  await row.click();
  await expect(page.locator('[data-testid^="goods-check-"]')).toHaveCount(1);
  await page.getByTestId('goods-print').click();
  await expect(page.getByText('蓝牙打印', { exact: true }).last()).toBeVisible();
  await page.getByTestId('ble-switch').click();
  await page.getByText('模拟标签打印机').first().click();
  await expect(page.getByTestId('ble-bound')).toHaveText('模拟标签打印机');
  await page.getByTestId('ble-print').click();
  await expect(page.getByText('模拟打印机已打印 1 张标签')).toBeVisible();
  const label = page.getByTestId('printed-label-0');
  await expect(label).toBeVisible();
  await expect(page.getByText(CODE, { exact: true })).toBeVisible();
  // The drawn label is a real picture of the paper (320 × 240 dots).
  const size = await label
    .locator('img')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([320, 240]);
  await shot(page, 'label');
  await page.goBack();

  // Share its poster. Coming back reloaded the rows, and with them their marks.
  await expect(page.getByTestId('goods-more-bar')).toBeVisible();
  await expect(page.locator('[data-testid^="goods-check-"]')).toHaveCount(0);
  await page.getByTestId('goods-share').click();
  await expect(page.getByText('请选择您要分享的商品～')).toBeVisible();
  await row.click();
  await page.getByTestId('goods-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await expect(page.getByTestId('share-link')).toHaveText(/\/uploads\/poster-[0-9a-f-]+\.png$/);
  const posterUrl = await page.getByTestId('share-link').innerText();
  const poster = await page.request.get(posterUrl);
  expect(poster.headers()['content-type']).toContain('image/png');
  await shot(page, 'share');
  await page.getByTestId('share-close').click();
  // The share's end switches more mode off.
  await expect(page.getByTestId('goods-more-bar')).toHaveCount(0);
});

test.describe('a long catalogue', () => {
  test.use({ hasTouch: true, isMobile: true });
  test('a catalogue longer than the window: a finger scrolls it to its end, a sort and a reload ask again', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const account = {
      Mobile: '137' + String(Date.now()).slice(-8),
      Password: 'secret12',
      Company: '长商品公司',
    };
    await registerCompany(baseURL!, account);
    const login = await api(baseURL!, 'Base_Users/Login', {
      LoginName: account.Mobile,
      Password: account.Password,
    });
    expect(login.code, login.msg).toBe(0);
    const session = { token: login.data.token, userid: login.data.userid };
    for (let i = 1; i <= 23; i++) {
      const r = await api(
        baseURL!,
        'GD_Goods/Create',
        {
          GoodsName: `长列表商品${String(i).padStart(2, '0')}`,
          CGPrice: '1',
          PFPrice: '2',
          LSPrice: '3',
          GoodsSingleList: [],
        },
        session,
      );
      expect(r.code, r.msg).toBe(0);
    }
    const asked: { pageNo: number; sortField: string; sortOrder: string }[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/GD_Goods/GetPageList'))
        asked.push(JSON.parse(req.postData() ?? '{}').Page);
    });
    await notFirstRun(page);
    await page.goto('/');
    await signIn(page, { LoginName: account.Mobile, Password: account.Password });
    await expectTabs(page);
    await page.getByText('商品', { exact: true }).last().click();
    await expect(page.getByText('长列表商品23', { exact: true })).toBeVisible();

    const box = (await page.getByTestId('goods-list').boundingBox())!;
    const end = page.getByText('-我是有底线的-');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const endInWindow = async () => {
      const b = (await end.count()) ? await end.boundingBox() : null;
      // Inside the list's own box: the tab bar covers what lies below it.
      return b !== null && b.y >= box.y && b.y + b.height <= box.y + box.height;
    };
    for (let i = 0; i < 40 && !(await endInWindow()); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(150);
    }
    await expect(page.getByText('长列表商品01', { exact: true })).toBeInViewport();
    await expect.poll(endInWindow).toBe(true);
    expect(asked.map((p) => p.pageNo)).toEqual([1, 2, 3]);
    await shot(page, 'end');

    // 名称 sorts ascending from page 1; a reload comes back to the tab and asks again.
    await page.getByTestId('goods-sort-GoodsName').click();
    await expect
      .poll(() => asked.at(-1))
      .toMatchObject({ pageNo: 1, sortField: 'GoodsName', sortOrder: 'asc' });
    await expect(page.locator('[data-testid^="goods-row-"]').first()).toContainText('长列表商品01');
    await page.reload();
    await expect(page.getByRole('tab', { name: '商品' })).toBeVisible();
    await page.getByRole('tab', { name: '商品' }).click();
    await expect(page.getByText('长列表商品23', { exact: true })).toBeVisible();
  });
});
