// The reports tab in the browser against the real server and the demo company: today's
// purchase order, sales order and count with a loss, each approved or submitted through the
// API, appear in the five reports with the server's figures, the home tab shows the same order
// count and sales money; a day without business picked on the wheels shows zero figures and
// the end footer. Browser back returns to the tab.
import { expect, test, type Page } from '@playwright/test';

import { api, pageSession, startSignedIn, type ApiReply } from './helpers';

type Headers = { token: string; userid: string };

const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

const must = (r: ApiReply, what: string) => {
  expect(r.code, `${what}: ${r.msg}`).toBe(0);
  return r.data;
};

/** One decimal, an exact half away from zero, as the report header shows money. */
const yuan1 = (v: number) => '¥' + (Math.sign(v) * Math.round(Math.abs(v) * 10 + 1e-9)) / 10;
const oneDecimal = (v: number) => {
  const t = yuan1(v);
  return t.includes('.') ? t : t + '.0';
};

/** A retail sales order of one piece of a single item, at its retail price. */
const saleBody = (customer: any, goodsId: string, single: any) => ({
  CustomerID: customer.ID,
  OrderType: '2',
  SendTime: today(),
  SendWay: 1,
  IsSkip: true,
  Recipients: customer.Linkman ?? '-',
  Telephone: customer.Telephone,
  Address: customer.Address,
  OtherMoney: 0,
  TotalMoney: single.LSPrice,
  GoodsList: [
    { GoodsID: goodsId, Amount: 1, Discount: 1, Price: single.LSPrice, GoodsSingleID: single.ID },
  ],
});

const CUSTOMER = '报表测试客户';

/** This file's own customer, of the plain grade (which the demo gives no discounts), so that no
 * other test's customer edits change its sales. Made at its first use. */
async function ownCustomer(call: (route: string, body: unknown) => Promise<any>) {
  const byName = () =>
    call('CRM_Customer/GetPageList', {
      Query: [{ textField: 'CustomerName', valueField: CUSTOMER, compare: '=' }],
    });
  const [found] = await byName();
  if (found) return found;
  const classes = await call('CRM_CustomerClassify/GetPageList', {});
  const retail = classes.find((c: { ClassifyName: string }) => c.ClassifyName === '零售客户');
  const grades = await call('CRM_CustomerGrade/GetPageList', {});
  const plain = grades.find((g: { GradeName: string }) => g.GradeName === '普通客户');
  await call('CRM_Customer/Create', {
    CustomerName: CUSTOMER,
    CustomerNumber: '',
    GradeID: plain.ID,
    ClassifyID: retail.ID,
    Linkman: '赵六',
    Telephone: '13900000066',
    Address: '报表路6号',
  });
  return (await byName())[0];
}

async function documentsOfToday(baseURL: string, h: Headers) {
  const call = async (route: string, body: unknown) =>
    must(await api(baseURL, route, body, h), route);
  const shoesId = (
    await call('GD_Goods/GetPageList', {
      Query: [{ textField: 'GoodsName', valueField: '轻便运动鞋', compare: '=' }],
    })
  )[0].ID;
  const shoes = await call('GD_Goods/Get', { ID: shoesId });
  const [s1, s2] = shoes.GoodsSingleList;
  const supplier = (await call('CRM_Supplier/GetPageList', {}))[0];
  const customer = await ownCustomer(call);

  const purchase = await call('CRM_PurchaseOrder/Create', {
    ArriveTime: today(),
    SupplierID: supplier.ID,
    TotalPrice: 3 * s1.CGPrice,
    IsSkip: true,
    GoodsList: [{ GoodsID: shoes.ID, Amount: 3, GoodsSingleID: s1.ID, Price: s1.CGPrice }],
  });
  await call('CRM_PurchaseOrder/Approval', {
    DataID: purchase.ID,
    ApprovalState: 1,
    ApprovalMsg: '通过',
  });

  const sale = await call('CRM_Order/Create', saleBody(customer, shoes.ID, s1));
  await call('CRM_Order/Approval', { DataID: sale.ID, ApprovalState: 1, ApprovalMsg: '通过' });

  // A count of the shoes' shelf that finds one blue pair missing.
  const shelfRow = (await call('WH_Shelves/Get', { ID: shoes.ShelvesID })) as { AreaID: string };
  const task = await call('WL_Inventory/Create', {
    Operator: h.userid,
    Deadline: `${today()} 23:59:00`,
    AreaID: shelfRow.AreaID,
    ShelvesID: shoes.ShelvesID,
    GoodsList: [{ GoodsSingleID: s2.ID }],
  });
  await call('WL_Inventory/StartInventory', { ID: task.ID });
  const live = await call('WL_Inventory/get', { ID: task.ID });
  const pieces = live.GoodsList[0].GoodsSingle.StockNumber as number;
  await call('WL_Inventory/SaveInventory', {
    ID: task.ID,
    GoodsList: [{ GoodsSingleID: s2.ID, ResultAmount: pieces - 1 }],
  });
  return {
    purchase: await call('CRM_PurchaseOrder/Get', { ID: purchase.ID }),
    sale,
    shoes,
    customer,
  };
}

