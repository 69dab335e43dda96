// The browser's back and forward buttons move through the app's stack, and a reload keeps
// the screen that was shown where its parameters can be carried in the address; passwords
// and SMS codes never go into it.
import { expect, test } from '@playwright/test';

import { expectLogin, expectTabs, notFirstRun, startSignedIn } from './helpers';
import { openRoute } from './navigation';
import { codesSentTo, nextCode } from './sms';

test('back and forward walk the stack; a reload keeps the list that was shown', async ({
  page,
}) => {
  await startSignedIn(page);
  await openRoute(page, 'Goods_attribute_setting', undefined);
  const hub = page.getByTestId('hub-Goods_classify');
  await hub.click();
  const classes = page.getByText('商品分类', { exact: true });
  await expect(classes).toBeVisible();

  await page.goBack();
  await expect(hub).toBeVisible();
  await expect(classes).toBeHidden();
  await page.goBack();
  await expectTabs(page);
  await expect(hub).toBeHidden();
  await page.goForward();
  await expect(hub).toBeVisible();
  await page.goForward();
  await expect(classes).toBeVisible();

  await page.reload();
  await expect(page.getByText('商品分类', { exact: true })).toBeVisible();
  // The page keeps the app's title, not the route's name.
  expect(await page.title()).not.toContain('Goods_classify');
  // The list loads with the stored sign-in: the demo company's classes.
  await expect(page.getByText('服装', { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-history-reload.png' });
  // The app's own back arrow leads to the home tab below it.
  await page.getByTestId('header-back').last().click();
  await expectTabs(page);
});

test('a registration in progress survives back, forward and a reload; the code and password stay out of the address', async ({
  page,
}) => {
  const mobile = '137' + String(Date.now()).slice(-8);
  await notFirstRun(page);
  await page.goto('/');
  await expectLogin(page);
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-mobile').fill(mobile);
  const before = codesSentTo(mobile).length;
  await page.getByTestId('register-account-next').click();
  await expect(page.getByTestId('code-mobile')).toHaveText(mobile);
  const code = await nextCode(mobile, before);

  await page.goBack();
  await expect(page.getByTestId('register-mobile')).toBeVisible();
  await page.goForward();
  // Forward is the code step again, not the sign-in screen.
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeHidden();

  await page.reload();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeHidden();

  // The reload asked for a new code; that one leads on.
  const fresh = await nextCode(mobile, before + 1).catch(() => code);
  await page.getByTestId('verify-code').pressSequentially(fresh);
  await expect(page.getByText('请设置密码')).toBeVisible();
  expect(page.url()).not.toContain(fresh);
  await page.getByTestId('register-password').fill('secret99');
  await page.getByTestId('register-password-next').click();
  await expect(page.getByText('创建公司')).toBeVisible();
  expect(page.url()).not.toContain('secret99');
  expect(page.url()).not.toContain(fresh);

  // A reload of the step that holds the password starts at sign-in.
  await page.reload();
  await expectLogin(page);
});
