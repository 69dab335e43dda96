// Shared by the role and account tests: a reply that must have succeeded.
import assert from 'node:assert/strict';
import type { Reply } from '../../helpers.ts';

/** Awaits the reply and fails the test, naming its msg, unless its code is 0. */
export async function ok(r: Promise<Reply>): Promise<Reply> {
  const reply = await r;
  assert.equal(reply.code, 0, reply.msg);
  return reply;
}
