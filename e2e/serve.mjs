#!/usr/bin/env node
// The browser tests' server: seeds the demo company into CORVELL_DATA (once), keeps the
// printed sign-in in <CORVELL_DATA>/demo.json for the tests, then runs scripts/start.mjs,
// which builds the web export when it is stale and serves it with the API.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = process.env.CORVELL_DATA;
if (!dataDir) {
  console.error('CORVELL_DATA must name the data directory of the test run');
  process.exit(2);
}
fs.mkdirSync(dataDir, { recursive: true });

/** Reads the sign-in name and password that the demo seed prints ("sign-in name: ...", "password: ..."). */
function parseDemoOutput(text) {
  const name = text.match(/^sign-in name:\s*(\S+)\s*$/m);
  const password = text.match(/^password:\s*(\S+)\s*$/m);
  if (!name || !password) return null;
  return { LoginName: name[1], Password: password[1] };
}

const demoFile = path.join(dataDir, 'demo.json');
if (!fs.existsSync(demoFile)) {
  const seed = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/demo.ts')],
    { cwd: root, env: process.env, encoding: 'utf8' },
  );
  const demo = seed.status === 0 ? parseDemoOutput(seed.stdout) : null;
  if (!demo) {
    console.error('The demo seed failed or printed no sign-in:\n' + seed.stdout + seed.stderr);
    process.exit(1);
  }
  fs.writeFileSync(demoFile, JSON.stringify(demo));
}

const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
  cwd: root,
  env: process.env,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
