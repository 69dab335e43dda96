#!/usr/bin/env node
// npm run bench [-- --smoke]: the server measured side by side with its floors in one run.
// Every scenario runs once per round, the rounds interleave them, and the table gives medians.
//   lists at ROWS rows of one company among several: page 1, a deep page, a sort by name, a
//     frequent and a rare like, each beside a bare route answering the same bytes and the same
//     SQL run raw on better-sqlite3 inside Fastify; page 1 beside two deep-paging clients;
//   a create beside a raw insert;
//   a storm of four password sign-ins while a static file and a list are served;
//   the web build's first download (identity, gzip, brotli) and, outside smoke mode, the time
//   to the sign-in screen in headless Chromium on an emulated slow link.
// Seed data and results go to .tmp/bench/ (results.json); nothing here is committed.
// --smoke: tiny sizes and short runs, only checking that every scenario works (npm test).
// --lists: only the list scenarios and their floors (no create, storm or web build).
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { load, median, request } from './load.mjs';
import { precompressDir } from '../precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const smoke = process.argv.includes('--smoke');
const listsOnly = process.argv.includes('--lists');
const S = smoke
  ? { rows: 2000, companies: 3, rounds: 2, ms: 300, deep: 20, log2N: 12, conns: 8 }
  : { rows: 100_000, companies: 5, rounds: 5, ms: 3000, deep: 5000, log2N: 17, conns: 16 };
const out = path.join(root, '.tmp', 'bench');
const dataDir = path.join(out, smoke ? 'data-smoke' : 'data');
fs.rmSync(dataDir, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });

// ---- the web build ------------------------------------------------------------------------------
const realDist = process.env.CORVELL_DIST
  ? path.resolve(process.env.CORVELL_DIST)
  : path.join(root, 'dist');
