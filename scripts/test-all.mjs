#!/usr/bin/env node
// The whole test run: type checks, lint, the app's Jest suite, the server suite (on SQLite, then
// on PostgreSQL), the load test, the bench smoke run and the
// browser suite. Every step runs even when an earlier one fails; the last line sums the
// test counts as "N passed, N failed" and the exit code is non-zero when anything failed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureSystemPackages } from './system-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp');
const only = process.argv.slice(2);

// The browser step needs Chromium and the CJK fonts, the server-pg step PostgreSQL's server:
// installed here when missing (root on Debian), or the run stops at once saying how.
if (only.length === 0 || only.includes('e2e') || only.some((n) => n.endsWith('-pg'))) {
  const stop = ensureSystemPackages();
  if (stop) {
    console.error(stop);
    process.exit(1);
  }
}
fs.mkdirSync(tmp, { recursive: true });

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env } });
    child.stdout.on('data', (d) => {
      process.stdout.write(d);
      out += d;
    });
    child.stderr.on('data', (d) => {
      process.stderr.write(d);
      out += d;
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const readJson = (f) => {
  try {
    return JSON.parse(fs.readFileSync(f, 'utf8'));
  } catch {
    return null;
  }
};
const hasFiles = (dir, re) =>
  fs.existsSync(dir) && fs.readdirSync(dir, { recursive: true }).some((f) => re.test(String(f)));

const steps = [
  {
    name: 'typecheck',
    run: () => run('npm', ['run', '--silent', 'typecheck']),
  },
  {
    name: 'lint',
    run: () => run('npm', ['run', '--silent', 'lint']),
  },
  {
    name: 'app',
    run: async () => {
      const file = path.join(tmp, 'jest.json');
      fs.rmSync(file, { force: true });
      const r = await run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
      const j = readJson(file);
      return { ...r, passed: j?.numPassedTests, failed: j?.numFailedTests };
    },
  },
  {
    name: 'server',
    run: async () => {
      const r = await run('npm', ['test', '--silent', '--workspace', 'server']);
      const num = (re) => [...r.out.matchAll(re)].reduce((a, m) => a + Number(m[1]), 0);
      return { ...r, passed: num(/^# pass (\d+)$/gm), failed: num(/^# fail (\d+)$/gm) };
    },
  },
  {
    // The same suite on a throw-away PostgreSQL server (server/test/pgCluster.mjs).
    name: 'server-pg',
    run: async () => {
      const r = await run('node', ['server/test/run.mjs', '--postgres']);
      const num = (re) => [...r.out.matchAll(re)].reduce((a, m) => a + Number(m[1]), 0);
      return { ...r, passed: num(/^# pass (\d+)$/gm), failed: num(/^# fail (\d+)$/gm) };
    },
  },
  {
    // 200 clients for 60 s over loopback; kept out of the server step by its folder.
    name: 'load',
    run: async () => {
      const r = await run('node', ['server/test/run.mjs', '--load']);
      const num = (re) => [...r.out.matchAll(re)].reduce((a, m) => a + Number(m[1]), 0);
      return { ...r, passed: num(/^# pass (\d+)$/gm), failed: num(/^# fail (\d+)$/gm) };
    },
  },
  {
    // The same load on the PostgreSQL cluster: the pool and the writer lock under 200 clients.
    name: 'load-pg',
    run: async () => {
      const r = await run('node', ['server/test/run.mjs', '--load', '--postgres']);
      const num = (re) => [...r.out.matchAll(re)].reduce((a, m) => a + Number(m[1]), 0);
      return { ...r, passed: num(/^# pass (\d+)$/gm), failed: num(/^# fail (\d+)$/gm) };
    },
  },
  {
    name: 'bench',
    run: () => run('node', ['scripts/bench/run.mjs', '--smoke']),
  },
  {
    name: 'e2e',
    skip: () => !hasFiles(path.join(root, 'e2e'), /\.spec\.ts$/),
    run: async () => {
      const file = path.join(tmp, 'playwright.json');
      fs.rmSync(file, { force: true });
      const r = await run(
        'npx',
        ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
        { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
      );
      const s = readJson(file)?.stats;
      return { ...r, passed: s ? s.expected + (s.flaky ?? 0) : undefined, failed: s?.unexpected };
    },
  },
];

let passed = 0;
let failed = 0;
const summary = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  if (step.skip?.()) {
    summary.push(`${step.name}: skipped (nothing to run)`);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const r = await step.run();
  const p = Number.isFinite(r.passed) ? r.passed : r.code === 0 ? 1 : 0;
  // A step that failed without reporting a failed test still counts as one failure.
  let f = Number.isFinite(r.failed) ? r.failed : 0;
  if (r.code !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`${step.name}: ${r.code === 0 ? 'ok' : 'FAILED'} (${p} passed, ${f} failed)`);
}
console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
