// The Debian packages the test run needs beside node_modules: Chromium and the CJK fonts for the
// browser tests (and the drawn images), PostgreSQL's server for the server suite's second run.
// As root on
// Debian the missing ones are installed (one apt-get update, one apt-get install); otherwise the
// run stops at once with one line that names the command to run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { postgresBinDir } from '../server/test/pgCluster.mjs';

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir && fs.existsSync(path.join(dir, name)));

const dpkgInstalled = (pkg) => {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return r.status === 0 && /install ok installed/.test(r.stdout);
};

const hasCjkFont = () => {
  const r = spawnSync('fc-list', [], { encoding: 'utf8' });
  if (r.status === 0 && /noto[^\n]*cjk/i.test(r.stdout)) return true;
  return dpkgInstalled('fonts-noto-cjk');
};

/** Each package with how to tell that it is there. */
export const SYSTEM_PACKAGES = [
  {
    name: 'chromium',
    present: () =>
      (process.env.CHROMIUM_PATH ? fs.existsSync(process.env.CHROMIUM_PATH) : false) ||
      onPath('chromium'),
  },
  { name: 'fonts-noto-cjk', present: hasCjkFont },
  { name: 'postgresql', present: () => postgresBinDir() !== null },
];

/**
 * What to do about the missing packages: nothing, install them (root on Debian), or stop with
 * one line naming the command.
 * @param {{ missing: string[], isRoot: boolean, isDebian: boolean }} state
 * @returns {{ action: 'none' } | { action: 'install', packages: string[] } | { action: 'stop', line: string }}
 */
export function planSystemPackages({ missing, isRoot, isDebian }) {
  if (missing.length === 0) return { action: 'none' };
  if (isRoot && isDebian) return { action: 'install', packages: missing };
  const list = missing.join(' ');
  const command = isDebian
    ? `sudo apt-get update && sudo apt-get install -y ${list}`
    : `install ${list} with the system's package manager`;
  return {
    action: 'stop',
    line: `npm test needs ${missing.join(', ')}, which this machine lacks: run "${command}", then npm test again.`,
  };
}

const missingNow = () => SYSTEM_PACKAGES.filter((p) => !p.present()).map((p) => p.name);

/** Installs what is missing where it can; returns a line to print and stop with, or null. */
export function ensureSystemPackages({ log = console.log } = {}) {
  const state = {
    missing: missingNow(),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    isDebian: fs.existsSync('/etc/debian_version') && onPath('apt-get'),
  };
  const plan = planSystemPackages(state);
  if (plan.action === 'none') return null;
  if (plan.action === 'stop') return plan.line;
  log(`Installing ${plan.packages.join(', ')} (apt-get)`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...plan.packages], {
      stdio: 'inherit',
      env,
    }).status === 0;
  const still = missingNow();
  if (!install || still.length) {
    return `apt-get could not install ${(still.length ? still : plan.packages).join(', ')}: run "apt-get update && apt-get install -y ${plan.packages.join(' ')}" and read its errors, then npm test again.`;
  }
  return null;
}
