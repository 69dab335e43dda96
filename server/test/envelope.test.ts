// Every kind of bad input gets a JSON envelope with a non-zero code and a Chinese msg.
import { test, after, before } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, registerCompany, type TestServer, type Session } from './helpers.ts';

/**
 * Sends malformed or misdirected requests to one shared server and checks the code, msg and data
 * of what comes back. Requests go through s.post when the parsed envelope is enough, and through
 * inject when the method, the raw URL, the status or the body text matters. The server and the
 * signed-in owner are made once before the tests, so whatever one test changes is still changed
 * for those after it.
 */
let s: TestServer;
let owner: Session & { mobile: string };
before(async () => {
  s = await startServer();
  owner = await registerCompany(s);
});
after(() => s.close());

/**
 * One character from the range is enough, so a message may mix Chinese with words such as JSON or
 * Ip.
 */
const chinese = /[\u4e00-\u9fff]/;

test('bad bodies, wrong shapes, wrong field types and unknown endpoints get envelope refusals', async () => {
  // A case gives either body, a value to be sent as JSON, or raw, the exact text to send, which
  // allows broken JSON. The list is built inside the test because owner is not set until the
  // before hook has run.
  const cases: { name: string; path: string; body?: unknown; raw?: string; msg: RegExp }[] = [
    { name: 'not JSON', path: 'Base_Users/Login', raw: '{"LoginName": ', msg: /JSON/ },
    { name: 'plain text', path: 'Base_Attachment/DeleteAll', raw: 'hello', msg: /JSON/ },
    {
      name: 'array where a record is expected',
      path: 'Base_Users/Login',
      body: [{ LoginName: 'x' }],
      msg: /格式/,
    },
    { name: 'JSON null', path: 'Base_Users/Login', raw: 'null', msg: /格式/ },
    { name: 'a bare number', path: 'Base_Users/Login', raw: '42', msg: /格式/ },
    {
      name: 'record where an array is expected',
      path: 'Base_Attachment/DeleteAll',
      body: { ID: 'x' },
      msg: /数组/,
    },
    {
      name: 'number where a text is expected',
      path: 'Base_Users/Login',
      body: { LoginName: 13800138000, Password: 'x' },
      msg: /账号格式/,
    },
    {
      name: 'record where a text is expected',
      path: 'Base_Users/Login',
      body: { LoginName: owner.mobile, Password: { a: 1 } },
      msg: /密码格式/,
    },
    { name: 'number in an ID array', path: 'Base_Attachment/DeleteAll', body: [1, 2], msg: /ID/ },
    {
      name: 'Ip of a wrong type',
      path: 'Base_Users/GetVerificationCode',
      body: { Mobile: '13900000001', Ip: 5, Sign: 'x' },
      msg: /Ip/,
    },
    {
      name: 'U+0000 in a text',
      path: 'GD_GoodsClassify/Create',
      body: { ClassifyName: 'a\u0000b' },
      msg: /无效字符/,
    },
    {
      name: 'U+0000 in an array',
      path: 'Base_Attachment/DeleteAll',
      body: ['x', 'y\u0000'],
      msg: /无效字符/,
    },
    {
      name: 'U+0000 in a key',
      path: 'GD_GoodsClassify/Create',
      body: { ClassifyName: '正常', 'k\u0000': 1 },
      msg: /无效字符/,
    },
    { name: 'unknown action', path: 'Base_Users/Explode', body: {}, msg: /接口不存在/ },
    { name: 'unknown controller', path: 'XX_Nothing/GetPageList', body: {}, msg: /接口不存在/ },
  ];
  for (const c of cases) {
    // Each case is sent with the owner's session, so a refusal cannot be put down to a missing
    // sign-in.
    const r = await s.post(c.path, c.body, owner, c.raw);
    assert.notEqual(r.code, 0, c.name);
    // Checked apart from the case's own pattern, since /JSON/, /ID/ and /Ip/ would also match a
    // message with no Chinese in it.
    assert.match(r.msg, chinese, c.name);
    assert.match(r.msg, c.msg, c.name);
    assert.equal(r.data, null, c.name);
  }
});

