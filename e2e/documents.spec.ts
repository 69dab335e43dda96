// Trade documents in the browser against the real server and the demo company: the purchase
// road end to end from the business home, a sales order for a customer whose grade has a
// discount on the goods (the discounted prices shown), and a sales return against that order
// picked through the sales list in picker mode.
import { expect, test, type Page } from '@playwright/test';

import { api, expectTabs, pageSession, startSignedIn } from './helpers';

/** The n-th tile of a caption on the business home (two "退货单" and two "审核"). */
const tile = (page: Page, text: string, n = 0) => page.getByText(text, { exact: true }).nth(n);

/** Adds `pieces` of the first single item of a goods in the goods selection's cart dialog. */
async function addToCart(page: Page, goodsName: string, pieces: number) {
  await expect(page.getByText('选择商品', { exact: true })).toBeVisible();
  // Goods added by other tests come first: the list pages under the wheel until it holds ours.
  const goods = page.getByText(goodsName, { exact: true });
  const list = (await page.getByTestId('goods-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 40 && (await goods.count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await goods.click();
  const first = page.locator('[data-testid^="cart-single-"]').first();
  for (let i = 0; i < pieces; i++) await first.getByTestId('stepper-plus').click();
  await page.getByTestId('cart-confirm').click();
  await page.getByTestId('cart-next').click();
  await expect(page.getByText('选择商品', { exact: true })).toBeHidden();
}

test('the purchase road: home → 采购单 → "+" → supplier → goods in the cart dialog → 提交 → today’s list', async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  await tile(page, '采购单').click();
  await expect(page.getByTestId('day-bar')).toBeVisible();
  await page.getByTestId('document-add').click();
  await expect(page.getByText('创建采购单', { exact: true })).toBeVisible();

  // Nothing picked yet: the first check speaks.
  await page.getByTestId('submit').click();
  await expect(page.getByText('请设置供应商名称', { exact: true })).toBeVisible();

  await page.getByTestId('supplier-name').click();
  await page.locator('[data-testid^="partner-row-"]').filter({ hasText: '广州纺织厂' }).click();
  await expect(page.getByTestId('supplier-name')).toHaveText('广州纺织厂');

  await page.getByTestId('add-goods').click();
  await addToCart(page, '纯棉T恤', 3);
  await expect(page.getByTestId('purchase-total')).toHaveText('合计:添加3件,共75元');
  await page.screenshot({ path: '.tmp/shot-documents-purchase-form.png' });

  await page.getByTestId('submit').click();
  await expect(page.getByText('创建采购单', { exact: true })).toBeHidden();
  const row = page.locator('[data-testid^="doc-row-"]').filter({ hasText: '广州纺织厂' }).first();
  await expect(row).toContainText(/CG\d{12}/);
  await expect(row).toContainText('待审核');
  await page.screenshot({ path: '.tmp/shot-documents-purchase-list.png' });

  // The detail shows the line's own quantity and price.
  await row.click();
  await expect(page.getByText('共3件', { exact: true })).toBeVisible();
  await expect(page.getByTestId('line-0')).toContainText('25元/件  数量:3');
  await expect(page.getByTestId('void')).toBeVisible();

  const headers = await pageSession(page);
  const list = await api(baseURL!, 'CRM_PurchaseOrder/GetPageList', {}, headers);
  const mine = list.data.find(
    (r: { SupplierName: string; TotalPrice: number }) => r.TotalPrice === 75,
  );
  expect(mine).toMatchObject({ SupplierName: '广州纺织厂', CheckState: 0 });
});

test('a sales order for a customer with a grade discount, and a sales return against it', async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  const headers = await pageSession(page);
  const grades = (await api(baseURL!, 'CRM_CustomerGrade/GetPageList', {}, headers)).data;
  const silver = grades.find((g: { GradeName: string }) => g.GradeName === '银牌客户');
  const classes = (await api(baseURL!, 'CRM_CustomerClassify/GetPageList', {}, headers)).data;
  const retail = classes.find((c: { ClassifyName: string }) => c.ClassifyName === '零售客户');
  const name = '银牌小店' + String(Date.now()).slice(-4);
  const made = await api(
    baseURL!,
    'CRM_Customer/Create',
    {
      CustomerName: name,
      CustomerNumber: '',
      GradeID: silver.ID,
      ClassifyID: retail.ID,
      Linkman: '王五',
      Telephone: '13900000009',
      Address: '北京路9号',
    },
    headers,
  );
  expect(made.code, made.msg).toBe(0);

  await tile(page, '销售单').click();
  await page.getByTestId('document-add').click();
  await expect(page.getByText('创建销售单', { exact: true })).toBeVisible();
  await page.getByTestId('add-goods').click();
  await addToCart(page, '纯棉T恤', 2);

  await page.getByTestId('customer-name').click();
  await page.locator('[data-testid^="partner-row-"]').filter({ hasText: name }).click();
  await expect(page.getByTestId('customer-name')).toHaveText(name);
  await expect(page.locator('[data-testid^="discount-"]').first()).toHaveText('9.5折');
  await expect(page.getByTestId('field-Recipients')).toHaveValue('王五');
  await page.getByTestId('order-type-1').click();
  await page.screenshot({ path: '.tmp/shot-documents-sales-form.png' });
  await page.getByTestId('submit').click();
  await expect(page.getByText('创建销售单', { exact: true })).toBeHidden();

  const row = page.locator('[data-testid^="doc-row-"]').filter({ hasText: name }).first();
  await expect(row).toContainText(/XS\d{12}/);
  await row.click();
  // Wholesale 39 × 0.95 = 37.05 a piece.
  await expect(page.getByTestId('line-0')).toContainText('9.5折');
  await expect(page.getByTestId('line-0')).toContainText('折后价:¥37.05数量:2');
  await expect(page.getByTestId('line-0')).toContainText('¥ 74.10');
  await page.screenshot({ path: '.tmp/shot-documents-sales-detail.png' });

  // Approved (through the API: the approval screens have their own test), then taken back.
  const orders = await api(baseURL!, 'CRM_Order/GetPageList', {}, headers);
  const order = orders.data.find((o: { CustomerName: string }) => o.CustomerName === name);
  const approved = await api(
    baseURL!,
    'CRM_Order/Approval',
    { DataID: order.ID, ApprovalState: 1, ApprovalMsg: '通过' },
    headers,
  );
  expect(approved.code, approved.msg).toBe(0);

  await page.goBack();
  await page.goBack();
  await expectTabs(page);
  await tile(page, '退货单', 0).click();
  await expect(page.getByTestId('day-bar')).toBeVisible();
  await page.getByTestId('document-add').click();
  await expect(page.getByText('确认退货', { exact: true })).toBeVisible();
  await page.getByText('关联单号', { exact: true }).click();
  // The sales list in picker mode: a tap hands the order back.
  await page.locator('[data-testid^="doc-row-"]').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('linked-number')).toHaveText(order.OrderNumber);
  await expect(page.getByText('总计:2件', { exact: true })).toBeVisible();
  await page.getByTestId('return-line-0').getByTestId('stepper-plus').click();
  await page.screenshot({ path: '.tmp/shot-documents-return-form.png' });
  await page.getByTestId('submit').click();
  await expect(page.getByText('确认退货', { exact: true })).toBeHidden();
  const ret = page.locator('[data-testid^="doc-row-"]').filter({ hasText: name }).first();
  await expect(ret).toContainText(/XT\d{12}/);
  await ret.click();
  await expect(page.getByTestId('line-0')).toContainText('37.05元/件  退:1件');
});

