// The screens that only their own routes reach load with their map's chunk when one of those
// routes first opens: the sign-in screen and the tabs come without any of them; while a slow
// chunk is on its way the route shows its page colour; a reload on such a route opens it.
import { expect, test, type Page } from '@playwright/test';

import { expectTabs, startSignedIn } from './helpers';

/** The route maps whose screens load on opening. */
const MAP_CHUNK =
  /\/_expo\/static\/js\/web\/(signIn|trade|reports|dictionaries|admin|goods)-[0-9a-f]+\.js$/;

/** Records the map chunks the page asks for, by map name, in order. */
function recordChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const m = MAP_CHUNK.exec(new URL(request.url()).pathname);
    if (m) asked.push(m[1]);
  });
  return asked;
}

/** The page colour at the middle of the window, under the header. */
const colourAtMiddle = (page: Page) =>
  page.evaluate(() => {
    let el: Element | null = document.elementFromPoint(187, 400);
    while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
    return el ? getComputedStyle(el).backgroundColor : 'none';
  });

const tile = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test('sign-in and the tabs need no map chunk; a trade route loads its map once, on the page colour while it comes', async ({
  page,
}) => {
  const asked = recordChunks(page);
  await startSignedIn(page);
  for (const title of ['商品', '库存', '报表', '设置', '经营']) {
    await page.getByText(title, { exact: true }).last().click();
  }
  await expect(tile(page, '采购单')).toBeVisible();
  expect(asked).toEqual([]);

  // The trade chunk held back, as on a slow line: the route shows the grey page meanwhile.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(MAP_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await tile(page, '采购单').click();
  await expect.poll(() => asked).toEqual(['trade']);
  await expect.poll(() => colourAtMiddle(page)).toBe('rgb(245, 245, 245)');
  await page.screenshot({ path: '.tmp/shot-route-chunks-waiting.png' });
  release();
  await expect(page.getByTestId('day-bar')).toBeVisible();

  // Another route of the same map opens from the chunk already loaded.
  await page.getByTestId('document-add').click();
  await expect(page.getByText('创建采购单', { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-route-chunks-form.png' });
  expect(asked).toEqual(['trade']);

  // A route of another map loads that map's chunk.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('header-back').last().click();
  await expect(tile(page, '采购单')).toBeVisible();
  await page.getByText('设置', { exact: true }).last().click();
  await page.getByTestId('sz-row-关于我们').click();
  await expect(page.getByTestId('about-version')).toBeVisible();
  expect(asked).toEqual(['trade', 'admin']);
});

test('a reload on a route of a map chunk opens that route again', async ({ page }) => {
  await startSignedIn(page);
  await tile(page, '采购单').click();
  await expect(page.getByTestId('day-bar')).toBeVisible();
  const asked = recordChunks(page);
  await page.reload();
  await expect(page.getByTestId('day-bar')).toBeVisible();
  expect(asked).toEqual(['trade']);
  await page.getByTestId('header-back').last().click();
  await expectTabs(page);
});
