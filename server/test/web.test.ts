// The browser build as served: precompressed copies by negotiation, one-year caching of hashed
// files only, index.html never stored, also when it answers an app route.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressDir } from '../../scripts/precompress.mjs';
import { startServer } from './helpers.ts';

/**
 * The build directory is filled and compressed while the module loads, before the server is
 * started on it further down.
 */
const web = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-web-'));
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Four lines of 10,017 characters each, 40,068 in all. The repetition makes it shrink strongly,
 * and the Chinese text, three bytes per character in UTF-8, would show a damaged encoding.
 */
const bundle = `console.log(${JSON.stringify('商品'.repeat(5000))});\n`.repeat(4);
const index = `<!doctype html><html><body>${'<div></div>'.repeat(200)}<script src="/${BUNDLE}"></script></body></html>`;
fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
fs.writeFileSync(path.join(web, BUNDLE), bundle);
fs.writeFileSync(path.join(web, 'index.html'), index);
fs.writeFileSync(path.join(web, 'favicon.ico'), Buffer.alloc(2048, 1));
fs.writeFileSync(path.join(web, 'tiny.js'), 'x()');
// The bundle and index.html, each as br and gzip, already account for four copies.
assert.ok(precompressDir(web) >= 4);
assert.equal(precompressDir(web), 0, 'a second run finds nothing to do');

const s = await startServer({ webDir: web });
after(async () => {
  await s.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * Requests go to the app in-process, without a network port. An undefined encoding sends no
 * accept-encoding header at all, while an empty string sends the header with an empty value.
 */
const get = (url: string, encoding?: string, method: 'GET' | 'HEAD' = 'GET') =>
  s.app.app.inject({
    method,
    url,
    headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
  });

/**
 * The injected reply is not decompressed on the way, so the body must be unpacked here before it
 * can be compared with the source text.
 */
const decode = (enc: string | undefined, raw: Buffer) =>
  enc === 'br' ? zlib.brotliDecompressSync(raw) : enc === 'gzip' ? zlib.gunzipSync(raw) : raw;

test('the copy the browser takes is sent, and every reply says it varies by encoding', async () => {
  // br wins in the first row although gzip is listed before it, since neither has a weight. In the
  // third, q=0 forbids br and gzip is sent.
  const cases: [string, string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br', 'br'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip', 'gzip'],
    ['identity', undefined, undefined],
    ['', undefined, undefined],
  ];
  for (const [accept, expected] of cases) {
    const res = await get(`/${BUNDLE}`, accept);
    assert.equal(res.statusCode, 200, accept);
    assert.equal(res.headers['content-encoding'], expected, accept);
    assert.match(String(res.headers['content-type']), /javascript/, accept);
    // Vary is needed on the uncompressed replies as well: a shared cache could otherwise hand one
    // client's copy to another that accepts different encodings.
    assert.match(String(res.headers.vary), /accept-encoding/i, accept);
    assert.equal(decode(expected, res.rawPayload).toString(), bundle, accept);
    // The limit is 40,068 / 4 = 10,017 bytes, while the uncompressed text takes about 120,000
    // bytes.
    if (expected) assert.ok(res.rawPayload.length < bundle.length / 4, `${accept} is compressed`);
  }
});

test('hashed files are cached for a year, index.html never, other files revalidate', async () => {
  // /Goods/list is no file of the build; it is answered with index.html and must carry the same
  // no-store as the page itself.
  const cases: [string, string][] = [
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/index.html', 'no-store'],
    ['/Goods/list', 'no-store'],
    ['/favicon.ico', 'no-cache'],
    ['/tiny.js', 'no-cache'],
  ];
  for (const [url, cache] of cases) {
    // The caching rule must hold for a compressed copy and for the plain file alike.
    for (const enc of ['br', undefined]) {
      const res = await get(url, enc);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cache, `${url} ${enc}`);
    }
  }
  const route = await get('/Goods/list', 'gzip');
  assert.equal(route.headers['content-encoding'], 'gzip');
  assert.match(String(route.headers['content-type']), /text\/html/);
  assert.equal(zlib.gunzipSync(route.rawPayload).toString(), index);
  const head = await get(`/${BUNDLE}`, 'br', 'HEAD');
  assert.equal(head.statusCode, 200);
  assert.equal(head.rawPayload.length, 0);
});

test('nothing outside the build is sent', async () => {
  // The body is checked and not the status, because a path that is no file may be answered with
  // index.html, which does not contain "name" in quotes.
  for (const url of ['/../package.json', '/%2e%2e/package.json', '/.hidden']) {
    const res = await get(url, 'br');
    assert.ok(!res.body.includes('"name"'), url);
  }
  // An unknown API path must get the API's own message instead of the page that answers app
  // routes.
  const api = await get('/api/nothing');
  assert.match(api.body, /接口不存在/);
});
