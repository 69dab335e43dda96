// Goods dictionaries and customer classes and grades against the real server. The goods
// hub opens the class, unit, brand and attribute screens, where new records are added and
// seen listed; the customer-class and grade pickers hand the tapped record back to their
// opener and close.
import { expect, test, type Page } from '@playwright/test';

import { expectTabs, startSignedIn } from './helpers';
import { handedBack, openRoute } from './navigation';

/** The hub, opened as the settings tab will open it. */
async function openHub(page: Page) {
  await openRoute(page, 'Goods_attribute_setting', undefined);
  await expect(page.getByText('商品属性设置', { exact: true })).toBeVisible();
}

async function backToHub(page: Page) {
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('hub-Goods_classify')).toBeVisible();
}

/** The nearest element around the text whose testID starts with the prefix: its row. */
function rowOf(page: Page, prefix: string, text: string) {
  return page
    .getByText(text, { exact: true })
    .locator(`xpath=ancestor::*[starts-with(@data-testid, "${prefix}")][1]`);
}

function stamp(): string {
  return String(Date.now()).slice(-6);
}

test('the hub adds a goods class, a unit and a brand, each listed at once', async ({ page }) => {
  const s = stamp();
  const className = '测试分类' + s;
  const unitName = '测单' + s;
  const brandName = '测试品牌' + s;
  await startSignedIn(page);
  await openHub(page);

  // Class: the dialog sends nothing while empty; the new class is listed, and a tap on it
  // from the hub only returns there.
  await page.getByTestId('hub-Goods_classify').click();
  await expect(page.getByText('商品分类', { exact: true })).toBeVisible();
  await page.getByTestId('header-add').click();
  await expect(page.getByText('新增一个分类', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('请输入分类名称...')).toBeVisible();
  await page.getByTestId('name-dialog-ok').click();
  await expect(page.getByTestId('name-dialog')).toBeVisible();
  await page.getByTestId('name-dialog-input').fill(className);
  await page.getByTestId('name-dialog-ok').click();
  await expect(page.getByTestId('name-dialog')).toBeHidden();
  const classRow = page.getByText(className, { exact: true });
  await expect(classRow).toBeVisible();
  await expect(page.getByText('服装', { exact: true })).toBeVisible();
  await classRow.click();
  await expect(page.getByTestId('hub-Goods_classify')).toBeVisible();
  await expect(page.getByText(className, { exact: true })).toBeHidden();

  // Unit: under the fixed base unit "件".
  await page.getByTestId('hub-Goods_unit_list').click();
  await expect(page.getByText('商品单位', { exact: true })).toBeVisible();
  await expect(page.getByTestId('unit-base')).toHaveText('件');
  await page.getByTestId('header-add').click();
  await expect(page.getByText('新增单位', { exact: true })).toBeVisible();
  await page.getByTestId('name-dialog-input').fill(unitName);
  await page.getByTestId('name-dialog-ok').click();
  await expect(page.getByTestId('name-dialog')).toBeHidden();
  await expect(page.getByText(unitName, { exact: true })).toBeVisible();
  await expect(page.getByText('箱', { exact: true })).toBeVisible();
  await backToHub(page);

  // Brand: a blank name is refused; a name alone (no logo) is saved and listed.
  await page.getByTestId('hub-Goods_brand').click();
  await expect(page.getByText('商品品牌', { exact: true })).toBeVisible();
  await expect(page.getByText('柯维尔', { exact: true })).toBeVisible();
  await page.getByTestId('header-add').click();
  await expect(page.getByText('添加商品品牌', { exact: true })).toBeVisible();
  await page.getByTestId('brand-name').fill('   ');
  await page.getByTestId('brand-submit').click();
  await expect(page.getByText('品牌名称不能为空～', { exact: true })).toBeVisible();
  await expect(page.getByText('添加商品品牌', { exact: true })).toBeVisible();
  await page.getByTestId('brand-name').fill(brandName);
  await page.getByTestId('brand-submit').click();
  await expect(page.getByText('添加商品品牌', { exact: true })).toBeHidden();
  const brandRow = rowOf(page, 'brand-', brandName);
  await expect(brandRow).toBeVisible();
  await expect(brandRow).not.toHaveAttribute('data-testid', 'brand-list');
  // Without a logo the row keeps the placeholder picture.
  await expect(brandRow.getByTestId('brand-logo-placeholder')).toBeVisible();
  await backToHub(page);
});

test('the hub adds an attribute and a value of it through the attribute dialog', async ({
  page,
}) => {
  const s = stamp();
  const attributeName = '测试属性' + s;
  const valueName = '测试值' + s;
  // What the dialog made the screen send: a blank name never goes out.
  const creates: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/GD_GoodsAttribute/Create')) {
      creates.push(request.postDataJSON());
    }
  });
  await startSignedIn(page);
  await openHub(page);

  await page.getByTestId('hub-Goods_attr_g1').click();
  await expect(page.getByText('商品属性', { exact: true })).toBeVisible();
  await expect(page.getByText('颜色', { exact: true })).toBeVisible();
  // From the hub there is nothing to hand back: no check-mark button.
  await expect(page.getByTestId('header-save')).toHaveCount(0);

  const dialog = page.getByTestId('attribute-dialog');
  await page.getByTestId('header-add').click();
  await expect(dialog.getByText('添加属性', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('例如：颜色、尺码等～')).toBeVisible();
  await page.getByTestId('attribute-dialog-input').fill('  ');
  await page.getByTestId('attribute-dialog-submit').click();
  await expect(page.getByTestId('attribute-dialog-input')).toBeVisible();
  // Blanks around the name are dropped before it is sent.
  await page.getByTestId('attribute-dialog-input').fill('  ' + attributeName + ' ');
  await page.getByTestId('attribute-dialog-submit').click();
  await expect(dialog).toBeHidden();

  await expect(page.getByText(attributeName, { exact: true })).toBeVisible();
  expect(creates).toEqual([{ Attribute: attributeName, AttributeType: 1 }]);
  const block = rowOf(page, 'attribute-', attributeName);
  await expect(block).not.toHaveAttribute('data-testid', 'attribute-list');
  await block.getByText('添加属性值', { exact: true }).click();
  await expect(dialog.getByText('添加属性值', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('例如：红、绿、蓝等等')).toBeVisible();
  await page.getByTestId('attribute-dialog-input').fill(valueName);
  await page.getByTestId('attribute-dialog-submit').click();
  await expect(dialog).toBeHidden();

  // The value is a chip of the new attribute's block; a tap marks it (filled green).
  const chip = block.locator('[data-testid^="value-"]').filter({ hasText: valueName });
  await expect(chip).toBeVisible();
  const attributeId = String(await block.getAttribute('data-testid')).slice('attribute-'.length);
  expect(creates).toEqual([
    { Attribute: attributeName, AttributeType: 1 },
    { Attribute: valueName, ParentID: attributeId, AttributeType: 2 },
  ]);
  await expect(chip).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await chip.click();
  await expect(chip).toHaveCSS('background-color', 'rgb(200, 236, 205)');
});