test('the day list pages to its footer under the mouse wheel, and a reloaded return list keeps its direction', async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  const headers = await pageSession(page);
  const shoes = await api(
    baseURL!,
    'GD_Goods/GetPageList',
    { Query: [{ textField: 'GoodsName', valueField: '轻便运动鞋', compare: '=' }] },
    headers,
  );
  const goods = (await api(baseURL!, 'GD_Goods/Get', { ID: shoes.data[0].ID }, headers)).data;
  const single = goods.GoodsSingleList[0];
  const supplier = (await api(baseURL!, 'CRM_Supplier/GetPageList', {}, headers)).data[0];
  for (let i = 0; i < 12; i++) {
    const r = await api(
      baseURL!,
      'CRM_PurchaseOrder/Create',
      {
        ArriveTime: '2026-12-28',
        SupplierID: supplier.ID,
        TotalPrice: single.CGPrice,
        IsSkip: false,
        GoodsList: [
          { GoodsID: goods.ID, Amount: 1, GoodsSingleID: single.ID, Price: single.CGPrice },
        ],
      },
      headers,
    );
    expect(r.code, r.msg).toBe(0);
  }

  await tile(page, '采购单').click();
  const rows = page.locator('[data-testid^="doc-row-"]');
  await expect(rows.first()).toBeVisible();
  const box = (await page.getByTestId('document-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const footer = page.getByText('-我是有底线的-', { exact: true });
  // The end footer on screen under the last row (not only laid out somewhere in the list).
  const atEnd = async () => {
    const f = await footer.boundingBox();
    const last = await rows.last().boundingBox();
    return !!f && !!last && f.y >= last.y + last.height - 1 && f.y + f.height <= 667;
  };
  let turns = 0;
  do {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  } while (++turns < 30 && !(await atEnd()));
  expect(await atEnd()).toBe(true);
  expect(await rows.count()).toBeGreaterThanOrEqual(12);
  // The list really moved: its first row has left the window's top.
  expect((await rows.first().boundingBox())!.y).toBeLessThan(94);
  await page.screenshot({ path: '.tmp/shot-documents-list-footer.png' });

  // Another day turned on the wheels by the mouse wheel: a day without orders.
  await page.getByTestId('day-bar').click();
  const years = page.getByTestId('date-picker-year');
  await expect(years).toBeVisible();
  // The sheet slides in: wait until the wheels stand inside the window.
  await expect
    .poll(async () => {
      const b = await years.boundingBox();
      return b ? b.y + b.height : 9999;
    })
    .toBeLessThanOrEqual(667);
  const yb = (await years.boundingBox())!;
  await page.mouse.move(yb.x + yb.width / 2, yb.y + yb.height / 2);
  await page.mouse.wheel(0, -80); // two rows up: two years back
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/shot-documents-date-picker.png' });
  await page.getByTestId('date-picker-confirm').click();
  const twoYearsBack = String(new Date().getFullYear() - 2);
  await expect(page.getByTestId('day-bar')).toContainText(twoYearsBack + '-');
  await expect(page.getByText('-好像什么东西都没有-', { exact: true })).toBeVisible();

  await page.goBack();
  await tile(page, '退货单', 1).click();
  await expect(page.getByTestId('day-bar')).toBeVisible();
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/CRM_ReturnGoods/GetPageList'));
  await page.reload();
  expect((await asked).postDataJSON().Query[0]).toEqual({
    textField: 'BillType',
    valueField: 2,
    compare: '=',
  });
  await expect(page.getByText('退货单', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('document-add')).toBeVisible();
});
