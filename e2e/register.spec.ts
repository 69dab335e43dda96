// Registration in the browser against the real server: number, the code read from the SMS
// outbox, password, company, and back on the sign-in screen, where the new number then signs
// in with its password. And a number that is registered already: the code request is
// refused, the screen says why, does not say a code was sent, and starts no countdown.
import { expect, test } from '@playwright/test';

import { demoAccount, expectLogin, expectTabs, notFirstRun, signIn } from './helpers';
import { codesSentTo, nextCode } from './sms';

test('a new company registers end to end and its owner signs in with the password', async ({
  page,
}) => {
  const account = { Mobile: '13700000011', Password: 'abc123', Company: '浏览器测试商行' };
  await notFirstRun(page);
  await page.goto('/');
  await expectLogin(page);
  await page.getByTestId('login-register').click();

  await expect(page.getByText('新用户注册', { exact: true }).last()).toBeVisible();
  // A number the registration does not take stays on the step.
  await page.getByTestId('register-mobile').fill('12012345678');
  await page.getByTestId('register-account-next').click();
  await expect(page.getByText('请输入有效的手机号')).toBeVisible();
  await page.getByTestId('register-mobile').fill(account.Mobile);
  const before = codesSentTo(account.Mobile).length;
  await page.getByTestId('register-account-next').click();

  // The code screen asks for a code at once and counts down.
  await expect(page.getByTestId('code-mobile')).toHaveText(account.Mobile);
  await expect(page.getByText('验证码已发送至手机')).toBeVisible();
  const code = await nextCode(account.Mobile, before);
  await expect(page.getByTestId('code-count')).toHaveText(/^(5\d)s$/);
  // A letter goes nowhere; the four digits lead on.
  await page.getByTestId('verify-code').pressSequentially('x');
  await expect(page.getByTestId('verify-code')).toHaveValue('');
  await page.getByTestId('verify-code').pressSequentially(code);

  await expect(page.getByText('请设置密码')).toBeVisible();
  await page.getByTestId('register-password').fill('12345');
  await page.getByTestId('register-password-next').click();
  await expect(page.getByText('密码为6-20个字符，包含数字字母')).toBeVisible();
  await page.getByTestId('register-password').fill(account.Password);
  await expect(page.getByTestId('register-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('register-password-eye').click();
  await expect(page.getByTestId('register-password')).not.toHaveAttribute('type', 'password');
  await page.getByTestId('register-password-next').click();

  await expect(page.getByText('创建公司')).toBeVisible();
  await page.getByTestId('register-company').fill(account.Company);
  await page.getByTestId('register-invite').fill('XYZ');
  await page.getByTestId('register-create').click();
  await expect(page.getByText('注册成功～')).toBeVisible();
  await expectLogin(page);
  await expect(page.getByTestId('register-create')).toHaveCount(0);
  await expect(page.getByTestId('verify-code')).toHaveCount(0);

  // No sign-in happened: the owner signs in on Login.
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).not.toBe('1');
  await signIn(page, { LoginName: account.Mobile, Password: account.Password });
  await expectTabs(page);
  expect(await page.evaluate(() => localStorage.getItem('LoginName'))).toBe(account.Mobile);
});

test('a number that is registered already: the refused code request shows its message and starts no countdown', async ({
  page,
}) => {
  const { LoginName } = demoAccount();
  await notFirstRun(page);
  await page.goto('/');
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-mobile').fill(LoginName);
  await page.getByTestId('register-account-next').click();
  await expect(page.getByText('该手机号已注册')).toBeVisible();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await page.waitForTimeout(2000);
  // Nothing says a code is coming, and the resend control stays.
  await expect(page.getByText('验证码已发送至手机')).toHaveCount(0);
  await expect(page.getByTestId('code-count')).toHaveCount(0);
  await expect(page.getByTestId('code-resend')).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-register-refused.png' });
});
