// Approvals in the browser against the real server and the demo company: a purchase order
// approved in the purchase side's centre raises the goods' stock on the goods tab by its
// pieces; a sales order rejected with a reason in the sales side's centre shows that reason
// on its detail.
import { expect, test, type Page } from '@playwright/test';

import { api, expectTabs, pageSession, startSignedIn } from './helpers';

type Headers = { token: string; userid: string };

/**
 * Returns the headers of the signed-in page, so orders made through the API belong to the same
 * user and company as the screens.
 */
async function start(page: Page): Promise<Headers> {
  await startSignedIn(page);
  return pageSession(page);
}

/**
 * Looks the goods up by exact name, then fetches the full record by ID, because the tests need its
 * single items and stock. The first match is taken, and an empty list makes the lookup throw.
 */
async function goodsNamed(baseURL: string, headers: Headers, name: string) {
  const rows = await api(
    baseURL,
    'GD_Goods/GetPageList',
    { Query: [{ textField: 'GoodsName', valueField: name, compare: '=' }] },
    headers,
  );
  const got = await api(baseURL, 'GD_Goods/Get', { ID: rows.data[0].ID }, headers);
  return got.data;
}

// A phone's screen: the decisions are tapped.
test.use({ hasTouch: true });

/**
 * The home shows the same label on both its sides, so n picks one in document order from 0: for
 * 审核, 0 opens the sales centre and 1 the purchase centre.
 */
const tile = (page: Page, text: string, n: number) => page.getByText(text, { exact: true }).nth(n);

test('a purchase order approved in the centre raises the goods’ stock on the goods tab', async ({
  page,
  baseURL,
}) => {
  const headers = await start(page);
  const shoes = await goodsNamed(baseURL!, headers, '轻便运动鞋');
  const single = shoes.GoodsSingleList[0];
  const suppliers = await api(baseURL!, 'CRM_Supplier/GetPageList', {}, headers);
  // The order is made through the API, as only its approval is under test. The total has to follow
  // the line: 3 pieces at 80 make 240.
  const created = await api(
    baseURL!,
    'CRM_PurchaseOrder/Create',
    {
      ArriveTime: '2026-12-28',
      SupplierID: suppliers.data[0].ID,
      TotalPrice: 3 * single.CGPrice,
      IsSkip: true,
      GoodsList: [
        { GoodsID: shoes.ID, Amount: 3, GoodsSingleID: single.ID, Price: single.CGPrice },
      ],
    },
    headers,
  );
  expect(created.code, created.msg).toBe(0);
  // The order is read back for its PurchaseNumber, which the pending row must show.
  const order = (await api(baseURL!, 'CRM_PurchaseOrder/Get', { ID: created.data.ID }, headers))
    .data;

  // The goods tab before, searched for the shoes (goods added by other tests come first).
  await page.getByRole('tab', { name: '商品' }).click();
  await page.getByPlaceholder('货号、名称、条码').fill('轻便运动鞋');
  await page.getByPlaceholder('货号、名称、条码').press('Enter');
  // The locator climbs from the label to its parent, which also holds the figure. Being scoped to
  // the goods' own row, it cannot pick up another goods' stock.
  const stockCell = () =>
    page.getByTestId(`goods-row-${shoes.ID}`).getByText('库存量', { exact: true }).locator('..');
  // Checks the starting figure before the approval, so the later rise by 3 is measured from a
  // known value.
  await expect(stockCell()).toContainText(String(shoes.StockNumber));

  await page.getByRole('tab', { name: '经营' }).click();
  await tile(page, '审核', 1).click();
  // The home's tiles with the same text may still be in the page, so the last match is taken as
  // the centre's title.
  await expect(page.getByText('审核', { exact: true }).last()).toBeVisible();
  const row = page.getByTestId('pending-' + order.ID);
  await expect(row).toContainText(order.PurchaseNumber);
  await row.tap();
  await expect(page.getByText('审核采购单', { exact: true })).toBeVisible();
  await expect(page.getByTestId('line-0')).toContainText('数量:3');
  await page.screenshot({ path: '.tmp/shot-approvals-purchase.png' });
  // Set up before the tap and awaited after it; a wait begun later could miss a request already
  // sent.
  const decided = page.waitForRequest((r) => r.url().endsWith('/api/CRM_PurchaseOrder/Approval'));
  await page.getByTestId('approve').tap();
  // Approving asks for no text, so the body carries the fixed opinion 通过.
  expect((await decided).postDataJSON()).toEqual({
    DataID: order.ID,
    ApprovalState: 1,
    ApprovalMsg: '通过',
  });
  // Back on the pending list, which reloads without the order.
  await expect(page.getByText('审核采购单', { exact: true })).toBeHidden();
  await expect(page.getByTestId('pending-' + order.ID)).toHaveCount(0);

  await page.goBack();
  await page.getByRole('tab', { name: '商品' }).click();
  // The search is not typed again: the tab must still list the shoes and show the new stock, for
  // example 53 after 50.
  await expect(stockCell()).toContainText(String(shoes.StockNumber + 3));
  await page.screenshot({ path: '.tmp/shot-approvals-goods-tab.png' });
  const after = await goodsNamed(baseURL!, headers, '轻便运动鞋');
  // The server's own record must agree with the screen.
  expect(after.StockNumber).toBe(shoes.StockNumber + 3);
});