const figures = (page: Page) =>
  Promise.all([0, 1, 2].map((i) => page.getByTestId(`report-figure-${i}`).innerText()));

/** Each report's three header texts for a reply. */
const COLUMNS: Record<string, (d: any) => string[]> = {
  Revenue: (d) => [String(d.OrderCount), oneDecimal(d.SaleMoney), oneDecimal(d.Profit)],
  Rxpenditure: (d) => [
    String(d.OrderCount),
    String(d.GoodsSingleCount),
    oneDecimal(d.PurchaseMoney),
  ],
  AbnormalDeficit: (d) => [String(d.LossAmount), '¥' + d.LossMoney, ''],
  Purchase: (d) => [String(d.OrderCount), String(d.GoodsAmount), oneDecimal(d.GoodsMoney)],
  Vendition: (d) => [String(d.OrderCount), oneDecimal(d.SaleMoney), oneDecimal(d.Profit)],
};

async function openReport(page: Page, title: string) {
  await page.getByText(title, { exact: true }).first().click();
  await expect(page.getByTestId('report-day-text')).toHaveText(today());
  await expect(page.getByTestId('list-footer')).toHaveText('-我是有底线的-');
}

test("today's documents in the five reports, agreeing with the server and the home tab; an empty day on the wheels", async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  const h = await pageSession(page);
  const docs = await documentsOfToday(baseURL!, h);
  const report = async (action: string) =>
    must(await api(baseURL!, `Statistics/${action}`, { day: today() }, h), action);
  /** Opens a report from the tab and holds its header to the server's figures of today. */
  const shows = async (p: Page, title: string, action: string) => {
    await openReport(p, title);
    const data = await report(action);
    expect(await figures(p)).toEqual(COLUMNS[action](data));
    return data;
  };

  await page.getByRole('tab', { name: '报表' }).click();
  for (const t of ['收入', '支出', '异常亏损', '进货报表', '销售报表'])
    await expect(page.getByText(t, { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-reports-tab.png' });

  // 收入: the sale's row; the header holds the server's figures.
  const revenue = await shows(page, '收入', 'Revenue');
  const saleRow = page.getByTestId(`report-row-${docs.sale.ID}`);
  await expect(saleRow).toContainText(docs.customer.CustomerName);
  await expect(saleRow).toContainText('¥' + docs.shoes.GoodsSingleList[0].LSPrice);
  await page.screenshot({ path: '.tmp/shot-reports-revenue.png' });
  await page.goBack();
  await expect(page.getByText('查看你的收入', { exact: true })).toBeVisible();

  // 支出: the purchase order with its number and goods.
  const rx = await shows(page, '支出', 'Rxpenditure');
  const purchaseRow = page.getByTestId(`report-row-${docs.purchase.ID}`);
  await expect(purchaseRow).toContainText(docs.purchase.PurchaseNumber);
  await expect(purchaseRow).toContainText('轻便运动鞋、');
  await page.screenshot({ path: '.tmp/shot-reports-rxpenditure.png' });
  await page.getByTestId('header-back').click();

  // 异常亏损: the missing pair, valued at its purchase price, shown as received.
  const loss = await shows(page, '异常亏损', 'AbnormalDeficit');
  expect(loss.LossAmount).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId(`report-row-${docs.shoes.ID}`)).toContainText('异常');
  await page.screenshot({ path: '.tmp/shot-reports-loss.png' });
  await page.getByTestId('header-back').click();

  // 进货报表 and 销售报表: the shoes' rows.
  const bought = await shows(page, '进货报表', 'Purchase');
  expect([bought.OrderCount, bought.GoodsMoney]).toEqual([rx.OrderCount, rx.PurchaseMoney]);
  await expect(page.getByTestId(`report-row-${docs.shoes.ID}`)).toContainText('进货');
  await page.getByTestId('header-back').click();

  const sold = await shows(page, '销售报表', 'Vendition');
  expect([sold.OrderCount, sold.SaleMoney, sold.Profit]).toEqual([
    revenue.OrderCount,
    revenue.SaleMoney,
    revenue.Profit,
  ]);
  const soldRow = page.getByTestId(`report-row-${docs.shoes.ID}`);
  await expect(soldRow).toContainText('销售');
  await page.screenshot({ path: '.tmp/shot-reports-vendition.png' });

  // A day without business, picked on the wheels.
  await page.getByTestId('report-day').click();
  const years = page.getByTestId('report-date-picker-year');
  // The sheet slides in: wait until the wheels stand inside the window.
  await expect
    .poll(async () => {
      const b = await years.boundingBox();
      return b ? b.y + b.height : 9999;
    })
    .toBeLessThanOrEqual(667);
  // A tapped row turns its wheel; each wheel is left to come to rest, as a person would.
  for (const row of ['year-2020', 'month-1', 'day-1']) {
    await page.getByTestId(`report-date-picker-${row}`).click();
    await page.waitForTimeout(500);
  }
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/Statistics/Vendition'));
  await page.getByTestId('report-date-picker-confirm').click();
  expect((await asked).postDataJSON()).toEqual({ day: '2020-01-01' });
  await expect(page.getByTestId('report-day-text')).toHaveText('2020-01-01');
  await expect(page.getByTestId('list-footer')).toHaveText('-我是有底线的-');
  expect(await figures(page)).toEqual(['0', '¥0.0', '¥0.0']);
  await expect(soldRow).toHaveCount(0);
  await page.screenshot({ path: '.tmp/shot-reports-empty-day.png' });
  await page.getByTestId('header-back').click();

  // The home tab shows the day's order count and sales money of the same definitions.
  await page.getByRole('tab', { name: '经营' }).click();
  await expect(page.getByTestId('jy-OrderCount')).toHaveText(String(revenue.OrderCount));
  const home = must(await api(baseURL!, 'Statistics/Management', { day: today() }, h), 'home');
  expect([home.OrderCount, home.SaleMoney, home.Profit]).toEqual([
    revenue.OrderCount,
    revenue.SaleMoney,
    revenue.Profit,
  ]);
});

test('a day with more orders than fit scrolls to its end footer; a reload keeps the report', async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  const h = await pageSession(page);
  const call = async (route: string, body: unknown) =>
    must(await api(baseURL!, route, body, h), route);
  // A goods of this test's own, in stock for the twelve sales and without grade discounts.
  const made = await call('GD_Goods/Create', {
    GoodsName: `报表商品${String(Date.now()).slice(-6)}`,
    ClassifyID: null,
    BrandID: null,
    CGPrice: '6',
    PFPrice: '8',
    LSPrice: '10',
    Barcode: null,
    AttachmentList: [],
    ShelvesID: null,
    StockNumber: '20',
  });
  const goods = await call('GD_Goods/Get', { ID: made.ID });
  const customer = await ownCustomer(call);
  for (let i = 0; i < 12; i++) {
    const single = goods.GoodsSingleList[i % goods.GoodsSingleList.length];
    const sale = await call('CRM_Order/Create', saleBody(customer, goods.ID, single));
    await call('CRM_Order/Approval', { DataID: sale.ID, ApprovalState: 1, ApprovalMsg: '通过' });
  }
  const revenue = must(await api(baseURL!, 'Statistics/Revenue', { day: today() }, h), 'Revenue');
  expect(revenue.OrderList.length).toBeGreaterThanOrEqual(12);

  await page.getByRole('tab', { name: '报表' }).click();
  await openReport(page, '收入');
  const footer = page.getByTestId('list-footer');
  await expect(footer).not.toBeInViewport();
  const last = page.getByTestId(`report-row-${revenue.OrderList.at(-1).ID}`);
  await page.mouse.move(187, 400);
  // The list draws its rows in batches as it scrolls: wheel until the last one is on screen.
  const onScreen = async () => {
    const box = await last.boundingBox();
    return box !== null && box.y + box.height <= 667;
  };
  for (let i = 0; i < 20 && !(await onScreen()); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await expect(last).toBeInViewport();
  await expect(footer).toBeInViewport();
  await page.screenshot({ path: '.tmp/shot-reports-scrolled.png' });

  await page.reload();
  await expect(page.getByTestId('report-day-text')).toHaveText(today());
  expect(await figures(page)).toEqual(COLUMNS.Revenue(revenue));
  // Below a reloaded screen lies the home tab.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('jy-OrderCount')).toHaveText(String(revenue.OrderCount));
});
