// The first run of a browser: the four-page guide, and only the area on page four leaves it.
import { expect, test } from '@playwright/test';

import { expectLogin } from './helpers';

test('first run shows the guide; only the area on the fourth page leaves it', async ({ page }) => {
  await page.goto('/');
  const guide = page.getByTestId('guide');
  await expect(guide).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('isFirst')))
    .toBe('我已经登录了');

  const pages = page.getByTestId('guide-pages');
  const bars = page.getByTestId('guide-bar-current');
  const width = 375;
  for (let n = 0; n < 4; n++) {
    if (n > 0) {
      // A horizontal swipe of one page width.
      await pages.hover();
      await page.mouse.wheel(width, 0);
    }
    await expect
      .poll(() => bars.evaluate((el) => Array.from(el.parentElement!.children).indexOf(el)))
      .toBe(n);
    // Taps anywhere on pages one to three, and away from the area on page four, stay.
    for (const [x, y] of [
      [187, 150],
      [187, 400],
      [20, 620],
      [355, 620],
    ]) {
      await page.mouse.click(x, y);
    }
    if (n < 3) await page.mouse.click(187, 600);
    await expect(guide).toBeVisible();
  }

  // The area: 180 x 120, centred across the page, 5 above the bottom edge.
  const area = page.getByTestId('guide-enter');
  const box = await area.boundingBox();
  expect(box).toEqual({ x: (375 - 180) / 2, y: 667 - 5 - 120, width: 180, height: 120 });
  await area.click();
  await expectLogin(page);
  await expect(guide).toHaveCount(0);
});

test('a browser that has seen the guide goes straight to sign-in', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isFirst', '我已经登录了'));
  await page.goto('/');
  await expectLogin(page);
  await expect(page.getByTestId('guide')).toHaveCount(0);
});

test('a mouse drag turns the guide pages both ways; a short drag springs back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('guide')).toBeVisible();
  const bars = page.getByTestId('guide-bar-current');
  const current = () =>
    bars.evaluate((el) => Array.from(el.parentElement!.children).indexOf(el));
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, 300);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, 300);
    await page.mouse.up();
  };
  for (const n of [1, 2, 3]) {
    await drag(320, 60);
    await expect.poll(current).toBe(n);
  }
  await drag(60, 320);
  await expect.poll(current).toBe(2);
  // Less than a fifth of a page: back to where it was.
  await drag(200, 160);
  await page.waitForTimeout(800);
  expect(await current()).toBe(2);
  const offset = await page
    .getByTestId('guide-pages')
    .evaluate((el) => (el as HTMLElement).scrollLeft);
  expect(offset).toBe(2 * 375);
});
