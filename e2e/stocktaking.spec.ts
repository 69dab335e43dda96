// Stock-taking in the browser against the real server, on a shelf of its own (seeded through the
// data layer, so other tests cannot change what it counts): a task issued through the form, the
// shelf counted partly, the page reloaded and the counts found again, the browser's back going
// through the save prompt, the count finished and submitted, the result read, and the stock and
// the abnormal goods following the differences.
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { api, demoAccount, expectTabs, pageSession, runSeed, startSignedIn } from './helpers';

const root = path.resolve(__dirname, '..');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(root, '.tmp', `shot-stocktaking-${name}.png`) });

interface Seeded {
  areaId: string;
  shelfId: string;
  goodsId: string;
  singleIds: string[];
}

function seedShelf(mobile: string, stamp: string): Seeded {
  const out = runSeed('seed-stocktaking.mts', mobile, stamp);
  return JSON.parse(out.trim().split('\n').at(-1)!) as Seeded;
}

/** Turns the mouse wheel over the counting list until the element lies above the "提交" bar. */
async function wheelTo(page: Page, target: ReturnType<Page['getByTestId']>) {
  const list = (await page.getByTestId('count-list').boundingBox())!;
  for (let i = 0; i < 40; i++) {
    // The list draws its rows as they near the screen: a row not drawn yet lies further down.
    const box = (await target.count()) > 0 ? await target.boundingBox() : null;
    if (box && box.y >= list.y && box.y + box.height <= list.y + list.height + 1) return;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, box && box.y <= list.y ? -150 : 150);
    await page.waitForTimeout(100);
  }
  throw new Error('the line never scrolled into view');
}

/** Types a count on a line of the counting screen (a tap first shows its stepper). */
async function count(page: Page, single: string, n: number) {
  const line = page.getByTestId('count-line-' + single);
  await wheelTo(page, page.getByTestId('count-tap-' + single));
  await page.getByTestId('count-tap-' + single).click();
  const input = line.getByTestId('stepper-input');
  await input.fill(String(n));
  await expect(input).toHaveValue(String(n));
}

async function openStockTab(page: Page) {
  await page.getByText('库存', { exact: true }).last().click();
  await expect(page.getByText('库存成本', { exact: true })).toBeVisible();
}