test('the customer-class picker adds a class through its "+" and hands it back', async ({
  page,
}) => {
  const className = '测试客户分类' + stamp();
  await startSignedIn(page);

  // The partner forms open the picker with a callback.
  await openRoute(page, 'Customer_classify2', {}, { callback: 'classify' });
  await expect(page.getByText('客户分类', { exact: true })).toBeVisible();
  await expect(page.getByText('零售客户', { exact: true })).toBeVisible();

  await page.getByTestId('classify-add').click();
  await expect(page.getByText('新增分类', { exact: true })).toBeVisible();
  await page.getByTestId('save').click();
  await expect(page.getByText('请设置分类名称～', { exact: true })).toBeVisible();
  await page.getByTestId('classify-name').fill(className);
  await page.getByTestId('save').click();

  // Back on the picker, reloaded: the new class can be picked at once.
  await expect(page.getByText('新增分类', { exact: true })).toBeHidden();
  const row = page.getByText(className, { exact: true });
  await expect(row).toBeVisible();
  expect(await handedBack(page, 'classify')).toEqual([]);
  await row.click();

  await expect.poll(() => handedBack(page, 'classify')).toHaveLength(1);
  const [[picked]] = (await handedBack(page, 'classify')) as [[any]];
  expect(picked).toMatchObject({ ID: expect.any(String), ClassifyName: className });
  expect(picked.ID).not.toBe('');
  await expectTabs(page);
  await expect(page.getByText('客户分类', { exact: true })).toBeHidden();
});

test('the grade picker lists the four default grades and hands the tapped one back', async ({
  page,
}) => {
  await startSignedIn(page);
  await openRoute(page, 'Customer_grade', {}, { callback: 'grade' });
  await expect(page.getByText('客户等级', { exact: true })).toBeVisible();

  const grades = page.getByTestId('grade-list').locator('[data-testid^="grade-"]');
  await expect(grades).toHaveText(['普通客户', '银牌客户', '金牌客户', '钻石客户']);

  await page.getByText('金牌客户', { exact: true }).click();
  await expect.poll(() => handedBack(page, 'grade')).toHaveLength(1);
  const [[picked]] = (await handedBack(page, 'grade')) as [[any]];
  expect(picked).toMatchObject({ ID: expect.any(String), GradeName: '金牌客户' });
  expect(picked.ID).not.toBe('');
  await expectTabs(page);
  await expect(page.getByText('客户等级', { exact: true })).toBeHidden();
});
