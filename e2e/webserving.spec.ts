// The browser build as the server sends it: the app's scripts arrive brotli-compressed and
// cached for a year, index.html is never stored, and the app runs from those copies, also after
// a reload and on a deep route.
import { expect, test } from '@playwright/test';

import { expectLogin, notFirstRun } from './helpers';

test('the app loads from compressed, long-cached scripts; index.html is never stored', async ({
  page,
}) => {
  const scripts: { url: string; encoding?: string; cache?: string; type?: string }[] = [];
  page.on('response', (res) => {
    if (res.url().endsWith('.js')) {
      const h = res.headers();
      scripts.push({
        url: res.url(),
        encoding: h['content-encoding'],
        cache: h['cache-control'],
        type: h['content-type'],
      });
    }
  });
  await notFirstRun(page);
  const first = await page.goto('/');
  expect(first?.headers()['cache-control']).toBe('no-store');
  expect(first?.headers()['content-encoding']).toBe('br');
  await expectLogin(page);
  await page.screenshot({ path: '.tmp/shot-webserving-login.png' });

  const bundles = scripts.filter((s) => /\/_expo\/static\/js\//.test(s.url));
  expect(bundles.length).toBeGreaterThan(0);
  for (const b of bundles) {
    expect(b.encoding, b.url).toBe('br');
    expect(b.cache, b.url).toBe('public, max-age=31536000, immutable');
    expect(b.type, b.url).toMatch(/javascript/);
  }

  // A reload takes index.html afresh and the app starts again.
  const again = await page.reload();
  expect(again?.headers()['cache-control']).toBe('no-store');
  await expectLogin(page);

  // A deep link is answered with index.html, compressed and not stored, and the app starts.
  const deep = await page.goto('/Register_account');
  expect(deep?.headers()['content-type']).toMatch(/text\/html/);
  expect(deep?.headers()['cache-control']).toBe('no-store');
  // React has rendered into the root element: the scripts ran.
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('a browser that takes no brotli gets gzip, one that takes nothing gets the plain file', async ({
  request,
  baseURL,
}) => {
  const html = await (await request.get(`${baseURL}/`)).text();
  const src = /src="(\/_expo\/static\/js\/[^"]+\.js)"/.exec(html)?.[1];
  expect(src).toBeTruthy();
  const plain = await request.get(`${baseURL}${src}`, {
    headers: { 'accept-encoding': 'identity' },
  });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(plain.headers().vary).toMatch(/accept-encoding/i);
  const gz = await request.get(`${baseURL}${src}`, { headers: { 'accept-encoding': 'gzip' } });
  expect(gz.headers()['content-encoding']).toBe('gzip');
  // The request client inflates it: the same script either way.
  expect((await gz.body()).equals(await plain.body())).toBe(true);
});