test('count a shelf with drafts surviving a reload; the stock and the abnormal goods follow the count', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const stamp = String(Date.now()).slice(-6);
  const account = demoAccount();
  const { shelfId, singleIds } = seedShelf(account.LoginName, stamp);
  const [first, second] = singleIds;
  const last = singleIds.at(-1)!;

  await startSignedIn(page, account);
  const headers = await pageSession(page);
  const stock = async () => (await api(baseURL!, 'Statistics/Stock', {}, headers)).data;
  const before = await stock();

  // The stock tab shows the server's figures.
  await openStockTab(page);
  await expect(page.getByTestId('kc-stock')).toHaveText(String(before.StockNumber));
  await expect(page.getByTestId('kc-cost')).toHaveText(String(Math.round(before.StockCost)));
  await shot(page, 'kc');

  // Issue a task through the form.
  await page.getByTestId('kc-tile-WL_Inventory_index').click();
  await expect(page.getByText('盘点任务', { exact: true })).toBeVisible();
  await page.getByTestId('task-add').click();
  await expect(page.getByTestId('task-submit')).toBeVisible();
  await page.getByTestId('task-submit').click();
  await expect(page.getByText('盘点时间小于五分钟，请重新设置', { exact: true })).toBeVisible();

  const nextYear = new Date().getFullYear() + 1;
  await page.getByText('盘点完成时间', { exact: true }).click();
  const yearRow = page.getByTestId(`date-picker-year-${nextYear}`);
  await yearRow.click();
  // The tapped row rolls to the middle of its wheel; a person confirms once it stands there.
  const wheel = page.getByTestId('date-picker-year');
  await expect
    .poll(async () => {
      const [w, r] = [await wheel.boundingBox(), await yearRow.boundingBox()];
      return w && r ? Math.abs(w.y + w.height / 2 - (r.y + r.height / 2)) : 9999;
    })
    .toBeLessThanOrEqual(1);
  await page.getByTestId('date-picker-confirm').click();
  await expect(
    page.getByText(new RegExp(`^${nextYear}-\\d\\d-\\d\\d \\d\\d:\\d\\d$`)),
  ).toBeVisible();

  await page.getByText('库区库位', { exact: true }).click();
  await page.getByText(`盘点区${stamp}`, { exact: true }).click();
  await page.getByText(`PD${stamp}`, { exact: true }).click();
  await expect(page.getByTestId('task-shelf')).toHaveText(`盘点区${stamp}PD${stamp}`);
  await expect(page.getByTestId('task-total')).toHaveText('待盘总数:60');

  await page.getByText('盘点人', { exact: true }).click();
  await page.locator('[data-testid^="person-"]').filter({ hasText: account.LoginName }).click();
  await expect(page.getByTestId('task-person')).toContainText(account.LoginName);
  await shot(page, 'form');
  await page.getByTestId('task-submit').click();

  // Back on the open tasks, reloaded: the new task with its 60 pieces to count.
  const open = await api(
    baseURL!,
    'WL_Inventory/GetPageList',
    {
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      Query: [{ textField: 'InventoryState', valueField: 0, compare: '=' }],
    },
    headers,
  );
  const task = open.data.find((t: { ShelvesNumber: string }) => t.ShelvesNumber === `PD${stamp}`);
  expect(task.TotalAmount).toBe(60);
  expect(task.Deadline).toMatch(new RegExp(`^${nextYear}-.* \\d\\d:\\d\\d:00$`));
  const row = page.getByTestId('task-' + task.ID);
  await expect(row).toContainText('待盘:60 件');
  await expect(row).toContainText('剩余');
  await shot(page, 'tasks');

  // Count two lines, then reload the page: the counts come back as the draft.
  await row.click();
  await expect(page.getByText('待盘点商品', { exact: true })).toBeVisible();
  await count(page, first, 4);
  await expect(page.getByTestId('count-line-' + first)).toContainText('盘亏');
  await count(page, second, 5);
  await expect(page.getByTestId('count-line-' + second)).toContainText('无盈亏');
  await page.reload();
  await expectTabs(page);
  await openStockTab(page);
  await page.getByTestId('kc-tile-WL_Inventory_index').click();
  await page.getByTestId('task-' + task.ID).click();
  await page.getByTestId('count-tap-' + first).click();
  await expect(page.getByTestId('count-line-' + first).getByTestId('stepper-input')).toHaveValue(
    '4',
  );
  await expect(page.getByTestId('count-line-' + first)).toContainText('盘亏');

  // The last line lies below the fold; the browser's back asks whether to save.
  await count(page, last, 7);
  await expect(page.getByTestId('count-line-' + last)).toContainText('盘盈');
  // The list scrolled within the screen: the header stays, the footer shows under the last line.
  await expect(page.getByText('待盘点商品', { exact: true })).toBeInViewport();
  await wheelTo(page, page.getByTestId('count-list').getByTestId('list-footer'));
  await expect(page.getByTestId('count-list').getByText('-我是有底线的-')).toBeInViewport();
  await shot(page, 'counting');
  await page.goBack();
  await expect(page.getByText('是否保存盘点数据?', { exact: true })).toBeVisible();
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('盘点任务', { exact: true })).toBeVisible();

  // Reopened: nothing selected, the saved counts there; an unfinished count is refused.
  await page.getByTestId('task-' + task.ID).click();
  await expect(page.getByTestId('count-line-' + first).getByTestId('stepper-input')).toHaveCount(0);
  await page.getByTestId('count-submit').click();
  await expect(page.getByText('请完成盘点再提交～', { exact: true })).toBeVisible();
  await page.getByTestId('count-tap-' + last).click();
  await expect(page.getByTestId('count-line-' + last).getByTestId('stepper-input')).toHaveValue(
    '7',
  );
  for (const single of singleIds.slice(2, -1)) await count(page, single, 5);
  await page.getByTestId('count-submit').click();

  // Submitted: the task leaves the open list and its result is read on the finished tab.
  await expect(page.getByText('盘点任务', { exact: true })).toBeVisible();
  await expect(page.getByTestId('task-' + task.ID)).toHaveCount(0);
  await page.getByText('历史盘点', { exact: true }).click();
  const done = page.getByTestId('task-' + task.ID);
  await expect(done).toContainText('盘点:61 件');
  await shot(page, 'finished');
  await done.click();
  await expect(page.getByText('盘点结果', { exact: true })).toBeVisible();
  await expect(page.getByTestId('result-line-' + first)).toContainText('理论库存:5  实际盘存:4');
  await expect(page.getByTestId('result-line-' + last)).toContainText('理论库存:5  实际盘存:7');
  await shot(page, 'result');

  // The stock follows the count: one piece fewer of the first, two more of the last.
  const detail = await api(baseURL!, 'WH_Shelves/GetShelvesDetail', { ID: shelfId }, headers);
  const held = new Map(
    detail.data.map((l: { GoodsSingleID: string; Amount: number }) => [l.GoodsSingleID, l.Amount]),
  );
  expect([held.get(first), held.get(second), held.get(last)]).toEqual([4, 5, 7]);
  const after = await stock();
  expect(after.StockNumber).toBe(before.StockNumber + 1);
  expect(after.StockCost).toBeCloseTo(before.StockCost + 2, 2);

  // The stock tab shows it, and the abnormal goods hold the two differences.
  await page.getByTestId('header-back').last().click();
  await expect(page.getByText('盘点任务', { exact: true })).toBeVisible();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('kc-stock')).toHaveText(String(after.StockNumber));
  await page.getByTestId('kc-row-WL_Abnormal_list').click();
  await expect(page.getByText('异常品', { exact: true })).toBeVisible();
  const record = page.locator('[data-testid^="abnormal-"]').first();
  await expect(record).toContainText('盘存');
  await expect(record).toContainText('异常数量:3件');
  await record.click();
  await expect(page.getByText('异常详情', { exact: true })).toBeVisible();
  const goods = page.getByTestId('abnormal-goods');
  await expect(goods).toHaveCount(2);
  await expect(goods.first()).toContainText(`盘点商品${stamp}`);
  await expect(goods.first()).toContainText('数量:-1件');
  await expect(goods.last()).toContainText('数量:2件');
  await shot(page, 'abnormal');
});
