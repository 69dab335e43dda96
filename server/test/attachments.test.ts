// Upload, serving and deletion of attachments, and their confinement to the company.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import net from 'node:net';
import {
  startServer,
  registerCompany,
  upload,
  multipartBody,
  PNG_1x1,
  JPEG_HEAD,
  type TestServer,
  type Session,
} from './helpers.ts';

/**
 * The tests share this server and both companies, so uploads pile up from one test to the next.
 * For this reason later tests compare the uploads folder with a listing taken beforehand and don't
 * expect it to be empty.
 */
let s: TestServer;
let a: Session;
let b: Session;
before(async () => {
  s = await startServer();
  a = await registerCompany(s, '甲');
  b = await registerCompany(s, '乙');
});
after(() => s.close());

/**
 * Six signature bytes and 20 zero bytes, 26 in all: enough to be accepted as a GIF below, though
 * there is no picture to decode.
 */
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
/**
 * The four bytes after RIFF hold the length in a real WebP; here they are zero, and the upload is
 * still expected to pass.
 */
const webp = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(10),
]);
/**
 * Sends no token or userid, so a 200 from it also shows that images are served without a session.
 */
const get = (url: string) => s.app.app.inject({ method: 'GET', url });
/**
 * Sorted because the order of a directory listing is not guaranteed, and two snapshots are
 * compared with deepEqual.
 */
const files = () => fs.readdirSync(path.join(s.dataDir, 'uploads')).sort();

test('zero files is a valid upload answered with an empty list', async () => {
  const r = await upload(s, a, []);
  assert.equal(r.code, 0, r.msg);
  assert.deepEqual(r.data, []);
});

test('a body of only the closing delimiter is an upload of no files, with or without a boundary in the header', async () => {
  // A delimiter is two hyphens and the boundary, and the closing one adds two more: `--b--` ends a
  // body whose boundary is `b`. The first two cases leave the server nothing but the body to learn
  // this from, and the second also lacks the final line break.
  for (const [type, payload] of [
    ['multipart/form-data;charset=utf-8', '--b--\r\n'],
    ['multipart/form-data;charset=utf-8', '------WebKitFormBoundaryx7aQ--'],
    ['multipart/form-data; boundary=b', '--b--\r\n'],
  ]) {
    const res = await s.app.app.inject({
      method: 'POST',
      url: '/api/Base_Attachment/Upload',
      headers: { 'content-type': type, token: a.token, userid: a.userid },
      payload,
    });
    const env = JSON.parse(res.body);
    assert.equal(env.code, 0, `${payload}: ${env.msg}`);
    assert.deepEqual(env.data, []);
  }
});

test('an upload is written to the data folder while it arrives, not held whole in memory', async () => {
  // A real socket is needed because the request has to stop in the middle. Port 0 lets the system
  // pick a free port, which is read back on the next line.
  await s.app.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = s.app.app.server.address() as { port: number };
  const incoming = path.join(s.dataDir, 'incoming');
  const size = 150 * 1024;
  const { payload, contentType } = await multipartBody([
    { name: 'big.png', data: Buffer.concat([PNG_1x1, Buffer.alloc(size)]) },
  ]);
  // Holds back the last 20 KiB. More than 130 KiB is sent first, well above the 100 KiB looked for
  // below, which leaves room for bytes still buffered on the way to disk.
  const cut = payload.length - 20 * 1024;
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (d) => (answer += d.toString()));
  // The listener is attached before anything is sent, so the close cannot be missed.
  const closed = new Promise((r) => socket.on('close', r));
  // Content-Length announces the whole payload, so the server has to go on waiting after the first
  // piece.
  socket.write(
    `POST /api/Base_Attachment/Upload HTTP/1.1\r\nHost: x\r\nContent-Type: ${contentType}\r\n` +
      `Content-Length: ${payload.length}\r\ntoken: ${a.token}\r\nuserid: ${a.userid}\r\nConnection: close\r\n\r\n`,
  );
  socket.write(payload.subarray(0, cut));
  // Most of the file has been sent and the request is not complete: it is on disk already.
  let onDisk = 0;
  // Polls every 25 ms for at most 200 rounds, about five seconds, and stops early once 100 KiB is
  // there. The folder may not exist yet, which counts as zero bytes.
  for (let i = 0; i < 200 && onDisk < 100 * 1024; i++) {
    await new Promise((r) => setTimeout(r, 25));
    const names = fs.existsSync(incoming) ? fs.readdirSync(incoming) : [];
    onDisk = names.reduce((n, f) => n + fs.statSync(path.join(incoming, f)).size, 0);
  }
  assert.ok(onDisk >= 100 * 1024, `bytes in the incoming folder before the end: ${onDisk}`);
  socket.write(payload.subarray(cut));
  await closed; // Connection: close: the server closes once it has answered
  // The body starts after the first blank line. A leading line of hex digits is dropped if there
  // is one; a body that starts with a brace is left as it is.
  const env = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4).replace(/^[0-9a-f]+\r\n/, ''));
  assert.equal(env.code, 0, env.msg);
  // AttachPath starts with a slash, but path.join treats it as one more segment, so the result
  // stays below the data folder. path.resolve would drop the folder.
  assert.equal(fs.statSync(path.join(s.dataDir, env.data[0].AttachPath)).size, PNG_1x1.length + size);
  assert.deepEqual(fs.readdirSync(incoming), [], 'nothing is left behind in the incoming folder');
});

