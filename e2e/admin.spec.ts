// The settings area in the browser: the owner creates a role and a sub-account; the
// sub-account signs in, is refused user administration, changes its password and signs in
// with the new one; logging out from the system settings kills the token on the server;
// About shows the version and dials the service number through a tel: link.
import { expect, test, type Page } from '@playwright/test';

import {
  api,
  demoAccount,
  expectLogin,
  expectTabs,
  pageSession,
  signIn,
  startSignedIn,
} from './helpers';

/**
 * The last six digits of the clock in milliseconds, so 1700000123456 gives "123456". They come
 * round again after 1000 seconds, which is enough to keep role and login names of separate runs
 * apart. Every test below reads the names built here.
 */
const stamp = `${Date.now() % 1_000_000}`;
const ROLE = `店员${stamp}`;
const STAFF = { LoginName: `staff${stamp}`, Password: 'first123' };
const NEW_PASSWORD = 'second12';

/** The header's back arrow of the screen on top (the screens below stay in the page). */
async function back(page: Page) {
  // Several screens can hold a back arrow at once, and a click needs exactly one match. The
  // visible filter drops the hidden ones, and last() relies on the top screen coming last in
  // document order.
  await page.getByTestId('header-back').locator('visible=true').last().click();
}

async function openSettings(page: Page) {
  await page.getByText('设置', { exact: true }).click();
  // Waiting for this row lets callers click a settings row straight away.
  await expect(page.getByTestId('sz-row-系统设置')).toBeVisible();
}

/** A fresh page signed in as the account, on the settings tab. */
async function settingsAs(page: Page, account: { LoginName: string; Password: string }) {
  await startSignedIn(page, account);
  await openSettings(page);
}

/**
 * Starts from the settings tab, not from the system screen, and ends on the sign-in screen.
 */
