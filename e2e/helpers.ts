// Shared pieces of the browser tests: the demo sign-in, direct API calls and the few
// screens' landmarks.
import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type DemoAccount = { LoginName: string; Password: string };

export function demoAccount(): DemoAccount {
  const dir = process.env.CORVELL_E2E_DATA;
  if (!dir) throw new Error('CORVELL_E2E_DATA is not set (run through e2e/playwright.config.ts)');
  return JSON.parse(fs.readFileSync(path.join(dir, 'demo.json'), 'utf8')) as DemoAccount;
}

/** Runs a seed script of this folder against the test server's data with the given arguments;
 * returns what it printed. A failing script throws with its error output. */
export function runSeed(script: string, ...args: string[]): string {
  const root = path.resolve(__dirname, '..');
  return execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(__dirname, script),
      process.env.CORVELL_E2E_DATA!,
      ...args,
    ],
    { cwd: root, encoding: 'utf8', stdio: 'pipe' },
  );
}

export type ApiReply = { code: number; msg?: string; data?: any };

export async function api(
  baseURL: string,
  route: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<ApiReply> {
  const res = await fetch(`${baseURL}/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as ApiReply;
}

/** Marks the guide as already shown, as a browser that has run the app before. */
export async function notFirstRun(page: Page, extra: Record<string, string> = {}) {
  await page.addInitScript(
    (values) => {
      if (window.sessionStorage.getItem('corvell-e2e-seeded')) return;
      window.sessionStorage.setItem('corvell-e2e-seeded', '1');
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
    },
    { isFirst: '我已经登录了', ...extra },
  );
}

export async function expectLogin(page: Page) {
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

export async function expectTabs(page: Page) {
  for (const title of ['经营', '商品', '库存', '报表', '设置']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
}

export async function signIn(page: Page, account: DemoAccount) {
  await page.getByTestId('login-name').fill(account.LoginName);
  await page.getByTestId('login-password').fill(account.Password);
  await page.getByTestId('login-submit').click();
}

/** The session the signed-in page holds, for API calls beside it (a sign-in of its own
 * would end the page's session). */
export async function pageSession(page: Page): Promise<{ token: string; userid: string }> {
  return page.evaluate(() => ({
    token: localStorage.getItem('token') ?? '',
    userid: localStorage.getItem('userid') ?? '',
  }));
}

/** Opens the app as a returning browser, signs the account (the demo one unless given) in
 * and waits for the tabs. */
export async function startSignedIn(page: Page, account: DemoAccount = demoAccount()) {
  await notFirstRun(page);
  await page.goto('/');
  await signIn(page, account);
  await expectTabs(page);
}
