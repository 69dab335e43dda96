// Where a list request's time goes: the benchmark's server (scripts/bench/server.mts, the real
// app over ROWS goods classes of one company among several) run under V8's CPU profiler while
// 16 connections ask for one list page, then the profile summed by function and by module.
//
//   node server/bench/list-profile.mjs [page1|deep|sort|like] [seconds] [rows]
//
// The profile is kept in .tmp/profile/ (open it in Chrome's DevTools for the call tree).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { load, request } from '../../scripts/bench/load.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const [which = 'page1', secondsText = '8', rowsText = '100000'] = process.argv.slice(2);
const PAGES = {
  page1: { pageNo: 1 },
  deep: { pageNo: 5000 },
  sort: { pageNo: 1, sortField: 'ClassifyName', sortOrder: 'asc' },
  like: { pageNo: 1, like: '分类' },
};
const chosen = PAGES[which];
if (!chosen) throw new Error(`one of ${Object.keys(PAGES).join(', ')}`);
const out = path.join(root, '.tmp', 'profile');
const dataDir = path.join(out, 'data');
fs.rmSync(dataDir, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });
for (const f of fs.readdirSync(out)) if (f.endsWith('.cpuprofile')) fs.rmSync(path.join(out, f));

const server = spawn(
  process.execPath,
  [
    '--cpu-prof',
    `--cpu-prof-dir=${out}`,
    '--import',
    'tsx',
    path.join(root, 'scripts/bench/server.mts'),
    dataDir,
    '-',
    rowsText,
    '5',
    '12',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
const hello = await new Promise((resolve, reject) => {
  const rl = readline.createInterface({ input: server.stdout });
  rl.on('line', (l) => l.startsWith('{') && resolve(JSON.parse(l)));
  server.on('exit', (code) => reject(new Error(`bench server ended (${code})`)));
});
const { port } = hello;
const signed = JSON.parse(
  (
    await request(port, '/api/Base_Users/Login', {
      body: { LoginName: hello.logins[0], Password: hello.password, Ip: null, Terminal: 'app' },
    })
  ).body.toString(),
).data;
const headers = { token: signed.token, userid: signed.userid };
const body = {
  Page: {
    pageNo: chosen.pageNo,
    pageSize: 10,
    sortField: chosen.sortField ?? 'Added',
    sortOrder: chosen.sortOrder ?? 'desc',
  },
  ...(chosen.like
    ? { Query: [{ textField: 'ClassifyName', valueField: chosen.like, compare: 'like' }] }
    : {}),
};
const opts = { port, path: '/api/GD_GoodsClassify/GetPageList', body, headers, connections: 16 };
await load({ ...opts, ms: 1500 }); // warm-up: compiled code and cached statements
const r = await load({ ...opts, ms: Number(secondsText) * 1000 });
console.log(
  `${which}: ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms, ${r.errors} errors`,
);
const ended = new Promise((resolve) => server.on('exit', resolve));
server.kill('SIGTERM');
await ended;

const file = fs.readdirSync(out).find((f) => f.endsWith('.cpuprofile'));
if (!file) throw new Error('no profile written');
const prof = JSON.parse(fs.readFileSync(path.join(out, file), 'utf8'));
// Only the samples of the measured window count: from the first to the last sample taken inside
// a list request (the seed and the start before it are left out).
const parent = new Map();
const nodeById = new Map(prof.nodes.map((n) => [n.id, n]));
for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const stackHas = (id, name) => {
  for (let at = id; at !== undefined; at = parent.get(at))
    if (nodeById.get(at).callFrame.functionName === name) return true;
  return false;
};
const inList = prof.samples.map((id) => stackHas(id, 'pagedRows'));
const first = inList.indexOf(true);
const last = inList.lastIndexOf(true);
const window = prof.samples.slice(first, last + 1);
const selfCount = new Map();
for (const id of window) selfCount.set(id, (selfCount.get(id) ?? 0) + 1);
const total = window.length;
const byFn = new Map();
const byModule = new Map();
const moduleOf = (url) => {
  if (!url) return '(native)';
  const m = url.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  if (url.startsWith('node:')) return 'node';
  if (url.startsWith('file:')) return path.relative(root, fileURLToPath(url));
  return url.startsWith('/') ? path.relative(root, url) : url;
};
for (const n of prof.nodes) {
  const c = selfCount.get(n.id) ?? 0;
  if (!c) continue;
  const { functionName, url, lineNumber } = n.callFrame;
  const key = `${functionName || '(anonymous)'} ${url ? `${moduleOf(url)}:${lineNumber + 1}` : ''}`;
  byFn.set(key, (byFn.get(key) ?? 0) + c);
  const mod = functionName === '(idle)' ? '(idle)' : moduleOf(url);
  byModule.set(mod, (byModule.get(mod) ?? 0) + c);
}
const pct = (c) => `${((100 * c) / total).toFixed(1).padStart(5)} %`;
console.log('\nself time by module');
for (const [k, c] of [...byModule].sort((a, b) => b[1] - a[1]).slice(0, 20))
  console.log(`${pct(c)}  ${k}`);
console.log('\nself time by function');
for (const [k, c] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 40))
  console.log(`${pct(c)}  ${k}`);
// Inclusive time: every function on a sample's stack, counted once per sample.
const inclusive = new Map();
for (const [id, c] of selfCount) {
  const seen = new Set();
  for (let at = id; at !== undefined; at = parent.get(at)) {
    const { functionName, url } = nodeById.get(at).callFrame;
    if (!functionName || !url) continue;
    seen.add(`${functionName} ${moduleOf(url)}`);
  }
  for (const k of seen) inclusive.set(k, (inclusive.get(k) ?? 0) + c);
}
console.log('\ntotal time (with callees) by function');
for (const [k, c] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 50))
  console.log(`${pct(c)}  ${k}`);
console.log(`\nprofile: ${path.relative(root, path.join(out, file))}`);
