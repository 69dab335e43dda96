// Wrong-password limits: failures are counted per account and per source address within the
// lock window; once either count reaches its limit, password sign-in is refused until enough of
// the failures have aged out of the window. A successful sign-in clears the account's count.
import type { RequestContext } from '../api/context.ts';
import { newId } from '../api/context.ts';
import { formatMoment } from '../time.ts';

type Kind = 'account' | 'address';

function windowStart(ctx: RequestContext): string {
  return formatMoment(new Date(ctx.now.getTime() - ctx.config.limits.loginLockMinutes * 60_000));
}

async function count(ctx: RequestContext, kind: Kind, subject: string): Promise<number> {
  const row = await ctx.db
    .selectFrom('auth_failures')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('Kind', '=', kind)
    .where('Subject', '=', subject)
    .where('At', '>=', windowStart(ctx))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** True when password sign-in for this account from this address is locked for now. */
export async function isLocked(ctx: RequestContext, loginName: string): Promise<boolean> {
  const { limits } = ctx.config;
  return (
    (await count(ctx, 'account', loginName)) >= limits.loginFailuresPerAccount ||
    (await count(ctx, 'address', ctx.sourceAddress)) >= limits.loginFailuresPerAddress
  );
}

/** Records a failed password sign-in (for an unknown account only the address counts). */
export async function recordFailure(ctx: RequestContext, loginName: string | null): Promise<void> {
  const at = formatMoment(ctx.now);
  const rows = [{ ID: newId(), Kind: 'address', Subject: ctx.sourceAddress, At: at }];
  if (loginName !== null) rows.push({ ID: newId(), Kind: 'account', Subject: loginName, At: at });
  await ctx.db.insertInto('auth_failures').values(rows).execute();
  await ctx.db
    .deleteFrom('auth_failures')
    .where('At', '<', formatMoment(new Date(ctx.now.getTime() - 86_400_000)))
    .execute();
}

export async function clearAccountFailures(ctx: RequestContext, loginName: string): Promise<void> {
  await ctx.db
    .deleteFrom('auth_failures')
    .where('Kind', '=', 'account')
    .where('Subject', '=', loginName)
    .execute();
}
