// Connections over a real socket: a request whose body stalls or trickles is cut off by the
// server instead of holding its connection open.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let port: number;
before(async () => {
  s = await startServer({ config: { requestTimeoutMs: 1500, idleTimeoutMs: 500 } });
  await s.app.app.listen({ host: '127.0.0.1', port: 0 });
  port = (s.app.app.server.address() as AddressInfo).port;
});
after(() => s.close());

/** Opens a connection, sends a request head announcing 1000 body bytes and one byte of it, then
 * calls feed every 200 ms (or nothing) until the server closes the connection. Resolves with what
 * the server sent; rejects when the connection is still open after the guard time. */
function stalledRequest(feed: ((socket: net.Socket) => void) | null): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let got = '';
    let timer: NodeJS.Timeout | undefined;
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error('the server kept the connection open'));
    }, 15_000);
    socket.on('connect', () => {
      socket.write(
        'POST /api/Base_Users/Login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 1000\r\n\r\n{',
      );
      if (feed) timer = setInterval(() => feed(socket), 200);
    });
    socket.on('data', (d) => (got += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(guard);
      clearInterval(timer);
      resolve(got);
    });
  });
}

test('a body that stops after one byte is cut off, and so is one that trickles in', async () => {
  for (const feed of [null, (socket: net.Socket) => socket.write(' ')]) {
    await stalledRequest(feed);
  }
  // The server still answers afterwards.
  const r = await fetch(`http://127.0.0.1:${port}/api/Base_Users/Login`, { method: 'POST', body: '{}' });
  assert.equal((await r.json()).code, 1);
});
