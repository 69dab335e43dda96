// The SMS-code sign-in in the browser: a refused password sign-in (code 6) offers it, the
// code comes from the SMS outbox, a wrong code is refused with the server's message, and the
// right one opens the tabs.
import { expect, test } from '@playwright/test';

import { expectLogin, expectTabs, notFirstRun, signIn } from './helpers';
import { codesSentTo, nextCode, registerCompany } from './sms';

test('after a wrong password the owner signs in with an SMS code', async ({ page, baseURL }) => {
  const account = { Mobile: '13800000022', Password: 'right123', Company: '短信登录商行' };
  await registerCompany(baseURL!, account);

  await notFirstRun(page);
  await page.goto('/');
  await expectLogin(page);
  await signIn(page, { LoginName: account.Mobile, Password: 'wrong123' });
  await expect(page.getByTestId('login-error')).toHaveText('密码错误');
  const before = codesSentTo(account.Mobile).length;
  await page.getByTestId('login-sms').click();

  await expect(page.getByTestId('code-mobile')).toHaveText(account.Mobile);
  const code = await nextCode(account.Mobile, before);
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('verify-code').fill(wrong);
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByTestId('verify-code')).toHaveValue(wrong);

  await page.getByTestId('verify-code').fill(code);
  await expectTabs(page);
  await expect(page.getByTestId('verify-code')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    isLogin: localStorage.getItem('isLogin'),
    LoginName: localStorage.getItem('LoginName'),
    Company: localStorage.getItem('Company'),
  }));
  expect(stored).toEqual({ isLogin: '1', LoginName: account.Mobile, Company: account.Company });
});

// One number pattern: every number that registration takes gets the link after a wrong
// password (these three once did not).
for (const prefix of ['199', '166', '145']) {
  test(`a ${prefix} number gets the "验证码登录" link after a wrong password`, async ({
    page,
    baseURL,
  }) => {
    const account = {
      Mobile: prefix + String(Date.now()).slice(-8),
      Password: 'right123',
      Company: '号段商行' + prefix,
    };
    await registerCompany(baseURL!, account);
    await notFirstRun(page);
    await page.goto('/');
    await signIn(page, { LoginName: account.Mobile, Password: 'wrong123' });
    await expect(page.getByTestId('login-error')).toHaveText('密码错误');
    await expect(page.getByTestId('login-sms')).toBeVisible();
  });
}
