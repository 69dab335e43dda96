// Customers, suppliers and the purchase cart against the real server and the demo company:
// a customer filled from the phone book (a page-level stand-in for the browser's contact
// picker) with a class and a grade, edited and found by its telephone, in a list scrolled
// to its end footer; the phone book of a browser without a picker; a supplier added; the
// purchase goods selection with two single items of one goods and one of another.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { api, pageSession, startSignedIn } from './helpers';
import { handedBack, openRoute } from './navigation';

/** Whether `inner` lies wholly inside `outer` on the screen (a row scrolled out of a list
 * still counts as visible to Playwright). */
async function shownIn(outer: Locator, inner: Locator): Promise<boolean> {
  if ((await inner.count()) === 0) return false;
  const [o, i] = [await outer.boundingBox(), await inner.first().boundingBox()];
  return !!o && !!i && i.y >= o.y - 1 && i.y + i.height <= o.y + o.height + 1;
}

/** Turns the mouse wheel over `list` until its end footer shows inside it (the list pages
 * as it goes). */
async function wheelToFooter(page: Page, list: Locator) {
  const footer = list.getByText('-我是有底线的-');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await shownIn(list, footer)); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  expect(await shownIn(list, footer)).toBe(true);
}

test('a customer from the phone book with a class and a grade, edited, found by its telephone', async ({
  page,
  baseURL,
}) => {
  const stamp = String(Date.now()).slice(-4);
  // The browser's contact picker, as a phone's Chrome offers it.
  await page.addInitScript((stamp) => {
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: {
        select: async () => [
          { name: ['王小明' + stamp], tel: ['139-1234 ' + stamp] },
          { name: ['没号码'], tel: [] },
        ],
      },
    });
  }, stamp);
  await startSignedIn(page);

  // More customers than one page holds, written through the API with the page's session.
  const headers = await pageSession(page);
  const classes = await api(baseURL!, 'CRM_CustomerClassify/GetPageList', {}, headers);
  const retail = classes.data.find((c: { ClassifyName: string }) => c.ClassifyName === '零售客户');
  const grades = (await api(baseURL!, 'CRM_CustomerGrade/GetPageList', {}, headers)).data;
  for (let i = 0; i < 14; i++) {
    const r = await api(
      baseURL!,
      'CRM_Customer/Create',
      {
        CustomerName: `批量客户${stamp}-${i}`,
        CustomerNumber: '2019',
        GradeID: grades[0].ID,
        ClassifyID: retail.ID,
        Linkman: '某人',
        Telephone: `1360000${stamp}`,
        Address: '某路' + i,
      },
      headers,
    );
    expect(r.code, r.msg).toBe(0);
  }

  await page.getByTestId('jy-tile-Customer_index').click();
  const list = page.getByTestId('partner-list');
  await expect(list.getByText(`批量客户${stamp}-13`)).toBeVisible();
  await wheelToFooter(page, list);
  await page.screenshot({ path: '.tmp/shot-partners-footer.png' });

  await page.getByTestId('partner-add').click();
  await expect(page.getByText('新增客户', { exact: true })).toBeVisible();
  await page.getByTestId('partner-contacts').click();
  await expect(page.getByText('通讯录', { exact: true })).toBeVisible();
  await expect(page.getByText('没有号码', { exact: true })).toBeVisible();
  await expect(page.getByTestId('contact-list').getByText('-我是有底线的-')).toBeVisible();
  await page.getByText('王小明' + stamp, { exact: true }).click();

  await expect(page.getByTestId('partner-name')).toHaveValue('王小明' + stamp);
  await expect(page.getByTestId('partner-tel')).toHaveValue('1391234' + stamp);
  await expect(page.getByTestId('partner-linkman')).toHaveValue('王小明' + stamp);
  await page.getByTestId('save').click();
  await expect(page.getByText('请输入地址', { exact: true })).toBeVisible();
  await page.getByTestId('partner-address').fill('北京路8号');
  await page.getByTestId('partner-classify').click();
  await page.getByTestId('classify-list').getByText('零售客户', { exact: true }).click();
  await page.getByTestId('partner-grade').click();
  await page.getByTestId('grade-list').getByText('银牌客户', { exact: true }).click();
  await expect(page.getByTestId('partner-classify')).toContainText('零售客户');
  await expect(page.getByTestId('partner-grade')).toContainText('银牌客户');
  await page.screenshot({ path: '.tmp/shot-partners-form.png' });
  await page.getByTestId('save').click();

  // Back on the list, reloaded with the new customer on top.
  const row = page.locator('[data-testid^="partner-row-"]').filter({ hasText: '王小明' + stamp });
  await expect(row).toBeVisible();
  await expect(row.getByText('零售客户')).toBeVisible();
  await row.click();
  await expect(page.getByText('编辑客户', { exact: true })).toBeVisible();
  await expect(page.getByTestId('partner-address')).toHaveValue('北京路8号');
  await expect(page.getByTestId('partner-grade')).toContainText('银牌客户');
  await page.getByTestId('partner-name').fill('王小明商行' + stamp);
  await page.getByTestId('save').click();
  await expect(page.getByText('编辑客户', { exact: true })).toBeHidden();

  // Found by its telephone.
  await page.getByTestId('search').fill('1391234' + stamp);
  await page.getByTestId('search').press('Enter');
  await expect(list.locator('[data-testid^="partner-row-"]')).toHaveCount(1);
  await expect(list.getByText('王小明商行' + stamp)).toBeVisible();

  // The server holds what the forms sent.
  const found = await api(
    baseURL!,
    'CRM_Customer/GetPageList',
    { Query: [{ textField: 'Telephone', valueField: '1391234' + stamp, compare: '=' }] },
    headers,
  );
  expect(found.data).toHaveLength(1);
  expect(found.data[0]).toMatchObject({
    CustomerName: '王小明商行' + stamp,
    CustomerNumber: '2019',
    Linkman: '王小明' + stamp,
    Address: '北京路8号',
    ClassifyName: '零售客户',
    GradeName: '银牌客户',
  });
});