function standInBuild() {
  // A build-shaped folder (index.html naming one large hashed bundle) when no export exists.
  const dir = path.join(out, 'web-stand-in');
  const file = '_expo/static/js/web/entry-00000000000000000000000000000000.js';
  fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
  const line = 'function f(a,b){return a.map(function(x){return x+b+"商品库存"})}\n';
  fs.writeFileSync(path.join(dir, file), line.repeat(Math.ceil(1_800_000 / line.length)));
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><script src="/${file}"></script></html>`);
  return dir;
}
let webDir = fs.existsSync(path.join(realDist, 'index.html')) ? realDist : null;
if (!webDir && !smoke && !listsOnly) {
  console.log('No web export found: building it once (scripts/start.mjs --build) ...');
  execFileSync(process.execPath, [path.join(root, 'scripts/start.mjs'), '--build'], {
    stdio: 'inherit',
    env: { ...process.env, CORVELL_DIST: realDist },
  });
  webDir = realDist;
}
const realBuild = !!webDir;
webDir ??= standInBuild();
precompressDir(webDir);
const index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
const firstFiles = [
  '/',
  ...[...index.matchAll(/<(?:script|link)[^>]+(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]),
];
const bundle = firstFiles.find((f) => f.endsWith('.js')) ?? '/';

// ---- the server -------------------------------------------------------------------------------
console.log(
  `Seeding ${S.rows} rows of one company among ${S.companies} into ${path.relative(root, dataDir)} ...`,
);
/**
 * The arguments are positional, so their order must match what server.mts reads. Standard output
 * is piped because the server reports its port there, while its errors go straight to the
 * terminal.
 */
const server = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    path.join(root, 'scripts/bench/server.mts'),
    dataDir,
    webDir,
    String(S.rows),
    String(S.companies),
    String(S.log2N),
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
/**
 * Also runs on process exit, so the child does not outlive this script when a step throws or
 * process.exit is called. Once the server has exited with a code, nothing is sent.
 */
const stopServer = () => server.exitCode === null && server.kill('SIGTERM');
process.on('exit', stopServer);
/**
 * Waits for the first output line that starts with '{' and takes it as JSON with the port, the
 * logins and their password; other lines are skipped. If the server exits first, the run fails
 * here instead of waiting forever. After the promise has resolved, a later exit changes nothing in
 * it.
 */
const hello = await new Promise((resolve, reject) => {
  const rl = readline.createInterface({ input: server.stdout });
  rl.on('line', (l) => {
    if (l.startsWith('{')) resolve(JSON.parse(l));
  });
  server.on('exit', (code) => reject(new Error(`bench server ended (${code})`)));
});
const { port } = hello;

/**
 * The returned object is spread as request headers by the callers, so its keys are header names
 * and must stay as they are.
 */
async function signIn(login) {
  const r = await request(port, '/api/Base_Users/Login', {
    body: { LoginName: login, Password: hello.password, Ip: null, Terminal: 'app' },
  });
  const j = JSON.parse(r.body.toString());
  if (j.code !== 0) throw new Error(`sign-in refused: ${j.msg}`);
  return { token: j.data.token, userid: j.data.userid };
}
/**
 * The logins are divided by purpose: the first reads lists, the second creates rows, and those
 * from the third on are used for the sign-in storm.
 */
const listUser = await signIn(hello.logins[0]);
const createUser = await signIn(hello.logins[1]);

/**
 * `extra` is spread last, so it overrides the default sort; the sort by name relies on this.
 */
const page = (pageNo, extra = {}) => ({
  Page: { pageNo, pageSize: 10, sortField: 'Added', sortOrder: 'desc', ...extra },
});
const like = (v) => ({
  ...page(1),
  Query: [{ textField: 'ClassifyName', valueField: v, compare: 'like' }],
});
/**
 * These names become part of the scenario names and of the capture, raw and bare addresses. 'page
 * 1' and the deep page are also looked up by name further down, so a rename has to be carried
 * through there.
 */
const LISTS = {
  'page 1': page(1),
  [`page ${S.deep}`]: page(S.deep),
  'sort by name': page(1, { sortField: 'ClassifyName', sortOrder: 'asc' }),
  'frequent like': like('分类'),
  'rare like': like('稀有'),
};
const LIST = '/api/GD_GoodsClassify/GetPageList';
// Runs each list once through the capture route, under the same encoded name the raw and bare
// scenarios use later, so this must come before the rounds. A list that reports no SQL stops the
// run, as there would be nothing to compare it with.
for (const [name, body] of Object.entries(LISTS)) {
  const r = await request(port, `/bench/capture/${encodeURIComponent(name)}`, {
    body: { endpoint: 'GD_GoodsClassify/GetPageList', body, headers: listUser },
  });
  const c = JSON.parse(r.body.toString());
  if (!c.sql) throw new Error(`${name}: the list ran no page statement (${c.reply})`);
}

// ---- the scenarios ----------------------------------------------------------------------------
const run = (path_, body, o = {}) =>
  load({ port, path: path_, body, connections: o.conns ?? S.conns, ms: S.ms, ...o });
const scenarios = {};
for (const [name, body] of Object.entries(LISTS)) {
  const key = encodeURIComponent(name);
  scenarios[`list ${name}`] = () => run(LIST, body, { headers: listUser });
  scenarios[`list ${name} raw`] = () => run(`/bench/raw/${key}`, {});
  if (name === 'page 1') scenarios[`list ${name} bare`] = () => run(`/bench/bare/${key}`, {});
}
const FAIR = S.conns - 2;
const others = !listsOnly;
scenarios['page 1 alone'] = () => run(LIST, LISTS['page 1'], { headers: listUser, conns: FAIR });
scenarios['page 1 beside deep'] = async () => {
  const [p1] = await Promise.all([
    run(LIST, LISTS['page 1'], { headers: listUser, conns: FAIR }),
    run(LIST, LISTS[`page ${S.deep}`], { headers: listUser, conns: 2 }),
    run(LIST, LISTS['rare like'], { headers: listUser, conns: 0 }),
  ]);
  return p1;
};
let created = 0;
if (others) {
  scenarios.create = () =>
    run('/api/GD_GoodsClassify/Create', () => ({ ClassifyName: `压测分类${++created}` }), {
      headers: createUser,
    });
  scenarios['create raw'] = () => run('/bench/insert', {});
}

const staticGet = (conns) =>
  load({
    port,
    path: bundle,
    method: 'GET',
    headers: { 'accept-encoding': 'br' },
    connections: conns,
    ms: S.ms,
    check: () => true,
  });
async function mixed(storm) {
  await request(port, '/bench/memory', { method: 'GET' });
  const stormUsers = hello.logins.slice(2);
  const [stat, list, logins] = await Promise.all([
    staticGet(4),
    run(LIST, LISTS['page 1'], { headers: listUser, conns: 4 }),
    storm
      ? load({
          port,
          path: '/api/Base_Users/Login',
          body: () => ({
            LoginName: stormUsers[Math.floor(Math.random() * stormUsers.length)],
            Password: hello.password,
            Ip: null,
            Terminal: 'bench',
          }),
          connections: 4,
          ms: S.ms,
        })
      : null,
  ]);
  const mem = JSON.parse((await request(port, '/bench/memory', { method: 'GET' })).body.toString());
  return { ...stat, list, logins, peakMB: mem.peak / 2 ** 20 };
}
if (others) {
  scenarios['static + list, calm'] = () => mixed(false);
  scenarios['static + list, sign-in storm'] = () => mixed(true);
}

// ---- rounds -----------------------------------------------------------------------------------
const rounds = {};
for (let r = 1; r <= S.rounds; r++) {
  process.stdout.write(`round ${r}/${S.rounds}:`);
  // Each scenario is awaited before the next begins, so they do not disturb one another's figures.
  for (const [name, fn] of Object.entries(scenarios)) {
    const res = await fn();
    (rounds[name] ??= []).push(res);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
}
const med = (name, pick) => median(rounds[name].map(pick));
/**
 * Rates and latencies are medians over the rounds, each taken by itself, so p50 and p95 may come
 * from different rounds. Errors and requests are sums, so a single error in one round stays
 * visible. With the two rounds of smoke mode the median is the mean of both.
 */
const figure = (name) => ({
  rps: med(name, (x) => x.rps),
  p50: med(name, (x) => x.p50),
  p95: med(name, (x) => x.p95),
  p99: med(name, (x) => x.p99),
  errors: rounds[name].reduce((a, x) => a + x.errors, 0),
  requests: rounds[name].reduce((a, x) => a + x.requests, 0),
});
const results = { smoke, sizes: S, realBuild, scenarios: {}, web: {}, targets: [] };
for (const name of Object.keys(scenarios)) results.scenarios[name] = figure(name);

// The storm's own figures: the list beside the static file, the sign-ins, peak memory.
for (const name of others ? ['static + list, calm', 'static + list, sign-in storm'] : []) {
  results.scenarios[name].list = {
    rps: med(name, (x) => x.list.rps),
    p95: med(name, (x) => x.list.p95),
    errors: rounds[name].reduce((a, x) => a + x.list.errors, 0),
  };
  results.scenarios[name].peakMB = med(name, (x) => x.peakMB);
  const logins = rounds[name].filter((x) => x.logins).map((x) => x.logins);
  if (logins.length)
    results.scenarios[name].logins = {
      rps: median(logins.map((x) => x.rps)),
      p95: median(logins.map((x) => x.p95)),
      refused: logins.reduce((a, x) => a + x.errors, 0),
    };
}

// ---- the web build's first download ---------------------------------------------------------
for (const enc of others ? ['identity', 'gzip', 'br'] : []) {
  let bytes = 0;
  for (const f of firstFiles) {
    const r = await request(port, f, { method: 'GET', headers: { 'accept-encoding': enc } });
    bytes += r.body.length;
  }
  results.web[`first download ${enc} KB`] = bytes / 1024;
}

// ---- the hello app: the same framework and navigation, one screen -------------------------------
// Built once by hand into .tmp/hello/dist (never committed); served here by a bare Fastify with
// the same precompressed copies, for the comparison figures.
const helloDist = path.join(root, '.tmp', 'hello', 'dist');
let helloPort = null;
let helloServer = null;
if (!smoke && others && fs.existsSync(path.join(helloDist, 'index.html'))) {
  const { default: Fastify } = await import('fastify');
  const { default: fastifyStatic } = await import('@fastify/static');
  precompressDir(helloDist);
  helloServer = Fastify();
  await helloServer.register(fastifyStatic, { root: helloDist, prefix: '/', preCompressed: true });
  await helloServer.listen({ host: '127.0.0.1', port: 0 });
  helloPort = helloServer.server.address().port;
  const helloIndex = fs.readFileSync(path.join(helloDist, 'index.html'), 'utf8');
  const files = ['/', ...[...helloIndex.matchAll(/<script[^>]+src="(\/[^"]+)"/g)].map((m) => m[1])];
  for (const enc of ['identity', 'gzip']) {
    let bytes = 0;
    for (const f of files) {
      const r = await request(helloPort, f, { method: 'GET', headers: { 'accept-encoding': enc } });
      bytes += r.body.length;
    }
    results.web[`hello app first download ${enc} KB`] = bytes / 1024;
  }
} else if (!smoke && others) {
  console.log('No hello app built in .tmp/hello/dist: its comparison figures are left out.');
}

// ---- time to the sign-in screen in headless Chromium --------------------------------------
function findChromium() {
  for (const name of [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser'].filter(Boolean)) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  return null;
}
const chromium = !smoke && others && realBuild ? findChromium() : null;
if (chromium) {
  const { chromium: pw } = await import('playwright-core');
  const browser = await pw.launch({
    executablePath: chromium,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  const targets = [
    ['corvell', port, 'identity'],
    ['corvell', port, 'br'],
    ...(helloPort
      ? [
          ['hello app', helloPort, 'identity'],
          ['hello app', helloPort, 'br'],
        ]
      : []),
  ];
  for (const [app, appPort, enc] of targets) {
    const times = [];
    for (let i = 0; i < 3; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
      await ctx.addInitScript(() => localStorage.setItem('isFirst', '我已经登录了'));
      const p = await ctx.newPage();
      const cdp = await ctx.newCDPSession(p);
      await cdp.send('Network.enable');
      // A 1.6 Mbps link with 150 ms latency.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6e6 / 8) | 0,
        uploadThroughput: (750e3 / 8) | 0,
      });
      if (enc === 'identity')
        await cdp.send('Network.setExtraHTTPHeaders', {
          headers: { 'Accept-Encoding': 'identity' },
        });
      const t0 = performance.now();
      await p.goto(`http://127.0.0.1:${appPort}/`);
      await p.getByTestId('login-submit').waitFor({ state: 'visible', timeout: 60_000 });
      times.push((performance.now() - t0) / 1000);
      await ctx.close();
    }
    results.web[
      `${app}: first screen at 1.6 Mbps, ${enc === 'br' ? 'compressed' : 'uncompressed'} s`
    ] = median(times);
  }
  await browser.close();
}
stopServer();
await helloServer?.close();

