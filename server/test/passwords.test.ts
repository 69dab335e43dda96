// Password hashing under load: a bounded number of hashes at once, a short queue, refusals
// beyond it; the counter behind the sign-in limits stays bounded.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ApiError } from '../src/api/envelope.ts';
import {
  BUSY_MSG,
  Gate,
  hashPassword,
  MAX_HASHES,
  MAX_WAITING,
  RecentCounter,
  verifyPassword,
} from '../src/auth/passwords.ts';

test('a gate runs at most its number at once, queues its waiting places and refuses the rest', async () => {
  const gate = new Gate(2, 3);
  let running = 0;
  let most = 0;
  const releases: (() => void)[] = [];
  const task = () =>
    new Promise<string>((resolve) => {
      running += 1;
      most = Math.max(most, running);
      releases.push(() => {
        running -= 1;
        resolve('done');
      });
    });
  const results = Array.from({ length: 7 }, () =>
    gate.run(task).then(
      (v) => v,
      (e: unknown) => (e instanceof ApiError ? e.msg : 'other'),
    ),
  );
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(gate.load, { active: 2, waiting: 3 });
  // Finishing tasks one by one lets the queued ones in, never more than two at once.
  while (releases.length) {
    releases.shift()!();
    await new Promise((r) => setImmediate(r));
  }
  assert.deepEqual(await Promise.all(results), [
    'done',
    'done',
    'done',
    'done',
    'done',
    BUSY_MSG,
    BUSY_MSG,
  ]);
  assert.equal(most, 2);
  assert.deepEqual(gate.load, { active: 0, waiting: 0 });
  // A failing task frees its place too.
  await assert.rejects(
    gate.run(() => Promise.reject(new Error('x'))),
    /x/,
  );
  assert.deepEqual(gate.load, { active: 0, waiting: 0 });
});

test('a storm of real hashes: the places beyond the queue are refused, the others verify', async () => {
  const n = MAX_HASHES + MAX_WAITING + 4;
  const got = await Promise.allSettled(
    Array.from({ length: n }, (_, i) => hashPassword(`pw-${i}`, 10)),
  );
  const refused = got.filter((g) => g.status === 'rejected');
  assert.equal(refused.length, 4);
  for (const r of refused) assert.equal((r as PromiseRejectedResult).reason.msg, BUSY_MSG);
  const first = got.find((g) => g.status === 'fulfilled') as PromiseFulfilledResult<string>;
  assert.equal(await verifyPassword('pw-0', first.value), true);
  assert.equal(await verifyPassword('pw-1', first.value), false);
});

test('the counter forgets events out of the window and never holds more subjects than its cap', () => {
  const c = new RecentCounter(3);
  c.note('a', 100, 5);
  c.note('a', 200, 5);
  c.note('a', 300, 2);
  assert.equal(c.count('a', 0), 2, 'keeps only as many times as the limit needs');
  assert.equal(c.count('a', 250), 1);
  for (const s of ['b', 'c', 'd', 'e']) c.note(s, 400, 5);
  assert.equal(c.subjects, 3);
  assert.equal(c.count('a', 0), 0, 'the oldest subject was forgotten');
  assert.equal(c.count('e', 0), 1);
});
