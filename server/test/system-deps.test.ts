// The test command on a fresh machine: the system packages it needs are installed where it can,
// and otherwise it stops at once with one line naming the command.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { planSystemPackages } from '../../scripts/system-deps.mjs';

/**
 * Two levels up from this test's folder, whatever directory the tests are started from; the child
 * process below uses it as its working directory.
 */
const root = path.resolve(import.meta.dirname, '../..');

test('missing packages: installed as root on Debian, else one line with the command to run', () => {
  // Each row pairs a machine state with the whole expected plan. With nothing missing the answer
  // is 'none' for a plain user and for root alike, and the install plan keeps the packages in the
  // order given.
  const cases: [Parameters<typeof planSystemPackages>[0], ReturnType<typeof planSystemPackages>][] = [
    [{ missing: [], isRoot: false, isDebian: true }, { action: 'none' }],
    [{ missing: [], isRoot: true, isDebian: true }, { action: 'none' }],
    [
      { missing: ['chromium', 'postgresql'], isRoot: true, isDebian: true },
      { action: 'install', packages: ['chromium', 'postgresql'] },
    ],
  ];
  for (const [state, plan] of cases) assert.deepEqual(planSystemPackages(state), plan);
  // The same Debian machine without root gives 'stop'. `line` is read only behind a test of
  // `action`, because the plan is a union and other actions carry no such field.
  const user = planSystemPackages({ missing: ['chromium', 'fonts-noto-cjk'], isRoot: false, isDebian: true });
  assert.equal(user.action, 'stop');
  assert.ok(user.action === 'stop' && !user.line.includes('\n'));
  assert.match(
    user.action === 'stop' ? user.line : '',
    /"sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk"/,
  );
  const other = planSystemPackages({ missing: ['chromium'], isRoot: true, isDebian: false });
  assert.match(other.action === 'stop' ? other.line : '', /install chromium with the system's package manager/);
});

test('npm test run by a user without Chromium stops at once with that line, before any step', () => {
  // A PATH with the tools the check uses but no Chromium.
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-path-'));
  // The links become the whole PATH of the child, so a Chromium installed in /usr/bin is not found
  // through it. A tool in none of the four directories is left out.
  for (const tool of ['dpkg-query', 'fc-list', 'apt-get']) {
    const found = ['/usr/bin', '/bin', '/usr/sbin', '/sbin']
      .map((d) => path.join(d, tool))
      .find((p) => fs.existsSync(p));
    if (found) fs.symlinkSync(found, path.join(bin, tool));
  }
  // mkdtemp makes the directory accessible to its owner only, so the child running under another
  // uid could not look inside it without this.
  fs.chmodSync(bin, 0o755);
  // Root would get the install plan instead of the stop line, so a run as root hands the child an
  // unprivileged uid and gid. Any other user keeps its own; getuid does not exist on Windows.
  const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  // Copied from the surrounding environment, this variable could otherwise still reach the child
  // although PATH holds no Chromium.
  delete env.CHROMIUM_PATH;
  // Node is started by its absolute path because the reduced PATH has no node in it. A child still
  // running after 60 seconds is killed, which leaves status null and fails the check for 1.
  const r = spawnSync(process.execPath, [path.join(root, 'scripts/test-all.mjs')], {
    cwd: root,
    env,
    encoding: 'utf8',
    timeout: 60_000,
    ...asNobody,
  });
  fs.rmSync(bin, { recursive: true, force: true });
  assert.equal(r.status, 1, r.stderr);
  assert.equal(r.stdout, '', 'no step ran');
  const lines = r.stderr.trim().split('\n');
  assert.equal(lines.length, 1, r.stderr);
  assert.match(lines[0], /chromium/);
  // Other packages may be missing on the same machine, so the pattern lets further names stand
  // before chromium.
  assert.match(lines[0], /sudo apt-get update && sudo apt-get install -y [^"]*chromium/);
});
