// A read-only connection on its own thread: list pages run here, so that a deep page or a long
// search neither blocks the server's event loop nor holds the one writing connection. WAL lets
// it read the last committed state while the main connection writes.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';

const db = new BetterSqlite3(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

// The statement clock, as on the main connection (see statements.ts): the clock's number is a
// parameter; the first call of a new number starts it.
const CHECK_EVERY = 64;
let running = { id: -1, deadline: 0, calls: 0 };
let limitMs = 1000;
class Timeout extends Error {}
db.function(workerData.clockFunction, { deterministic: false, varargs: false }, (id) => {
  const n = Number(id);
  if (running.id !== n) running = { id: n, deadline: performance.now() + limitMs, calls: 0 };
  running.calls += 1;
  if (running.calls % CHECK_EVERY === 0 && performance.now() > running.deadline) {
    throw new Timeout();
  }
  return 1;
});

const cache = new Map();
function answer({ id, sql, parameters, clockLimitMs }) {
  try {
    limitMs = clockLimitMs ?? 1000;
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      if (cache.size >= 200) cache.delete(cache.keys().next().value);
      cache.set(sql, stmt);
    }
    return { id, rows: stmt.all(parameters) };
  } catch (err) {
    return {
      id,
      timeout: err instanceof Timeout,
      error: err instanceof Error ? err.message : String(err),
    };
  }
}

// Several statements may come in one message; their answers go back together, except that what
// is done is sent as soon as the batch has run for SEND_AFTER_MS, so a slow statement in it does
// not hold back the quick ones answered before it.
const SEND_AFTER_MS = 2;
parentPort.on('message', (m) => {
  if (!Array.isArray(m)) {
    parentPort.postMessage(answer(m));
    return;
  }
  let done = [];
  let since = performance.now();
  for (const q of m) {
    done.push(answer(q));
    if (performance.now() - since > SEND_AFTER_MS) {
      parentPort.postMessage(done);
      done = [];
      since = performance.now();
    }
  }
  if (done.length) parentPort.postMessage(done);
});
