// Text fields show focus as they are drawn (their line or their box), with no browser outline.
import { expect, test } from '@playwright/test';

import { notFirstRun } from './helpers';

test('a focused field draws no outline rectangle', async ({ page }) => {
  await notFirstRun(page);
  await page.goto('/');
  const field = page.getByTestId('login-name');
  await field.click();
  await expect(field).toBeFocused();
  const outline = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });
  expect(outline.style === 'none' || outline.width === '0px').toBe(true);
  await page.screenshot({ path: '.tmp/shot-focus.png' });
});