test('one and several images are stored under server-made names and answered in order', async () => {
  const one = await upload(s, a, [
    {
      name: '/storage/emulated/0/DCIM/photo.jpg',
      data: Buffer.concat([JPEG_HEAD, Buffer.alloc(100)]),
    },
  ]);
  assert.equal(one.code, 0, one.msg);
  assert.equal(one.data.length, 1);
  assert.deepEqual(Object.keys(one.data[0]).sort(), ['AttachPath', 'ID', 'IsDefault']);
  assert.equal(one.data[0].IsDefault, false);
  assert.match(one.data[0].AttachPath, /^\/uploads\/[0-9a-f-]{36}\.jpg$/);

  // The third name has no extension and still has to come back as .webp, so the extension follows
  // from the content and not from the client's name.
  const several = await upload(s, a, [
    { name: '../../etc/passwd.png', data: PNG_1x1 },
    { name: 'x.gif', data: gif },
    { name: 'y', data: webp },
  ]);
  assert.equal(several.code, 0, several.msg);
  assert.deepEqual(
    several.data.map((d: { AttachPath: string }) => path.extname(d.AttachPath)),
    ['.png', '.gif', '.webp'],
  );
  // Served read-only at the returned path, byte for byte, with the type of the image.
  const res = await get(several.data[0].AttachPath);
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'image/png');
  assert.ok(res.rawPayload.equals(PNG_1x1));
  assert.ok(!files().some((f) => f.includes('passwd')), 'a client file name never becomes a path');
  const put = await s.app.app.inject({
    method: 'PUT',
    url: several.data[0].AttachPath,
    payload: 'x',
  });
  assert.notEqual(put.statusCode, 200);
});

test('a non-image, an oversized file and an upload without a session are refused and store nothing', async () => {
  const before = files();
  // Each row holds the case name, session, files, expected message and expected code. Code 8
  // stands for a missing session, 1 for a refused upload. In the mixed case the valid PNG must not
  // be kept either. The oversized file starts with a valid JPEG head, so size is the only ground
  // for refusing it; 150 KiB passes in other tests, 300 KiB does not.
  const cases: [string, Session | null, { name: string; data: Buffer }[], RegExp, number][] = [
    [
      'text file',
      a,
      [{ name: 'a.jpg', data: Buffer.from('<html>not an image</html>') }],
      /图片/,
      1,
    ],
    [
      'one bad among good',
      a,
      [
        { name: 'p.png', data: PNG_1x1 },
        { name: 'e.exe', data: Buffer.from('MZ\x90\x00') },
      ],
      /图片/,
      1,
    ],
    [
      'too large',
      a,
      [{ name: 'big.jpg', data: Buffer.concat([JPEG_HEAD, Buffer.alloc(300 * 1024)]) }],
      /过大/,
      1,
    ],
    ['no session', null, [{ name: 'p.png', data: PNG_1x1 }], /登录/, 8],
  ];
  for (const [name, session, list, msg, code] of cases) {
    const r = await upload(s, session, list);
    assert.equal(r.code, code, name);
    assert.match(r.msg, msg, name);
  }
  // One comparison after the loop covers all four cases, since a file left by any of them would
  // still be there.
  assert.deepEqual(files(), before);
  // A JSON body to the upload endpoint is refused as well.
  const json = await s.post('Base_Attachment/Upload', {}, a);
  assert.equal(json.code, 1);
});

test('parts not named "file" are ignored', async () => {
  // The second argument replaces the usual field name. The image itself is valid, so the empty
  // list can only come from the name of the part.
  const { payload, contentType } = await multipartBody([{ name: 'p.png', data: PNG_1x1 }], 'photo');
  const res = await s.app.app.inject({
    method: 'POST',
    url: '/api/Base_Attachment/Upload',
    headers: { 'content-type': contentType, token: a.token, userid: a.userid },
    payload,
  });
  assert.deepEqual(JSON.parse(res.body).data, []);
});

