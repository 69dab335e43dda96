// The business home in the browser: today's figures of documents written through the
// server's own data layer, the eye that masks them, and the reload on coming back to the tab.
import { expect, test } from '@playwright/test';

import { api, expectTabs, notFirstRun, runSeed, signIn } from './helpers';
import { registerCompany } from './sms';

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Writes the day's documents (see seed-sales.mts) for the company of a number. */
function seedSales(mobile: string, day: string, more = false) {
  runSeed('seed-sales.mts', mobile, day, ...(more ? ['more'] : []));
}

const figure = (page: import('@playwright/test').Page, id: string) => page.getByTestId(`jy-${id}`);

test("the home tab shows the day's figures, masks them, and reloads on focus", async ({
  page,
  baseURL,
}) => {
  const account = { Mobile: '13600000033', Password: 'home1234', Company: '经营测试商行' };
  await registerCompany(baseURL!, account);
  const day = today();
  seedSales(account.Mobile, day);

  // Two approved orders (52.50 and 20.25) less an approved return of 15.00; the pending
  // order does not count. Cost of the pieces: 20 + 13.5 + 10 - 10.
  const expected = { SaleMoney: '57.75', GoodsSingleCount: '2', OrderCount: '2', Profit: '24.25' };

  await notFirstRun(page);
  await page.goto('/');
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/Statistics/Management'));
  await signIn(page, { LoginName: account.Mobile, Password: account.Password });
  await expectTabs(page);
  expect((await asked).postDataJSON()).toEqual({ day });
  for (const [id, text] of Object.entries(expected))
    await expect(figure(page, id)).toHaveText(text);
  await expect(page.getByText('Orlund网络')).toBeVisible();

  // The same figures as the server gives for the day.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const userid = await page.evaluate(() => localStorage.getItem('userid'));
  const direct = await api(
    baseURL!,
    'Statistics/Management',
    { day },
    { token: token!, userid: userid! },
  );
  expect(direct).toMatchObject({
    code: 0,
    data: { SaleMoney: 57.75, GoodsSingleCount: 2, OrderCount: 2, Profit: 24.25 },
  });

  await page.getByTestId('jy-eye').click();
  await expect(figure(page, 'SaleMoney')).toHaveText('•••••');
  await expect(figure(page, 'Profit')).toHaveText('•••••');
  await expect(page.getByText('单品数量')).toBeVisible();

  // Another approved order, then away from the tab and back: reloaded, still masked.
  seedSales(account.Mobile, day, true);
  await page.getByText('商品', { exact: true }).click();
  const again = page.waitForRequest((r) => r.url().endsWith('/api/Statistics/Management'));
  await page.getByText('经营', { exact: true }).click();
  await again;
  await expect(figure(page, 'OrderCount')).toHaveText('•');
  await page.getByTestId('jy-eye').click();
  await expect(figure(page, 'SaleMoney')).toHaveText('77.75');
  await expect(figure(page, 'OrderCount')).toHaveText('3');
  await expect(figure(page, 'GoodsSingleCount')).toHaveText('2');
  await expect(figure(page, 'Profit')).toHaveText('32.25');
});
