#!/usr/bin/env node
// Builds the browser export of the app when it is missing or older than the app's sources,
// then runs the server with it on loopback.
//   node scripts/start.mjs            build if needed, then serve
//   node scripts/start.mjs --build    build if needed, then exit
//   node scripts/start.mjs --no-build serve what is there
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompressDir } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// CORVELL_DIST puts the export elsewhere (parallel builds of separate checkouts or runs).
const dist = process.env.CORVELL_DIST ? path.resolve(process.env.CORVELL_DIST) : path.join(root, 'dist');
const args = new Set(process.argv.slice(2));

const SOURCES = [
  'index.ts', 'App.tsx', 'app.json', 'app.config.js', 'app.config.ts', 'babel.config.js',
  'metro.config.js', 'package.json', 'corvell.settings.json',
  'app', 'services', 'widgets', 'screens', 'platform', 'printing', 'src', 'public',
];

function newestMtime(p) {
  let st;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const e of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, e)));
  return newest;
}

export function webBuildIsStale() {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(path.join(root, s)) > built);
}

function buildWeb() {
  console.log('Building the browser export of the app (dist/) ...');
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (r.status !== 0) {
    console.error('The web export failed.');
    process.exit(r.status ?? 1);
  }
}

if (!args.has('--no-build') && webBuildIsStale()) buildWeb();
// Brotli and gzip copies beside the build's files (only what is missing or older is written).
if (fs.existsSync(path.join(dist, 'index.html'))) precompressDir(dist);
if (args.has('--build')) process.exit(0);

const child = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/main.ts')],
  {
    cwd: process.cwd(),
    stdio: 'inherit',
    env: { ...process.env, CORVELL_WEB: process.env.CORVELL_WEB ?? dist },
  },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