test("DeleteAll removes only the caller's own attachments, rows and files", async () => {
  const mine = await upload(s, a, [
    { name: '1.png', data: PNG_1x1 },
    { name: '2.png', data: PNG_1x1 },
  ]);
  const theirs = await upload(s, b, [{ name: '3.png', data: PNG_1x1 }]);
  const [m1, m2] = mine.data;
  const [t1] = theirs.data;
  // Company b tries to delete a's attachment: nothing happens to it.
  const foreign = await s.post('Base_Attachment/DeleteAll', [m1.ID], b);
  assert.equal(foreign.code, 0);
  assert.equal((await get(m1.AttachPath)).statusCode, 200);
  // a deletes one of its own and names b's too: only a's goes.
  const del = await s.post('Base_Attachment/DeleteAll', [m1.ID, t1.ID], a);
  assert.equal(del.code, 0, del.msg);
  assert.equal((await get(m1.AttachPath)).statusCode, 404);
  assert.equal((await get(m2.AttachPath)).statusCode, 200);
  assert.equal((await get(t1.AttachPath)).statusCode, 200);
  // Reads the table directly, because the GET requests above only prove what happened to the
  // files. The query sets no order, hence the sorting on both sides.
  const rows = await s.app.services.db
    .selectFrom('attachments')
    .select('ID')
    .where('ID', 'in', [m1.ID, m2.ID, t1.ID])
    .execute();
  assert.deepEqual(rows.map((r) => r.ID).sort(), [m2.ID, t1.ID].sort());
  // Repeating a delete is harmless.
  assert.equal((await s.post('Base_Attachment/DeleteAll', [m1.ID], a)).code, 0);
});

test('the app\'s header "multipart/form-data;charset=utf-8" without a boundary works, in-process and over a socket', async () => {
  // Two files, so the boundary found in the body must also separate the parts, not just mark the
  // end.
  const two = await multipartBody([
    { name: 'p.png', data: PNG_1x1 },
    { name: 'g.gif', data: gif },
  ]);
  const headers = {
    'content-type': 'multipart/form-data;charset=utf-8',
    token: a.token,
    userid: a.userid,
  };
  const viaInject = JSON.parse(
    (
      await s.app.app.inject({
        method: 'POST',
        url: '/api/Base_Attachment/Upload',
        headers,
        payload: two.payload,
      })
    ).body,
  );
  assert.equal(viaInject.code, 0, viaInject.msg);
  assert.deepEqual(
    viaInject.data.map((d: { AttachPath: string }) => path.extname(d.AttachPath)),
    ['.png', '.gif'],
  );

  // A separate server, because the shared one has been listening since the streaming test and
  // cannot be told to listen twice.
  const other = await startServer();
  try {
    const c = await registerCompany(other);
    await other.app.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = other.app.app.server.address() as { port: number };
    // Too large to arrive in one piece over a socket, so finding the boundary must not lose or
    // repeat bytes of what follows. The size check on the served file would show either.
    const big = await multipartBody([
      { name: 'big.png', data: Buffer.concat([PNG_1x1, Buffer.alloc(150 * 1024)]) },
      { name: 'p.png', data: PNG_1x1 },
    ]);
    const res = await fetch(`http://127.0.0.1:${port}/api/Base_Attachment/Upload`, {
      method: 'POST',
      headers: {
        'content-type': 'multipart/form-data;charset=utf-8',
        token: c.token,
        userid: c.userid,
      },
      body: big.payload,
    });
    const env = await res.json();
    assert.equal(env.code, 0, env.msg);
    assert.equal(env.data.length, 2);
    const served = await fetch(`http://127.0.0.1:${port}${env.data[0].AttachPath}`);
    assert.equal((await served.arrayBuffer()).byteLength, PNG_1x1.length + 150 * 1024);
    // No delimiter can be found in this body. The server must still answer with an ordinary JSON
    // reply carrying code 1.
    const junk = await fetch(`http://127.0.0.1:${port}/api/Base_Attachment/Upload`, {
      method: 'POST',
      headers: {
        'content-type': 'multipart/form-data;charset=utf-8',
        token: c.token,
        userid: c.userid,
      },
      body: 'this is not multipart at all',
    });
    assert.equal((await junk.json()).code, 1);
  } finally {
    await other.close();
  }
});

test('without a boundary in the header, a body shorter than the part read for it is still parsed', async () => {
  // These headers take 66 bytes. The first case comes to 76 with its content and closing
  // delimiter, the second to 67.
  const head = '--b\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\n';
  // The messages tell the two paths apart: the complete body gets as far as the image check, while
  // the truncated one fails as malformed.
  const cases: [string, string, RegExp][] = [
    ['a whole tiny non-image', `${head}x\r\n--b--\r\n`, /只能上传图片/],
    ['a body cut off inside its part', `${head}x`, /格式不正确/],
  ];
  const before = files();
  for (const [name, payload, msg] of cases) {
    // Guards the premise of the test: a longer payload would no longer exercise the short-body
    // path.
    assert.ok(payload.length < 80, name);
    const res = await s.app.app.inject({
      method: 'POST',
      url: '/api/Base_Attachment/Upload',
      headers: {
        'content-type': 'multipart/form-data;charset=utf-8',
        token: a.token,
        userid: a.userid,
      },
      payload,
    });
    const env = JSON.parse(res.body);
    assert.equal(env.code, 1, name);
    assert.match(env.msg, msg, name);
  }
  assert.deepEqual(files(), before);
});

test('more files than allowed in one request are refused', async () => {
  // Every file is a valid PNG and the session is live, so the number of files is the only reason
  // left to refuse.
  const r = await upload(
    s,
    a,
    Array.from({ length: 10 }, (_, i) => ({ name: `${i}.png`, data: PNG_1x1 })),
  );
  assert.equal(r.code, 1);
  assert.match(r.msg, /过多/);
});