async function logoutFromSystem(page: Page) {
  await page.getByTestId('sz-row-系统设置').click();
  await page.getByTestId('system-logout').click();
  await expect(page.getByText('确定退出登录？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expectLogin(page);
}

// The second test signs in with the sub-account and role that the first one creates, so the order
// is fixed and a failure skips the tests after it. A retry runs the whole group again.
test.describe.configure({ mode: 'serial' });

test('the owner keeps roles (a long list scrolls to its end) and creates a sub-account with one', async ({
  page,
  baseURL,
}) => {
  await settingsAs(page, demoAccount());
  // The headers of the browser's own session, so the direct calls below act as the same owner.
  const owner = await pageSession(page);
  // More roles than fit on the screen, so the list pages and must scroll to its footer.
  for (let i = 0; i < 14; i++) {
    // Made through the API instead of the form to save time. The names end in -0 to -13, and the
    // reply's msg is shown if a code is not 0.
    const r = await api(baseURL!, 'Base_Role/Create', { RoleName: `批量${stamp}-${i}` }, owner);
    expect(r.code, r.msg).toBe(0);
  }
  await page.screenshot({ path: '.tmp/shot-admin-sz.png' });

  await page.getByTestId('sz-row-角色权限').click();
  const list = page.getByTestId('role-list');
  await expect(list.getByText(`批量${stamp}-13`)).toBeVisible();
  // At most 15 turns of 400 pixels, 6000 in all, ending early once the footer shows. The wheel
  // acts on whatever lies under the pointer, hence the hover, and isVisible does not wait, hence
  // the pause for the next rows to load.
  for (let i = 0; i < 15 && !(await page.getByText('-我是有底线的-').isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  // The loop also ends when its turns run out, so this line decides whether the footer was
  // reached.
  await expect(page.getByText('-我是有底线的-')).toBeVisible();
  await expect(list.getByText('管理员', { exact: true })).toBeVisible();

  await page.getByTestId('role-add').click();
  // Saving with an empty name must show the message and keep the form open, since the name is then
  // filled into the same form.
  await page.getByTestId('role-save').click();
  await expect(page.getByText('请输入角色名称')).toBeVisible();
  await page.getByTestId('role-name').fill(ROLE);
  await page.getByTestId('role-save').click();
  await expect(list.getByText(ROLE, { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-admin-roles.png' });
  await back(page);

  await page.getByTestId('sz-row-创建子账号').click();
  await page.getByTestId('user-add').click();
  await page.getByTestId('user-name').fill(STAFF.LoginName);
  await page.getByTestId('user-password').fill(STAFF.Password);
  // Saved without a role first. The name and password are not typed again before the second save,
  // so the form has to keep them.
  await page.getByTestId('user-save').click();
  await expect(page.getByText('请设置角色')).toBeVisible();
  await page.getByTestId('user-role').click();
  // The picker has the same role-list test id as the role screen, so that screen must have left
  // the page by now or the locator would match twice.
  await page.getByTestId('role-list').getByText(ROLE, { exact: true }).click();
  await expect(page.getByTestId('user-role')).toHaveText(ROLE);
  await page.getByTestId('user-save').click();
  const users = page.getByTestId('user-list');
  await expect(users.getByText(STAFF.LoginName)).toBeVisible();
  await expect(users.getByText(ROLE, { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-admin-users.png' });

  const listed = await api(baseURL!, 'Base_Users/GetPageList', { Page: { pageNo: 1 } }, owner);
  // Only page 1 was asked for, so the new account has to be on it.
  const staff = listed.data.find((u: any) => u.LoginName === STAFF.LoginName);
  expect(staff).toMatchObject({ RoleName: ROLE, IsOwner: false });
  // The whole reply is searched as text, which catches a password field or hash in any row and at
  // any depth.
  expect(JSON.stringify(listed)).not.toMatch(/Password|scrypt/);
});

test('the sub-account signs in, cannot administer users, and changes its password', async ({
  page,
}) => {
  await settingsAs(page, STAFF);
  await expect(page.getByTestId('sz-name')).toHaveText(STAFF.LoginName);
  await expect(page.getByTestId('sz-job')).toHaveText(ROLE);

  await page.getByTestId('sz-row-创建子账号').click();
  await expect(page.getByTestId('user-list').getByText(STAFF.LoginName)).toBeVisible();
  await page.getByTestId('user-add').click();
  await page.getByTestId('user-name').fill(`x${stamp}`);
  await page.getByTestId('user-password').fill('abcdef');
  await page.getByTestId('user-role').click();
  await page.getByTestId('role-list').getByText(ROLE, { exact: true }).click();
  // The sub-account may open and fill the form; the refusal comes on saving. The form must then
  // stay open, as the save button still being visible shows.
  await page.getByTestId('user-save').click();
  await expect(page.getByText('只有公司创建者才能管理账号和角色')).toBeVisible();
  await expect(page.getByTestId('user-save')).toBeVisible();
  // One step back leaves the form, the second leaves the user list.
  await back(page);
  await back(page);

  await page.getByTestId('sz-row-系统设置').click();
  await expect(page.getByTestId('system-account')).toHaveText(STAFF.LoginName);
  await page.getByTestId('system-cpw').click();
  await page.getByTestId('cpw-old').fill('wrong-old');
  // Typed once for both attempts: after the wrong old password only that field is filled again.
  await page.getByTestId('cpw-new').fill(NEW_PASSWORD);
  await page.getByTestId('cpw-save').click();
  await expect(page.getByText('旧密码错误')).toBeVisible();
  await page.getByTestId('cpw-old').fill(STAFF.Password);
  await page.getByTestId('cpw-save').click();
  await expect(page.getByTestId('system-logout')).toBeVisible();
  // Logged out step by step here because the system screen is already open, while logoutFromSystem
  // would first look for its row on the settings tab.
  await page.getByTestId('system-logout').click();
  await page.getByText('确定', { exact: true }).click();
  await expectLogin(page);

  await page.getByTestId('login-name').fill(STAFF.LoginName);
  await page.getByTestId('login-password').fill(STAFF.Password);
  await page.getByTestId('login-submit').click();
  // The exact match matters: the earlier message 旧密码错误 contains this text and would also satisfy a
  // loose match.
  await expect(page.getByText('密码错误', { exact: true })).toBeVisible();
  // The spread keeps the login name and replaces only the password, first123 by second12.
  await signIn(page, { ...STAFF, Password: NEW_PASSWORD });
  await expectTabs(page);
  // The tabs are built anew for this sign-in.
  await openSettings(page);
  await expect(page.getByTestId('sz-name')).toHaveText(STAFF.LoginName);
});

test('logging out from the system settings ends the session on the server', async ({
  page,
  baseURL,
}) => {
  await settingsAs(page, demoAccount());
  // Kept from before the logout, so the same token can be tried again afterwards.
  const before = await pageSession(page);
  expect((await api(baseURL!, 'Base_Role/GetPageList', {}, before)).code).toBe(0);
  await page.getByTestId('sz-row-系统设置').click();
  await page.getByTestId('system-logout').click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('system-logout')).toBeVisible();
  // Cancelling the question must leave the session alive on the server too.
  expect((await api(baseURL!, 'Base_Role/GetPageList', {}, before)).code).toBe(0);
  await back(page);
  await logoutFromSystem(page);
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('0');
  // The token stays on the phone, but the server no longer takes it.
  expect((await pageSession(page)).token).toBe(before.token);
  // Asked repeatedly, so the check does not depend on the server ending the session before the
  // sign-in screen appears.
  await expect
    .poll(async () => (await api(baseURL!, 'Base_Role/GetPageList', {}, before)).code)
    .toBe(8);
  // A reload starts at sign-in.
  await page.reload();
  await expectLogin(page);
});

test('About shows the version and dials the service number through a tel: link', async ({
  page,
}) => {
  await settingsAs(page, demoAccount());
  const versionRow = page.getByTestId('sz-row-关于我们');
  // The label and the version may be separate elements, which innerText can part with line breaks.
  // Without the blanks, a row reading "关于我们 V1.2 版本" yields "1.2".
  const rowText = (await versionRow.innerText()).replace(/\s+/g, '');
  const version = /V(.+)版本/.exec(rowText)?.[1];
  // Stops here if the pattern found nothing; otherwise the next screen would be compared with
  // "Vundefined".
  expect(version).toBeTruthy();
  await versionRow.click();
  await expect(page.getByTestId('about-version')).toHaveText(`版本:V${version}`);
  await page.screenshot({ path: '.tmp/shot-admin-about.png' });

  // Catch the tel: link the dialler follows, instead of leaving the page for it.
  await page.evaluate(() => {
    // Listening in the capture phase on the document runs this before handlers on the link itself.
    // The listener lives until the page reloads, so it also serves the service card further down.
    document.addEventListener(
      'click',
      (e) => {
        const a = e.target as HTMLAnchorElement;
        if (a.href?.startsWith('tel:')) {
          (window as any).dialled = a.href;
          e.preventDefault();
        }
      },
      true,
    );
  });
  await page.getByTestId('about-微信客服').click();
  await expect(page.getByText(/^拨打/)).toHaveCount(0);
  await page.getByTestId('about-在线客服').click();
  await expect(page.getByText('拨打400-820-1234')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  // Cancelling must dial nothing. The fallback turns a variable not yet set into null.
  expect(await page.evaluate(() => (window as any).dialled ?? null)).toBeNull();
  await page.getByTestId('about-在线客服').click();
  await page.getByText('确定', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).dialled ?? null))
    .toBe('tel:400-820-1234');

  // The tab's service card dials the same number.
  await back(page);
  await page.getByTestId('sz-tile-客服电话').click();
  await expect(page.getByTestId('service-dialog')).toBeVisible();
  await page.waitForTimeout(400); // the card's slide-in
  await page.screenshot({ path: '.tmp/shot-admin-service.png' });
  // Cleared because the first call left the same number here, and the poll below would pass on it
  // at once.
  await page.evaluate(() => ((window as any).dialled = null));
  await page.getByTestId('service-confirm').click();
  await expect
    .poll(() => page.evaluate(() => (window as any).dialled ?? null))
    .toBe('tel:400-820-1234');
  await expect(page.getByTestId('service-dialog')).toHaveCount(0);
});

test('the guide lists its two sections and the membership cards lie two to a row', async ({
  page,
}) => {
  await settingsAs(page, demoAccount());
  await page.getByTestId('sz-tile-新手指导').click();
  await expect(page.getByText('账号与权限')).toBeVisible();
  await expect(page.getByText('2.5 如何进行盘点？')).toBeVisible();
  await page.screenshot({ path: '.tmp/shot-admin-noob.png' });
  await back(page);

  await page.getByTestId('sz-tile-会员中心').click();
  const boxes = [];
  for (const name of ['免费版', '标准版', '专业版', '旗舰版']) {
    // boundingBox gives null for an element that is not visible, so all four cards must be shown.
    // Indexes 0 and 1 are the first row, 2 and 3 the second.
    boxes.push((await page.getByTestId('vip-' + name).boundingBox())!);
  }
  // Two cards side by side in each row, the second row under the first.
  expect(boxes[0].y).toBe(boxes[1].y);
  expect(boxes[2].y).toBe(boxes[3].y);
  // With a first card at y 100 and 120 high, the second row must start below 220.
  expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
  // The right edge of the second card must stay within 375 pixels: x 193 plus width 170 makes 363
  // and passes.
  expect(boxes[1].x + boxes[1].width).toBeLessThanOrEqual(375);
  await page.screenshot({ path: '.tmp/shot-admin-vip.png' });
  await back(page);

  await page.getByTestId('sz-row-系统设置').click();
  await page.getByTestId('system-switch').click();
  await page.screenshot({ path: '.tmp/shot-admin-system.png' });
});
