#!/usr/bin/env node
// Runs a bench script of this folder on a throw-away PostgreSQL cluster: the script's test
// servers (startServer) get their own copy of a migrated template database, as in the
// PostgreSQL test run.
//   node bench/on-postgres.mjs bench/lists.ts [args]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestCluster } from '../test/pgCluster.mjs';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: node bench/on-postgres.mjs <bench script> [args]');
  process.exit(2);
}
const cluster = await startTestCluster();
const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
  stdio: 'inherit',
  cwd: serverDir,
  env: { ...process.env, CORVELL_TEST_PG: cluster.url },
});
const status = await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
cluster.stop();
process.exit(status);
