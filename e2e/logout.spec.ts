// The forced logout: after the same account signs in elsewhere, the first browser's next
// request is answered with code 8, the app shows its alert, and "确定" returns to sign-in
// with the number filled in.
import { expect, test, type Request } from '@playwright/test';

import { api, demoAccount, expectLogin, expectTabs, notFirstRun, signIn } from './helpers';

const isSignedInRequest = (r: Request) =>
  r.method() === 'POST' && r.url().includes('/api/') && !r.url().includes('/api/Base_Users/');

test('a sign-in elsewhere ends this session at its next request', async ({ page, baseURL }) => {
  const demo = demoAccount();
  await notFirstRun(page);
  await page.goto('/');
  const firstRequest = page.waitForRequest(isSignedInRequest, { timeout: 5_000 }).catch(() => null);
  await signIn(page, demo);
  await expectTabs(page);

  // The next request comes from the business home, which loads on every focus. Until that
  // tab is built no screen of the tabs sends a request, and there is nothing to end.
  test.skip((await firstRequest) === null, 'no screen of the tabs sends a request yet');

  const elsewhere = await api(baseURL!, 'Base_Users/Login', {
    LoginName: demo.LoginName,
    Password: demo.Password,
    Terminal: 'app',
  });
  expect(elsewhere.code).toBe(0);

  // Leaving the tab and coming back makes the tabs load again: the tab switched to (when it
  // loads on focus) or else the business home sends this browser's next request.
  const alert = page.getByText('该账号已在另一台设备上登录！');
  await page.getByText('商品', { exact: true }).click();
  const shown = await alert.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) await page.getByText('经营', { exact: true }).click();
  await expect(alert).toBeVisible();
  await expect(page.getByText('提示', { exact: true })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expectLogin(page);
  await expect(page.getByTestId('login-name')).toHaveValue(demo.LoginName);
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('0');
});
