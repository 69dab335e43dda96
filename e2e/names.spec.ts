// A dictionary name is entered once: the server's refusal reaches the person as its message, and
// the list keeps one copy.
import { expect, test, type Page } from '@playwright/test';

import { startSignedIn } from './helpers';
import { openRoute } from './navigation';

async function openHub(page: Page) {
  await startSignedIn(page);
  await openRoute(page, 'Goods_attribute_setting', undefined);
  await expect(page.getByText('商品属性设置', { exact: true })).toBeVisible();
}

async function addByDialog(page: Page, name: string) {
  await page.getByTestId('header-add').click();
  await page.getByTestId('name-dialog-input').fill(name);
  await page.getByTestId('name-dialog-ok').click();
}

test('a class or unit name that is taken is refused with the server\'s message, blanks around it or not', async ({
  page,
}) => {
  await openHub(page);
  await page.getByTestId('hub-Goods_classify').click();
  await expect(page.getByText('服装', { exact: true })).toBeVisible();
  await addByDialog(page, ' 服装 ');
  await expect(page.getByText('该分类已存在', { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-server-taken-class.png' });
  // The list, read again from the server, still holds one 服装.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('hub-Goods_classify').click();
  await expect(page.getByText('饮料', { exact: true })).toBeVisible();
  await expect(page.getByText('服装', { exact: true })).toHaveCount(1);

  await page.getByTestId('header-back').last().click();
  await page.getByTestId('hub-Goods_unit_list').click();
  await expect(page.getByTestId('unit-base')).toHaveText('件');
  await addByDialog(page, '件');
  await expect(page.getByText('该单位已存在', { exact: true })).toBeVisible();
});
