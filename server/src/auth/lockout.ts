// Wrong-password limits: failures are counted per account and per source address within the
// lock window; once either count reaches its limit, password sign-in is refused until enough of
// the failures have aged out of the window. A successful sign-in clears the account's count.
//
// An attempt is counted before its password is checked (the check is slow, and requests sent in
// parallel would all read the count before any failure was written): the reservation is taken in
// one transaction with the count, stays as the failure when the password is wrong, and is given
// back when the password is right or was never checked.
import type { Kysely, Transaction } from 'kysely';
import type { RequestContext } from '../api/context.ts';
import { newId } from '../api/context.ts';
import type { Database } from '../db/schema.ts';
import { formatMoment } from '../time.ts';

type Kind = 'account' | 'address' | 'code-request';
type Db = Kysely<Database> | Transaction<Database>;

function windowStart(ctx: RequestContext, minutes: number): string {
  return formatMoment(new Date(ctx.now.getTime() - minutes * 60_000));
}

/** Rows of a kind and subject since a moment. */
export async function countSince(db: Db, kind: Kind, subject: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('auth_failures')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('Kind', '=', kind)
    .where('Subject', '=', subject)
    .where('At', '>=', since)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Writes rows of the given kinds and subjects now; returns their IDs. Rows older than a day are
 * of no further use and go. */
export async function writeMarks(
  db: Db,
  ctx: RequestContext,
  marks: { kind: Kind; subject: string }[],
): Promise<string[]> {
  const at = formatMoment(ctx.now);
  const rows = marks.map((m) => ({ ID: newId(), Kind: m.kind, Subject: m.subject, At: at }));
  if (rows.length) await db.insertInto('auth_failures').values(rows).execute();
  await db
    .deleteFrom('auth_failures')
    .where('At', '<', formatMoment(new Date(ctx.now.getTime() - 86_400_000)))
    .execute();
  return rows.map((r) => r.ID);
}

export interface Reservation {
  ids: string[];
}

/**
 * Counts one password attempt against the address and, for a known account, the account. Returns
 * null, counting nothing, when either is locked.
 */
export async function reserveAttempt(
  ctx: RequestContext,
  loginName: string | null,
): Promise<Reservation | null> {
  const { limits } = ctx.config;
  const since = windowStart(ctx, limits.loginLockMinutes);
  return ctx.db.transaction().execute(async (trx) => {
    if (
      (loginName !== null &&
        (await countSince(trx, 'account', loginName, since)) >= limits.loginFailuresPerAccount) ||
      (await countSince(trx, 'address', ctx.sourceAddress, since)) >= limits.loginFailuresPerAddress
    ) {
      return null;
    }
    const marks: { kind: Kind; subject: string }[] = [
      { kind: 'address', subject: ctx.sourceAddress },
    ];
    if (loginName !== null) marks.push({ kind: 'account', subject: loginName });
    return { ids: await writeMarks(trx, ctx, marks) };
  });
}

/** Gives a reserved attempt back (the password was right, or it was never checked). */
export async function releaseAttempt(ctx: RequestContext, r: Reservation): Promise<void> {
  if (r.ids.length) await ctx.db.deleteFrom('auth_failures').where('ID', 'in', r.ids).execute();
}

export async function clearAccountFailures(ctx: RequestContext, loginName: string): Promise<void> {
  await ctx.db
    .deleteFrom('auth_failures')
    .where('Kind', '=', 'account')
    .where('Subject', '=', loginName)
    .execute();
}
