// The scanner in Chromium with a fake camera that films an EAN-13 barcode: the browser build
// decodes it (where Chromium has no BarcodeDetector of its own, with the wasm shipped in the
// build; nothing is fetched from elsewhere) and hands the 13 digits back to the scanner's
// opener once, then closes.
import { expect, test, type Request } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeCameraLaunch, writeBarcodeVideo } from './barcodeVideo';
import { demoAccount, expectTabs, notFirstRun, signIn } from './helpers';
import { handedBack, openRoute } from './navigation';
import config from './playwright.config';

const CODE = '4006381333931';

const videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-scan-'));
const video = path.join(videoDir, 'ean13.y4m');
writeBarcodeVideo(video, { bcid: 'ean13', text: CODE });
test.afterAll(() => fs.rmSync(videoDir, { recursive: true, force: true }));

// The fake camera only for this file: the suite's browser options plus the camera flags.
test.use({
  launchOptions: fakeCameraLaunch(config.use?.launchOptions, video),
  permissions: ['camera'],
});

test('an EAN-13 in front of the camera is handed back once and the scanner closes', async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  const wasm: string[] = [];
  page.on('request', (r: Request) => {
    if (
      !r.url().startsWith(baseURL!) &&
      !r.url().startsWith('data:') &&
      !r.url().startsWith('blob:')
    ) {
      elsewhere.push(r.url());
    }
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });

  await notFirstRun(page);
  await page.goto('/');
  await signIn(page, demoAccount());
  await expectTabs(page);
  const nativeDetector = await page.evaluate(() => 'BarcodeDetector' in window);

  // The scanner's openers (the goods list, the goods forms, the selection screens) come
  // later: open it as they will, with a callback.
  await openRoute(page, 'Scan', {}, { callback: 'code' });
  await expect(page.getByText('扫码', { exact: true })).toBeVisible();
  await expect(page.locator('video')).toBeVisible();

  await expect.poll(() => handedBack(page, 'code'), { timeout: 20_000 }).toEqual([[CODE]]);
  await expectTabs(page);
  await expect(page.getByText('扫码', { exact: true })).toBeHidden();
  // However long the camera kept reporting the code, it went back once.
  await page.waitForTimeout(1_000);
  expect(await handedBack(page, 'code')).toEqual([[CODE]]);

  if (!nativeDetector) expect(wasm).toEqual([baseURL + '/wasm/zxing_reader.wasm']);
  expect(elsewhere).toEqual([]);
});
