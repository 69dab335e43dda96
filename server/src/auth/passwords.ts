// Password hashes: scrypt from node:crypto with a random 16-byte salt, stored with their
// parameters as "scrypt$<log2 N>$<r>$<p>$<salt b64>$<hash b64>" so that a later change of the
// cost still verifies older hashes. Comparison is in constant time.
//
// One hash at the production cost takes some 0.6 s and 128 MB on one of Node's four background
// threads, which file reads share: so at most MAX_HASHES run at once, at most MAX_WAITING wait,
// and any further request is refused at once. Correct passwords are limited too (per account and
// per address), since a correct sign-in costs the same hash as a wrong one.
import crypto from 'node:crypto';
import type { RequestContext } from '../api/context.ts';
import { ApiError } from '../api/envelope.ts';

const KEY_LEN = 32;

export const MAX_HASHES = 2;
export const MAX_WAITING = 16;
export const BUSY_MSG = '登录的人太多，请稍后再试';
export const TOO_OFTEN_MSG = '登录过于频繁，请稍后再试';

/** Runs at most `running` tasks at once; up to `waiting` more queue, the rest are refused. */
export class Gate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    readonly running: number,
    readonly waiting: number,
  ) {}

  get load() {
    return { active: this.active, waiting: this.queue.length };
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) throw new ApiError(BUSY_MSG);
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter, so active stays counted for it.
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}

export const hashGate = new Gate(MAX_HASHES, MAX_WAITING);

function scrypt(
  password: string,
  salt: Buffer,
  log2N: number,
  r: number,
  p: number,
): Promise<Buffer> {
  const N = 2 ** log2N;
  return hashGate.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        crypto.scrypt(
          password,
          salt,
          KEY_LEN,
          { N, r, p, maxmem: 256 * N * r + 1024 * 1024 },
          (err, key) => (err ? reject(err) : resolve(key)),
        );
      }),
  );
}

export async function hashPassword(password: string, log2N: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, log2N, 8, 1);
  return ['scrypt', log2N, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [log2N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![log2N, r, p].every(Number.isInteger) || log2N < 1 || log2N > 20) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, log2N, r, p);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** Most subjects (accounts plus addresses) remembered at once; the oldest is forgotten first. */
export const MAX_SUBJECTS = 10_000;

/** Recent events per subject within a window, in bounded memory. */
export class RecentCounter {
  private readonly times = new Map<string, number[]>();

  constructor(readonly maxSubjects = MAX_SUBJECTS) {}

  get subjects() {
    return this.times.size;
  }

  count(subject: string, since: number): number {
    const list = this.times.get(subject);
    if (!list) return 0;
    while (list.length && list[0] < since) list.shift();
    if (!list.length) this.times.delete(subject);
    return list.length;
  }

  /** Notes an event; keeps at most `keep` times for the subject. */
  note(subject: string, at: number, keep: number): void {
    const list = this.times.get(subject) ?? [];
    this.times.delete(subject);
    list.push(at);
    if (list.length > keep) list.splice(0, list.length - keep);
    if (this.times.size >= this.maxSubjects) this.times.delete(this.times.keys().next().value!);
    this.times.set(subject, list);
  }
}

// One counter per running server (tests run several in one process).
const counters = new WeakMap<object, RecentCounter>();

/**
 * Successful sign-ins allowed within the lock window: twice the wrong passwords allowed per
 * account, three times those allowed per address (an office shares one address).
 */
export function signInLimits(ctx: RequestContext) {
  const l = ctx.config.limits;
  return {
    perAccount: 2 * l.loginFailuresPerAccount,
    perAddress: 3 * l.loginFailuresPerAddress,
    windowMs: l.loginLockMinutes * 60_000,
  };
}

/**
 * The password check of a sign-in: refused before any hashing when the account or the address
 * has signed in too often lately; a correct password counts toward both limits.
 */
export async function verifySignIn(
  ctx: RequestContext,
  loginName: string,
  password: string,
  stored: string,
): Promise<boolean> {
  let counter = counters.get(ctx.config);
  if (!counter) counters.set(ctx.config, (counter = new RecentCounter()));
  const { perAccount, perAddress, windowMs } = signInLimits(ctx);
  const now = ctx.now.getTime();
  const account = `account:${loginName}`;
  const address = `address:${ctx.sourceAddress}`;
  if (
    counter.count(account, now - windowMs) >= perAccount ||
    counter.count(address, now - windowMs) >= perAddress
  ) {
    throw new ApiError(TOO_OFTEN_MSG);
  }
  const ok = await verifyPassword(password, stored);
  if (ok) {
    counter.note(account, now, perAccount);
    counter.note(address, now, perAddress);
  }
  return ok;
}