// ---- the table --------------------------------------------------------------------------------
const sc = results.scenarios;
const ratio = (a, b) => (b ? a / b : NaN);
const target = (what, value, ok, goal, why) =>
  results.targets.push({ what, value, goal, met: ok, ...(ok || !why ? {} : { why }) });
for (const name of Object.keys(LISTS)) {
  // A list that misses the goal: how long the same statement takes run raw, without the server.
  const raw = sc[`list ${name} raw`];
  target(
    `list ${name} p95 ms`,
    sc[`list ${name}`].p95,
    sc[`list ${name}`].p95 <= 20,
    '≤ 20',
    `the same SQL run raw takes p95 ${raw.p95.toFixed(1)} ms` +
      (/like/.test(name)
        ? ": a scan of the company's rows, which no text index serves on this list"
        : ''),
  );
}
target(
  'page 1 rps / raw statement rps',
  ratio(sc['list page 1'].rps, sc['list page 1 raw'].rps),
  ratio(sc['list page 1'].rps, sc['list page 1 raw'].rps) >= 0.8,
  '≥ 0.80',
);
target(
  'page 1 rps beside two deep clients / alone',
  ratio(sc['page 1 beside deep'].rps, sc['page 1 alone'].rps),
  ratio(sc['page 1 beside deep'].rps, sc['page 1 alone'].rps) >= 0.5,
  '≥ 0.50',
);
if (others) {
  const calm = sc['static + list, calm'];
  const storm = sc['static + list, sign-in storm'];
  target(
    'static rps in a sign-in storm / calm',
    ratio(storm.rps, calm.rps),
    ratio(storm.rps, calm.rps) >= 0.8,
    '≥ 0.80',
  );
  target(
    'list rps in a sign-in storm / calm',
    ratio(storm.list.rps, calm.list.rps),
    ratio(storm.list.rps, calm.list.rps) >= 0.8,
    '≥ 0.80',
  );
}

