// The SMS side of the browser tests: the codes that the local SMS gateway appends to
// <CORVELL_DATA>/sms-outbox.txt (one line per message: the mobile number followed by the
// text; the first group of four digits after the number is the code), and a registration
// through the API for tests that need a company of their own.
import { expect } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { api, type ApiReply } from './helpers';

function dataDir(): string {
  const dir = process.env.CORVELL_E2E_DATA;
  if (!dir) throw new Error('CORVELL_E2E_DATA is not set (run through e2e/playwright.config.ts)');
  return dir;
}

/** Every code sent to a number so far, oldest first. */
export function codesSentTo(mobile: string): string[] {
  const file = path.join(dataDir(), 'sms-outbox.txt');
  if (!fs.existsSync(file)) return [];
  const codes: string[] = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const at = line.indexOf(` ${mobile} `);
    if (at < 0) continue;
    const code = /(?<!\d)\d{4}(?!\d)/.exec(line.slice(at + mobile.length + 2));
    if (code) codes.push(code[0]);
  }
  return codes;
}

/** Waits for the code after the first `already` codes sent to a number, and returns it. */
export async function nextCode(mobile: string, already: number): Promise<string> {
  await expect.poll(() => codesSentTo(mobile).length, { timeout: 10_000 }).toBeGreaterThan(already);
  return codesSentTo(mobile)[already];
}

const settings = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'corvell.settings.json'), 'utf8'),
) as { appKey: string; appSecret: string };

/** The signed SMS-code request body for a number, as the app sends it with a known address. */
export function signedMobile(mobile: string, ip = '127.0.0.1') {
  const text = `Mobile=${mobile}&Ip=${ip}&AppKey=${settings.appKey}&AppSecret=${settings.appSecret}`;
  return { Mobile: mobile, Ip: ip, Sign: crypto.createHash('md5').update(text).digest('hex') };
}

/** Registers a company through the API with a code read from the outbox. */
export async function registerCompany(
  baseURL: string,
  account: { Mobile: string; Password: string; Company: string },
): Promise<void> {
  const before = codesSentTo(account.Mobile).length;
  const sent: ApiReply = await api(
    baseURL,
    'Base_Users/GetVerificationCode',
    signedMobile(account.Mobile),
  );
  expect(sent.code, sent.msg).toBe(0);
  const Code = await nextCode(account.Mobile, before);
  const registered = await api(baseURL, 'Base_Users/Register', {
    Mobile: account.Mobile,
    Password: account.Password,
    Ip: '127.0.0.1',
    Company: account.Company,
    Code,
  });
  expect(registered.code, registered.msg).toBe(0);
}