test('a supplier added by hand; a browser without a phone book leaves the picker empty', async ({
  page,
  baseURL,
}) => {
  const name = '宏达制衣厂' + String(Date.now()).slice(-4);
  await startSignedIn(page);
  await page.getByTestId('jy-tile-Supplier_index').click();
  await expect(page.getByText('广州纺织厂')).toBeVisible();
  await page.getByTestId('partner-add').click();
  await expect(page.getByText('新增供应商', { exact: true })).toBeVisible();

  await page.getByTestId('partner-contacts').click();
  await expect(page.getByText('通讯录', { exact: true })).toBeVisible();
  // The read fails at once: no row, and no footer under the empty list.
  const book = page.getByTestId('contact-list');
  await page.waitForTimeout(500);
  await expect(book.locator('[data-testid^="contact-"]')).toHaveCount(0);
  await expect(book.getByTestId('list-footer')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('新增供应商', { exact: true })).toBeVisible();

  await page.getByTestId('partner-name').fill(name);
  await page.getByTestId('partner-tel').fill('020-12345678');
  await page.getByTestId('save').click();
  await expect(page.getByText('请设置联系人姓名', { exact: true })).toBeVisible();
  await page.getByTestId('partner-linkman').fill('刘厂长');
  await page.getByTestId('partner-classify').click();
  await page.getByTestId('classify-list').getByText('供应商', { exact: true }).click();
  await page.getByTestId('save').click();
  const row = page.locator('[data-testid^="partner-row-"]').filter({ hasText: name });
  await expect(row).toBeVisible();

  // The "分类" tab shows the class list; back on "供应商" the list starts again.
  await page.getByTestId('segment-1').click();
  await expect(page.getByPlaceholder('请输入分类名')).toBeVisible();
  await page.getByTestId('segment-0').click();
  await expect(row).toBeVisible();
  // A reload keeps the suppliers screen (it has no parameters an address could lose).
  await page.reload();
  await expect(row).toBeVisible();
  await expect(page.getByTestId('segment-0')).toBeVisible();

  const headers = await pageSession(page);
  const r = await api(
    baseURL!,
    'CRM_Supplier/GetPageList',
    { Query: [{ textField: 'SupplierName', valueField: name, compare: '=' }] },
    headers,
  );
  expect(r.data[0]).toMatchObject({ Address: '', Linkman: '刘厂长', ClassifyName: '供应商' });
});

