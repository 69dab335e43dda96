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
  TOO_OFTEN_MSG,
  verifyPassword,
} from '../src/auth/passwords.ts';
import { registerCompany, startServer } from './helpers.ts';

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

test('successful sign-ins are limited per account and per address, refused before any hash', async () => {
  // Per account twice the wrong-password limit, per address three times its own: 6 and 6 here.
  const s = await startServer({
    limits: { loginFailuresPerAccount: 3, loginFailuresPerAddress: 2 },
  });
  try {
    const a = await registerCompany(s, '甲公司');
    const login = (who: { mobile: string }, Password: string) =>
      s.post('Base_Users/Login', { LoginName: who.mobile, Password, Ip: null, Terminal: 'app' });
    // registerCompany signed in once already.
    for (let i = 2; i <= 6; i++) assert.equal((await login(a, a.password)).code, 0, `sign-in ${i}`);
    const refused = await login(a, a.password);
    assert.equal(refused.msg, TOO_OFTEN_MSG);
    // Even a wrong password is refused before its hash is made.
    assert.equal((await login(a, 'wrong-password')).msg, TOO_OFTEN_MSG);
    s.clock.advance(15 * 60_000 + 1000);
    assert.equal((await login(a, a.password)).code, 0, 'the window has passed');

    // A second account from the same address: the address has 1 of its 6 in this window
    // (the sign-in just above), registerCompany adds one more.
    const b = await registerCompany(s, '乙公司');
    const c = await registerCompany(s, '丙公司');
    let ok = 3;
    for (const who of [b, c, b, c]) {
      const r = await login(who, who.password);
      if (r.code === 0) ok += 1;
      else assert.equal(r.msg, TOO_OFTEN_MSG);
    }
    assert.equal(ok, 6, 'the address stops at six within the window');
    assert.equal((await login(c, c.password)).msg, TOO_OFTEN_MSG);
  } finally {
    await s.close();
  }
});
