#!/usr/bin/env node
// Runs every *.test.ts below server/test (the tests mirror the controller folders) with
// Node's test runner. Extra arguments narrow the run to files whose path contains one of them.
// With --postgres the same suite runs against a throw-away PostgreSQL server (pgCluster.mjs):
// each test server gets its own copy of a template database migrated once for the run.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestCluster } from './pgCluster.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const postgres = args.includes('--postgres');
// --load: the load test (server/test/load/, a minute long) instead of the suite.
const loadRun = args.includes('--load');
const filters = args.filter((a) => a !== '--postgres' && a !== '--load');
const files = fs
  .readdirSync(here, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts') && f.split(path.sep).includes('load') === loadRun)
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort()
  .map((f) => path.join('test', f));

const env = { ...process.env };
const cluster = postgres ? await startTestCluster() : null;
if (cluster) {
  env.CORVELL_TEST_PG = cluster.url;
  console.log(`# on PostgreSQL (${path.basename(cluster.dir)})`);
}
// Waited for asynchronously, so that a stopped run takes its PostgreSQL server down at once.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=4', ...files],
  { stdio: 'inherit', cwd: path.dirname(here), env },
);
const status = await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
cluster?.stop();
process.exit(status);
