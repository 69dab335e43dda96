// Settings from the environment, and the HTTP SMS gateway adapter.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { configFromEnv, readSharedSettings, DEFAULT_LIMITS, NO_LIMITS } from '../src/config.ts';
import { HttpSmsGateway, httpGatewayFromEnv } from '../src/sms/gateway.ts';

test('defaults, the shared settings file for key and secret, and environment overrides', () => {
  // The expected key and secret are read from the shared file rather than written here, so
  // changing that file does not break the test.
  const shared = readSharedSettings();
  // Only INIT_CWD is given, the directory npm sets to where it was started; everything else
  // checked below is a default.
  const d = configFromEnv({ INIT_CWD: '/srv/corvell' });
  assert.equal(d.config.appKey, shared.appKey);
  assert.equal(d.config.appSecret, shared.appSecret);
  assert.deepEqual(d.listen, { host: '127.0.0.1', port: 8080 });
  assert.equal(
    d.config.dataDir,
    path.resolve('/srv/corvell/data'),
    './data of the directory npm was started in',
  );
  assert.equal(d.config.sms, 'file');
  assert.deepEqual(d.config.limits, DEFAULT_LIMITS);
  assert.equal(d.config.passwordLog2N, 17);

  // An absolute CORVELL_DATA is kept as it is, while the relative CORVELL_WEB is resolved against
  // INIT_CWD: web becomes /home/me/web.
  const o = configFromEnv({
    APP_KEY: 'ABCDE',
    APP_SECRET: 'S',
    PORT: '9090',
    HOST: '127.0.0.2',
    CORVELL_DATA: '/var/lib/x',
    CORVELL_WEB: 'web',
    INIT_CWD: '/home/me',
    CORVELL_RATE_LIMITS: 'off',
    SMS_PER_NUMBER_PER_HOUR: '7',
  });
  assert.equal(o.config.appKey, 'ABCDE');
  assert.deepEqual(o.listen, { host: '127.0.0.2', port: 9090 });
  assert.equal(o.config.dataDir, '/var/lib/x');
  assert.equal(o.config.webDir, '/home/me/web');
  // A limit set by name still applies when the rest are off, and the text '7' must arrive as the
  // number 7, since the comparison is strict.
  assert.deepEqual(o.config.limits, { ...NO_LIMITS, smsPerNumberPerHour: 7 });
});

test('bad settings stop the start with a message', () => {
  // Each pattern is the name of the variable, so the message has to tell the operator which
  // setting is wrong.
  assert.throws(() => configFromEnv({ PORT: 'eighty' }), /PORT/);
  assert.throws(() => configFromEnv({ LOGIN_LOCK_MINUTES: '-1' }), /LOGIN_LOCK_MINUTES/);
  assert.throws(() => configFromEnv({ SMS_GATEWAY: 'pigeon' }), /SMS_GATEWAY/);
  assert.throws(() => configFromEnv({ DATABASE_URL: 'mysql://x@127.0.0.1/db' }), /DATABASE_URL/);
  // An empty text counts as not set and gives null, not an error.
  assert.equal(configFromEnv({ DATABASE_URL: '' }).config.databaseUrl, null);
  assert.equal(
    configFromEnv({ DATABASE_URL: 'postgres://u:p@127.0.0.1:5432/shop' }).config.databaseUrl,
    'postgres://u:p@127.0.0.1:5432/shop',
  );
  // The second argument builds the gateway from the environment; choosing http without its URL
  // must already fail here, not at the first message.
  assert.throws(() => configFromEnv({ SMS_GATEWAY: 'http' }, httpGatewayFromEnv), /SMS_HTTP_URL/);
  const ok = configFromEnv(
    { SMS_GATEWAY: 'http', SMS_HTTP_URL: 'http://127.0.0.1:1/sms' },
    httpGatewayFromEnv,
  );
  assert.ok(ok.config.sms instanceof HttpSmsGateway);
});

test('the HTTP gateway posts {mobile, text} with the token and fails on a refusal', async () => {
  const seen: { auth?: string; body: string }[] = [];
  // Read anew for each reply, so changing it later makes the same server refuse.
  let status = 200;
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (d) => (body += d));
    req.on('end', () => {
      // Recorded before the reply goes out, so the entry is there once send resolves.
      seen.push({ auth: req.headers.authorization, body });
      res.writeHead(status).end();
    });
  });
  // Port 0 lets the system pick a free one, which is known only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  try {
    const gw = new HttpSmsGateway({
      url: `http://127.0.0.1:${port}/send`,
      token: 't0k',
      timeoutMs: 2000,
    });
    await gw.send('13800138000', '验证码 1234');
    // The body is compared as text, so the order of keys, mobile before text, matters too.
    assert.deepEqual(seen[0], {
      auth: 'Bearer t0k',
      body: JSON.stringify({ mobile: '13800138000', text: '验证码 1234' }),
    });
    status = 500;
    // The error must carry the HTTP status.
    await assert.rejects(gw.send('13800138000', 'x'), /500/);
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the process alive.
    server.close();
  }
});
