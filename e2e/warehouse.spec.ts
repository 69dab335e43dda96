// Warehouse areas and shelves against the real server: an area and a shelf are created
// through the forms, then the shelf is picked through the area list in picker mode, which
// hands the ShelvesPick back to its opener and closes both lists.
import { expect, test } from '@playwright/test';

import { expectTabs, startSignedIn } from './helpers';
import { handedBack, openRoute } from './navigation';

test('create an area and a shelf, then pick the shelf through the area list', async ({ page }) => {
  const stamp = String(Date.now()).slice(-6);
  const areaName = '测试库区' + stamp;
  const shelfNumber = 'T' + stamp;

  await startSignedIn(page);

  // The area list's openers (the goods forms, the task form, the stock home) come later:
  // open it as they will, with a callback.
  await openRoute(page, 'WareHouseArea_list', {}, { callback: 'shelf' });
  await expect(page.getByText('库区', { exact: true })).toBeVisible();

  await page.getByTestId('area-add').click();
  await expect(page.getByText('添加库区', { exact: true })).toBeVisible();
  await page.getByTestId('save').click();
  await expect(page.getByText('请设置库区名称', { exact: true })).toBeVisible();
  // The clear button empties the field although pressing it takes the focus away.
  await page.getByTestId('area-name').fill('x');
  await page.getByTestId('area-name-clear').click();
  await expect(page.getByTestId('area-name')).toHaveValue('');
  await page.getByTestId('area-name').fill(areaName);
  await page.getByTestId('save').click();

  // Back on the list, reloaded: the new area, without shelves.
  const area = page.getByText(areaName, { exact: true });
  await expect(area).toBeVisible();
  const areaRow = page.locator('[data-testid^="area-"]').filter({ hasText: areaName });
  await expect(areaRow.getByText('库位数:0')).toBeVisible();

  // A mouse drag over the row, to the right or downwards, is no tap.
  const box = (await area.boundingBox())!;
  for (const [dx, dy] of [
    [80, 0],
    [0, 40],
  ]) {
    await page.mouse.move(box.x + 5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 5 + dx, box.y + box.height / 2 + dy, { steps: 8 });
    await page.mouse.up();
  }
  await expect(page.getByPlaceholder('请输入要查询的库位编号')).toBeHidden();
  await area.click();
  await expect(page.getByPlaceholder('请输入要查询的库位编号')).toBeVisible();
  await page.getByTestId('shelf-add').click();
  await expect(page.getByText('添加库位', { exact: true })).toBeVisible();
  await page.getByTestId('shelf-number').fill(shelfNumber);
  await page.getByTestId('shelf-capacity').fill('12a');
  await expect(page.getByText('请输入数字', { exact: true })).toBeVisible();
  await page.getByTestId('shelf-capacity').fill('50');
  await page.getByTestId('save').click();

  const shelf = page.getByText(shelfNumber, { exact: true });
  await expect(shelf).toBeVisible();
  await expect(page.getByText('现有:0/最大:50', { exact: true })).toBeVisible();

  await shelf.click();
  await expect.poll(() => handedBack(page, 'shelf')).toHaveLength(1);
  const [[pick]] = (await handedBack(page, 'shelf')) as [[any]];
  expect(pick).toEqual({
    Area: { ID: expect.any(String), name: areaName },
    Shelves: { ID: expect.any(String), name: shelfNumber },
  });
  // Both lists closed: the tabs are shown again.
  await expectTabs(page);
  await expect(page.getByText(shelfNumber, { exact: true })).toBeHidden();
});
