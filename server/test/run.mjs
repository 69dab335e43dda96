#!/usr/bin/env node
// Runs every *.test.ts below server/test (the tests mirror the controller folders) with
// Node's test runner. Extra arguments narrow the run to files whose path contains one of them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = fs
  .readdirSync(here, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts') && !f.split(path.sep).includes('load'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort()
  .map((f) => path.join('test', f));
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=4', ...files],
  { stdio: 'inherit', cwd: path.dirname(here) },
);
process.exit(r.status ?? 1);