test('the action is matched without regard to letter case', async () => {
  // Only the action's case varies; the controller keeps its spelling. Code 0 takes a real login,
  // so the password has to be the one registerCompany gives the owner.
  for (const action of ['login', 'LOGIN', 'Login']) {
    const r = await s.post(`Base_Users/${action}`, {
      LoginName: owner.mobile,
      Password: 'secret123',
      Ip: null,
      Terminal: 'web-test',
    });
    assert.equal(r.code, 0, action);
  }
});

test('non-POST and unknown /api paths, and an oversized body, still answer with envelopes', async () => {
  const get = await s.app.app.inject({ method: 'GET', url: '/api/Base_Users/Login' });
  // The body is text here, so an answer that is not JSON makes JSON.parse throw and fails the
  // test.
  assert.equal(JSON.parse(get.body).code, 1);
  // Three segments after /api/, one more than the controller and action that endpoints have.
  const deep = await s.app.app.inject({
    method: 'POST',
    url: '/api/a/b/c',
    payload: '{}',
    headers: { 'content-type': 'application/json' },
  });
  assert.equal(JSON.parse(deep.body).code, 1);
  // The name alone is 2,097,152 bytes. The message is checked below because code 1 by itself could
  // also come from a failed login.
  const big = await s.app.app.inject({
    method: 'POST',
    url: '/api/Base_Users/Login',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ LoginName: 'x'.repeat(2 * 1024 * 1024) }),
  });
  const env = JSON.parse(big.body);
  assert.equal(env.code, 1);
  assert.match(env.msg, /过大/);
});

test('a path that is not valid percent-encoding gets our envelope, under /api/ and elsewhere', async () => {
  // %E0%A4%A ends in an escape with a single hex digit and %zz has none, so neither can be
  // decoded. Under /api/ the refusal keeps HTTP status 200 and shows only in the envelope's code;
  // elsewhere the status is 400 as well.
  const cases = [
    { method: 'POST', url: '/api/%E0%A4%A/x', status: 200 },
    { method: 'POST', url: '/api/Base_Users/%E0%A4%A', status: 200 },
    { method: 'GET', url: '/uploads/%E0%A4%A', status: 400 },
    { method: 'GET', url: '/uploads/%zz.png', status: 400 },
  ] as const;
  for (const c of cases) {
    const r = await s.app.app.inject({
      method: c.method,
      url: c.url,
      payload: c.method === 'POST' ? '{}' : undefined,
    });
    assert.equal(r.statusCode, c.status, c.url);
    const env = JSON.parse(r.body);
    assert.equal(env.code, 1, c.url);
    assert.equal(env.msg, '请求地址不正确', c.url);
    assert.equal(env.data, null, c.url);
  }
});

test('under /uploads/ only a stored file is served: the folder itself and unknown files are 404s', async () => {
  for (const url of [
    '/uploads/',
    '/uploads',
    '/uploads/nope.png',
    '/uploads/../data.db',
    '/uploads/.hidden',
  ]) {
    const r = await s.app.app.inject({ method: 'GET', url });
    assert.equal(r.statusCode, 404, url);
    // These 404s carry no envelope, unlike the 400s for undecodable /uploads/ paths in the test
    // before.
    assert.doesNotMatch(r.body, /"code"/, url);
  }
});

// Keep this test last: the dropped table is not restored, and a login test placed after it would
// run without that table.
test('an error thrown inside a handler is an envelope without a stack trace, and the server lives on', async () => {
  // Break the database behind the server's back, then call an endpoint that uses the table.
  await s.app.services.db.schema.dropTable('auth_failures').execute();
  const r = await s.post('Base_Users/Login', {
    LoginName: owner.mobile,
    Password: 'wrong-password',
  });
  assert.equal(r.code, 1);
  assert.match(r.msg, chinese);
  // Searches the whole envelope, not just msg, for stack frames ("at ..."), error class names, the
  // database's name and source file names, in either letter case.
  assert.doesNotMatch(JSON.stringify(r), /\bat |Error|sqlite|\.ts\b/i);
  // An empty list gives the server nothing to delete, so code 0 shows that it still answers
  // normally after the failure.
  const still = await s.post('Base_Attachment/DeleteAll', [], owner);
  assert.equal(still.code, 0);
});
