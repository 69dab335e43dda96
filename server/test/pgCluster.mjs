// A throw-away PostgreSQL server for the test run: Debian's binaries, a fresh data directory in
// the temporary folder, listening on loopback only at a free port, one password-protected
// superuser. As root the server runs as the "postgres" user that Debian's package creates
// (PostgreSQL refuses to run as root).
import { execFileSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The directory of initdb and pg_ctl, or null when PostgreSQL's server is not installed. */
export function postgresBinDir() {
  const root = '/usr/lib/postgresql';
  if (fs.existsSync(root)) {
    const versions = fs
      .readdirSync(root)
      .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(root, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  return found ? path.dirname(found) : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster; resolves to { url, stop } where url names the "postgres" database as the
 * superuser. stop() shuts the server down and removes its directory.
 */
export async function startCluster() {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (Debian package: postgresql)');
  const asRoot = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-pg-'));
  const data = path.join(dir, 'data');
  const password = crypto.randomBytes(18).toString('base64url');
  const pwfile = path.join(dir, 'pw');
  fs.writeFileSync(pwfile, `${password}\n`, { mode: 0o600 });
  if (asRoot) execFileSync('chown', ['-R', 'postgres:postgres', dir]);
  const as = (cmd, args) =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
  const run = (cmd, args) => {
    const [c, a] = as(path.join(bin, cmd), args);
    return execFileSync(c, a, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  };
  run('initdb', [
    '-D',
    data,
    '-U',
    'corvell',
    '--auth=scram-sha-256',
    `--pwfile=${pwfile}`,
    '--locale=C.UTF-8',
    '-E',
    'UTF8',
  ]);
  fs.rmSync(pwfile);
  const port = await freePort();
  // Loopback only, the socket in the cluster's own directory; durability off, since the
  // cluster lives for one test run (the crash test runs on the SQLite file).
  const options = [
    `-c listen_addresses=127.0.0.1`,
    `-c port=${port}`,
    `-c unix_socket_directories=${dir}`,
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=300',
  ].join(' ');
  run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  const url = `postgres://corvell:${password}@127.0.0.1:${port}/postgres`;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  // A run that is stopped (Ctrl-C, a CI time limit) takes its server down with it, then ends
  // as the signal would have ended it. (Callers wait for their child processes asynchronously,
  // so that this runs at once.)
  function onSignal(signal) {
    try {
      stop();
    } finally {
      process.kill(process.pid, signal);
    }
  }
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  return { url, dir, stop };
}

/** The same address with another database name. */
export function withDatabase(url, name) {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

/** The template database of a test run: migrated once, copied for every test server. */
export const TEMPLATE_DATABASE = 'corvell_template';

/**
 * A cluster for a test or bench run: started, with the template database made and migrated
 * by test/pgTemplate.ts. CORVELL_TEST_PG = its url makes test servers copy the template.
 */
export async function startTestCluster() {
  const cluster = await startCluster();
  const serverDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const migrated =
    spawnSync(process.execPath, ['--import', 'tsx', 'test/pgTemplate.ts', cluster.url], {
      stdio: 'inherit',
      cwd: serverDir,
    }).status === 0;
  if (!migrated) {
    cluster.stop();
    throw new Error('the template database of the PostgreSQL run could not be made');
  }
  return cluster;
}