test('the purchase cart: two single items of one goods and one of another, changed and removed', async ({
  page,
}) => {
  await startSignedIn(page);
  await openRoute(page, 'PurchaseOrder_goodsList', {}, { callback: 'cart' });
  await expect(page.getByText('选择商品', { exact: true })).toBeVisible();
  const bar = page.getByTestId('cart-bar');
  await page.getByTestId('cart-next').click();
  await expect(page.getByText('请选择商品～', { exact: true })).toBeVisible();
  // Other tests may have added goods: the demo's two, the oldest, are on the last page.
  await wheelToFooter(page, page.getByTestId('goods-list'));

  const singles = page.locator('[data-testid^="cart-single-"]');
  const plus = (i: number) => singles.nth(i).getByTestId('stepper-plus').click();
  const minus = (i: number) => singles.nth(i).getByTestId('stepper-minus').click();
  const count = page.getByTestId('cart-count');

  // 纯棉T恤 at 25: red S twice, red M once.
  await page.getByText('纯棉T恤', { exact: true }).click();
  await expect(singles).toHaveCount(3);
  await plus(0);
  await plus(0);
  await plus(1);
  await expect(count).toHaveText('2款3件');
  await expect(page.getByText('¥75.00')).toBeVisible();
  // Blue shows its own rows with empty boxes; red keeps its badge.
  await page.getByTestId('cart-value-1').click();
  await expect(singles.nth(0).getByTestId('stepper-input')).toHaveValue('');
  await expect(page.getByTestId('cart-value-0-badge')).toHaveText('3');
  await page.screenshot({ path: '.tmp/shot-partners-dialog.png' });
  await page.getByTestId('cart-confirm').click();
  await expect(bar).toHaveText('已选择3件单品,合计75元');

  // 轻便运动鞋 at 120, red only (no sub-attribute).
  await page.getByText('轻便运动鞋', { exact: true }).click();
  await expect(singles).toHaveCount(1);
  await plus(0);
  await page.getByTestId('cart-confirm').click();
  await expect(bar).toHaveText('已选择4件单品,合计195元');

  // Change the T-shirt's red S to 1 and remove its red M, then close by the cover.
  await page.getByText('纯棉T恤', { exact: true }).click();
  await page.getByTestId('cart-value-0').click();
  await minus(0);
  await minus(1);
  await expect(count).toHaveText('1款1件');
  await page.getByTestId('cart-dialog-cover').click({ position: { x: 20, y: 20 } });
  await expect(bar).toHaveText('已选择2件单品,合计145元');
  await page.screenshot({ path: '.tmp/shot-partners-cart.png' });

  await page.getByTestId('cart-next').click();
  await expect(page.getByText('选择商品', { exact: true })).toBeHidden();
  const [[cart]] = (await handedBack(page, 'cart')) as [[any[]]];
  expect(cart.map((g) => g.GoodsName)).toEqual(['纯棉T恤', '轻便运动鞋']);
  const amounts = cart.map((g) =>
    g.GoodsSingleList.filter((s: { Amount?: number }) => (s.Amount ?? 0) > 0).map(
      (s: { Amount: number; CGPrice: number }) => [s.Amount, s.CGPrice],
    ),
  );
  expect(amounts).toEqual([[[1, 25]], [[1, 120]]]);
});

test('more goods than fit scroll to the end footer; 3 × 9.9 shows as 29.7', async ({
  page,
  baseURL,
}) => {
  const stamp = String(Date.now()).slice(-4);
  await startSignedIn(page);
  // Goods of the older forms: one single item each, without a main value.
  const headers = await pageSession(page);
  for (let i = 0; i < 10; i++) {
    const r = await api(
      baseURL!,
      'GD_Goods/Create',
      {
        GoodsName: `散装商品${stamp}-${i}`,
        GoodsCode: `S${stamp}${i}`,
        ClassifyID: null,
        BrandID: null,
        CGPrice: '9.9',
        PFPrice: '12',
        LSPrice: '15',
        Barcode: null,
        AttachmentList: [],
        ShelvesID: null,
        StockNumber: '0',
      },
      headers,
    );
    expect(r.code, r.msg).toBe(0);
  }
  await openRoute(page, 'PurchaseOrder_goodsList', {}, { callback: 'cart' });
  const list = page.getByTestId('goods-list');
  await expect(list.getByText(`散装商品${stamp}-9`)).toBeVisible();

  await page.getByText(`散装商品${stamp}-9`, { exact: true }).click();
  const singles = page.locator('[data-testid^="cart-single-"]');
  await expect(singles).toHaveCount(1);
  for (let i = 0; i < 3; i++) await singles.first().getByTestId('stepper-plus').click();
  await expect(page.getByTestId('cart-count')).toHaveText('1款3件');
  await expect(page.getByText('¥29.70')).toBeVisible();
  await page.getByTestId('cart-confirm').click();
  await expect(page.getByTestId('cart-bar')).toHaveText('已选择3件单品,合计29.7元');

  // The demo's goods are the oldest: at the end of the list, under the footer's last page.
  await wheelToFooter(page, list);
  expect(await shownIn(list, list.getByText('轻便运动鞋', { exact: true }))).toBe(true);
  await page.screenshot({ path: '.tmp/shot-partners-goods-end.png' });
  await list.getByText('纯棉T恤', { exact: true }).click();
  await singles.first().getByTestId('stepper-plus').click();
  await page.getByTestId('cart-confirm').click();
  await expect(page.getByTestId('cart-bar')).toHaveText('已选择4件单品,合计54.7元');
});
