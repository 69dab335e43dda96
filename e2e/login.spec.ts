// Password sign-in in the browser against the real server.
import { expect, test } from '@playwright/test';

import { api, demoAccount, expectLogin, expectTabs, notFirstRun, signIn } from './helpers';

test('the demo owner signs in with the password and lands on the tabs', async ({ page }) => {
  await notFirstRun(page);
  await page.goto('/');
  await expectLogin(page);
  const demo = demoAccount();
  await signIn(page, demo);
  await expectTabs(page);
  // The count must reach zero, so the sign-in form has to leave the DOM; merely being hidden under
  // the tabs would fail here.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    isLogin: localStorage.getItem('isLogin'),
    LoginName: localStorage.getItem('LoginName'),
    token: localStorage.getItem('token'),
  }));
  expect(stored.isLogin).toBe('1');
  expect(stored.LoginName).toBe(demo.LoginName);
  expect(stored.token).toBeTruthy();
});

test('a wrong password shows the server message under the field', async ({ page, baseURL }) => {
  const demo = demoAccount();
  // Asks the server directly with the same wrong password, so the text expected on screen is the
  // server's own reply and not a copy kept in the test.
  const refused = await api(baseURL!, 'Base_Users/Login', {
    LoginName: demo.LoginName,
    Password: demo.Password + 'x',
    Terminal: 'app',
  });
  expect(refused.code).not.toBe(0);
  // An empty message would make the later comparison with the field's error text prove nothing.
  expect(refused.msg).toBeTruthy();

  await notFirstRun(page);
  await page.goto('/');
  await signIn(page, { ...demo, Password: demo.Password + 'x' });
  await expect(page.getByTestId('login-error')).toHaveText(refused.msg!);
  // The fields keep their text; typing clears the message.
  await expect(page.getByTestId('login-name')).toHaveValue(demo.LoginName);
  // Types by key events into the field as it stands, whereas `fill` would replace the whole text.
  await page.getByTestId('login-password').pressSequentially('1');
  await expect(page.getByTestId('login-error')).toHaveText('');
  await expectLogin(page);
});

test('an unknown account is refused with its message and no SMS-code link', async ({ page }) => {
  await notFirstRun(page);
  await page.goto('/');
  await signIn(page, { LoginName: '13800009999', Password: 'whatever1' });
  await expect(page.getByTestId('login-error')).toHaveText('帐号不存在');
  // Checked after the error text has appeared, so the absence is that of the refused state and not
  // of a screen still waiting for its reply.
  await expect(page.getByTestId('login-sms')).toHaveCount(0);
});

test('an empty password, also one cleared with the clear button, sends nothing and shows the toast', async ({
  page,
}) => {
  await notFirstRun(page);
  await page.goto('/');
  let sent = false;
  // Listening starts before the button is clicked, since requests sent earlier than the listener
  // are not reported.
  page.on('request', (r) => {
    if (r.url().includes('/api/Base_Users/Login')) sent = true;
  });
  await page.getByTestId('login-name').fill('13800000000');
  // A typed password removed again with the field's clear button.
  await page.getByTestId('login-password').fill('secret1');
  await page.getByTestId('login-password-clear').click();
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('账号密码不能为空～')).toBeVisible();
  // Read only once the toast is visible, which shows that the click has been handled.
  expect(sent).toBe(false);
});

test('a second run with isLogin "1" goes straight to the tabs', async ({ page }) => {
  await notFirstRun(page);
  await page.goto('/');
  await signIn(page, demoAccount());
  await expectTabs(page);

  const shown: string[] = [];
  // The exposed function outlasts the reload and carries sightings from the page into `shown`. It
  // and the init script come after the first sign-in, so that run's login screen is not recorded.
  await page.exposeFunction('corvellSaw', (what: string) => shown.push(what));
  await page.addInitScript(() => {
    // Watches every DOM change, so a login or guide screen that flashes up and is gone before the
    // tabs appear still counts.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-submit"]'))
        (window as any).corvellSaw('login');
      if (document.querySelector('[data-testid="guide"]')) (window as any).corvellSaw('guide');
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await expectTabs(page);
  expect(shown).toEqual([]);
});

test('a later run with isLogin "0" shows sign-in with the last number filled in', async ({
  page,
}) => {
  // Nobody signs in during this test, so the number in the field can only come from these stored
  // values.
  await notFirstRun(page, { isLogin: '0', LoginName: '13912345678' });
  await page.goto('/');
  await expectLogin(page);
  await expect(page.getByTestId('login-name')).toHaveValue('13912345678');
});