test('a sales order rejected with a reason shows the reason on its detail', async ({
  page,
  baseURL,
}) => {
  const headers = await start(page);
  const shoes = await goodsNamed(baseURL!, headers, '轻便运动鞋');
  const single = shoes.GoodsSingleList[0];
  const customers = await api(baseURL!, 'CRM_Customer/GetPageList', {}, headers);
  const customer = customers.data.find(
    (c: { CustomerName: string }) => c.CustomerName === '张三便利店',
  );
  // The call takes a list of customer and goods pairs and answers with a list, of which the first
  // row belongs to the single pair sent.
  const [{ Discount }] = (
    await api(
      baseURL!,
      'CRM_Order/GetDiscount',
      [{ CustomerID: customer.ID, GoodsID: shoes.ID }],
      headers,
    )
  ).data;
  // A list price of 200 at a discount of 0.9 gives 180. With one piece and no other money, this is
  // also the order's total.
  const price = single.LSPrice * Discount;
  const created = await api(
    baseURL!,
    'CRM_Order/Create',
    {
      CustomerID: customer.ID,
      OrderType: '2',
      SendTime: '2026-12-28',
      SendWay: 2,
      IsSkip: false,
      Recipients: '张三',
      Telephone: '13700000001',
      Address: '世纪大道100号',
      OtherMoney: 0,
      TotalMoney: price,
      GoodsList: [
        { GoodsID: shoes.ID, Amount: 1, Discount, Price: price, GoodsSingleID: single.ID },
      ],
    },
    headers,
  );
  expect(created.code, created.msg).toBe(0);
  const order = (await api(baseURL!, 'CRM_Order/Get', { ID: created.data.ID }, headers)).data;

  await tile(page, '审核', 0).click();
  await page.getByTestId('pending-' + order.ID).click();
  await expect(page.getByText('审核销售单', { exact: true })).toBeVisible();

  // "返回" sends nothing.
  await page.getByTestId('reject').click();
  await page.getByTestId('text-input-dialog-back').click();
  // Leaving the dialog must also keep the approval screen open with its order undecided, since the
  // same order is rejected next.
  await expect(page.getByTestId('text-input-dialog-input')).toBeHidden();
  await expect(page.getByTestId('approve')).toBeVisible();

  await page.getByTestId('reject').click();
  await expect(page.getByText('审批意见', { exact: true })).toBeVisible();
  await page.getByTestId('text-input-dialog-input').fill('库存不足，下周再发');
  await page.screenshot({ path: '.tmp/shot-approvals-reject.png' });
  const decided = page.waitForRequest((r) => r.url().endsWith('/api/CRM_Order/Approval'));
  await page.getByTestId('text-input-dialog-submit').tap();
  // Unlike an approval, the body has state 2 and the typed reason, unchanged.
  expect((await decided).postDataJSON()).toEqual({
    DataID: order.ID,
    ApprovalState: 2,
    ApprovalMsg: '库存不足，下周再发',
  });
  await expect(page.getByText('审核销售单', { exact: true })).toBeHidden();

  await page.goBack();
  await expectTabs(page);
  await tile(page, '销售单', 0).click();
  await page.getByTestId('state-pill').click();
  // The list is narrowed to rejected orders first, so finding the row also proves the order's new
  // state.
  await page.getByTestId('state-驳回').click();
  await page.getByTestId('doc-row-' + order.ID).click();
  // A plain string here must match the whole text of the box, so the label 审核意见 and the reason are
  // expected joined together.
  await expect(page.getByTestId('opinion-box')).toHaveText('审核意见库存不足，下周再发');
  // A rejected order offers no void button. The check follows the opinion box, when the detail has
  // already loaded.
  await expect(page.getByTestId('void')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/shot-approvals-rejected-detail.png' });
});
