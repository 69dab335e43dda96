// The server and the demo seed as processes: start on an empty data directory, serve the web build
// and the API on loopback, and seed a demo company whose printed password signs in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeSign } from '../src/auth/sign.ts';
import { readSharedSettings } from '../src/config.ts';

/**
 * Runs the real entry scripts as child processes and judges them by their output, exit code, files
 * and HTTP replies. Each test starts a process with run, reads the chosen address from its output
 * through waitFor, and ends it with stop in a finally block, so a failed check leaves no server
 * behind. Every data directory is a new temporary one; only the demo test uses the same one for
 * several processes, because it checks what a second run finds.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-proc-'));

function run(
  script: string,
  env: Record<string, string>,
): { child: ChildProcess; output: () => string; exited: Promise<number> } {
  // The child gets only the variables listed here, so settings in the developer's shell cannot
  // change the result. The caller's values come last and win.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', TZ: 'Asia/Shanghai', PASSWORD_SCRYPT_LOG2N: '10', ...env },
  });
  // Both streams are gathered in one text, so a startup error appears in the failure messages too.
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  // The code is null when a signal ended the process; that counts as 1, so it cannot pass for
  // success.
  const exited = new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  return { child, output: () => out, exited };
}

/**
 * Searches the whole output so far on each round, so a line that arrives in pieces is still found.
 * After the time limit the error shows the output, which usually tells why the process did not
 * start.
 */
async function waitFor(output: () => string, re: RegExp, ms = 20000): Promise<RegExpExecArray> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const m = re.exec(output());
    if (m) return m;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${re}; output:\n${output()}`);
}

async function stop(p: { child: ChildProcess; exited: Promise<number> }) {
  // A process that has already exited is not signalled. Waiting for the exit in either case keeps
  // the next step from starting while the old process still holds the database.
  if (p.child.exitCode === null && p.child.pid) process.kill(p.child.pid, 'SIGTERM');
  await p.exited;
}

test('the server starts on an empty data directory, creates its schema and serves API and web build on loopback', async () => {
  // The fresh-data directory does not exist yet, so the server has to create it as well as the
  // database in it.
  const data = path.join(tmp(), 'fresh-data');
  const web = tmp();
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>corvell</title>');
  fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so tests can run side by side; the real number is
  // read from the startup line.
  const p = run('src/main.ts', {
    CORVELL_DATA: data,
    CORVELL_WEB: web,
    PORT: '0',
    HOST: '127.0.0.1',
  });
  try {
    const m = await waitFor(p.output, /corvell server listening on (http:\/\/127\.0\.0\.1:(\d+))/);
    const base = m[1];
    assert.ok(fs.existsSync(path.join(data, 'corvell.sqlite')));
    const page = await fetch(`${base}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<title>corvell/);
    assert.equal(await (await fetch(`${base}/app.js`)).text(), 'console.log(1)');
    const deep = await fetch(`${base}/Tab/Goods`);
    assert.match(await deep.text(), /<title>corvell/, 'unknown GET paths fall back to index.html');
    // The SMS-code request is signed with the shared settings' key and secret.
    const shared = readSharedSettings();
    // The same number has to be signed, sent in the body and found again in the outbox file.
    const mobile = '13800138000';
    const sign = makeSign(mobile, null, String(shared.appKey), String(shared.appSecret));
    const res = await fetch(`${base}/api/Base_Users/GetVerificationCode`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        token: '',
        userid: '',
      },
      body: JSON.stringify({ Mobile: mobile, Ip: null, Sign: sign }),
    });
    assert.equal((await res.json()).code, 0);
    const outbox = fs.readFileSync(path.join(data, 'sms-outbox.txt'), 'utf8');
    assert.match(outbox, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 13800138000 .*\d{4}/);
    const apiMiss = await fetch(`${base}/api/Nothing/here`);
    // An unknown path below /api gets a JSON envelope with code 1, not the index.html fallback
    // that other GET paths get.
    assert.equal((await apiMiss.json()).code, 1);
    assert.ok(!p.output().includes(String(shared.appSecret)), 'the secret is never logged');
  } finally {
    await stop(p);
  }
});

test('without a web build the server still runs, says so in one line, and answers the API', async () => {
  const p = run('src/main.ts', {
    CORVELL_DATA: path.join(tmp(), 'd'),
    CORVELL_WEB: path.join(tmp(), 'no-such-dir'),
    PORT: '0',
  });
  try {
    // HOST is not set here, so this also checks that the server listens on loopback by default.
    const m = await waitFor(p.output, /listening on (http:\/\/127\.0\.0\.1:\d+)/);
    assert.equal(p.output().match(/web build not found/g)?.length, 1);
    assert.equal((await fetch(`${m[1]}/`)).status, 404);
    // No JSON content type is given, so fetch labels the text body as plain text; the API must
    // still read it and answer with its own refusal.
    const login = await fetch(`${m[1]}/api/Base_Users/Login`, {
      method: 'POST',
      body: '{"LoginName":"13800000000","Password":"x"}',
    });
    assert.deepEqual(await login.json(), { code: 6, msg: '帐号不存在', data: null });
  } finally {
    await stop(p);
  }
});

test('the demo command seeds once, prints a password that signs in, and refuses a second run', async () => {
  const data = path.join(tmp(), 'demo');
  const first = run('src/demo.ts', { CORVELL_DATA: data });
  // Waits for the seed to finish, so the server below opens a complete database that no other
  // process is writing.
  assert.equal(await first.exited, 0, first.output());
  const login = /sign-in name: (\d+)/.exec(first.output())![1];
  const password = /password: (\S+)/.exec(first.output())![1];
  assert.match(password, /^[A-Za-z0-9]{12}$/);

  const p = run('src/main.ts', {
    CORVELL_DATA: data,
    CORVELL_WEB: path.join(data, 'none'),
    PORT: '0',
  });
  try {
    const base = (await waitFor(p.output, /listening on (http:\/\/127\.0\.0\.1:\d+)/))[1];
    const post = async (api: string, body: unknown, h: Record<string, string> = {}) =>
      (
        await fetch(`${base}/api/${api}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...h },
          body: JSON.stringify(body),
        })
      ).json();
    // Signs in with the name and password exactly as printed, which shows that the output matches
    // what was stored.
    const r = await post('Base_Users/Login', {
      LoginName: login,
      Password: password,
      Ip: null,
      Terminal: 'app',
    });
    assert.equal(r.code, 0, r.msg);
    assert.equal(r.data.Company, 'corvell演示公司');
  } finally {
    await stop(p);
  }
  // Same data directory as the first run: the command must stop with exit code 1 and print no
  // password.
  const second = run('src/demo.ts', { CORVELL_DATA: data });
  assert.equal(await second.exited, 1);
  assert.match(second.output(), /exists already/);
  assert.doesNotMatch(second.output(), /password:/);
});