const f = (x, d = 1) => (Number.isFinite(x) ? x.toFixed(d) : '-');
const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);
console.log(
  `\n${pad('scenario', 34)}${lpad('req/s', 10)}${lpad('p50 ms', 9)}${lpad('p95 ms', 9)}${lpad('p99 ms', 9)}${lpad('errors', 8)}`,
);
for (const [name, x] of Object.entries(sc)) {
  console.log(
    `${pad(name, 34)}${lpad(f(x.rps, 0), 10)}${lpad(f(x.p50), 9)}${lpad(f(x.p95), 9)}${lpad(f(x.p99), 9)}${lpad(x.errors, 8)}`,
  );
  if (x.list)
    console.log(
      `${pad('  beside it: list page 1', 34)}${lpad(f(x.list.rps, 0), 10)}${lpad('', 9)}${lpad(f(x.list.p95), 9)}`,
    );
  if (x.logins)
    console.log(
      `${pad('  beside it: sign-ins', 34)}${lpad(f(x.logins.rps), 10)}${lpad('', 9)}${lpad(f(x.logins.p95), 9)}${lpad('', 9)}${lpad(`${x.logins.refused} refused`, 8)}`,
    );
  if (x.peakMB) console.log(`${pad('  peak server memory MB', 34)}${lpad(f(x.peakMB, 0), 10)}`);
}
if (others) {
  console.log(
    `\n${pad(realBuild ? 'web build' : 'web build (stand-in: no export found)', 56)}value`,
  );
  for (const [k, v] of Object.entries(results.web)) console.log(`${pad(k, 56)}${f(v)}`);
}
console.log(`\n${pad('target', 46)}${lpad('value', 10)}  goal    met`);
for (const t of results.targets)
  console.log(
    `${pad(t.what, 46)}${lpad(f(t.value, 2), 10)}  ${pad(t.goal, 7)} ${t.met ? 'yes' : 'NO'}` +
      (t.why ? `\n${pad('', 4)}why: ${t.why}` : ''),
  );
const resultsFile = path.join(out, listsOnly ? 'results-lists.json' : 'results.json');
fs.writeFileSync(resultsFile, JSON.stringify(results, null, 2));
console.log(`\nresults: ${path.relative(root, resultsFile)}`);

// Smoke mode checks that everything worked, not how fast.
const broken = Object.entries(sc).filter(
  ([name, x]) =>
    x.requests === 0 || (x.errors > 0 && !name.includes('storm')) || (x.list && x.list.errors > 0),
);
// A scenario is listed if it got no answer at all, had an error of its own outside the storm, or
// had an error in the list beside it. Refused sign-ins show in the table but do not fail the run.
// The check applies to full runs too.
if (broken.length) {
  console.error(`scenarios with errors or no answers: ${broken.map(([n]) => n).join(', ')}`);
  process.exit(1);
}
// Ends the process explicitly instead of waiting for open handles to close; the exit handler then
// calls stopServer once more.
process.exit(0);
