// SMS codes: four digits from a CSPRNG, bound to one mobile number and one purpose ("register" or
// "login"), valid 5 minutes, single use, at most 5 wrong tries; a newer code for the same number
// and purpose replaces the older one. Sending is limited per number (a minimum gap and a count
// per hour) and per source address (a count per hour). The digits are stored only as a salted
// SHA-256 and never logged.
import crypto from 'node:crypto';
import type { RequestContext } from '../api/context.ts';
import { newId } from '../api/context.ts';
import { ApiError } from '../api/envelope.ts';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { formatMoment } from '../time.ts';
import { countSince, writeMarks } from './lockout.ts';

type Db = Kysely<Database> | Transaction<Database>;

export type CodePurpose = 'register' | 'login';

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;

const hashCode = (id: string, code: string) =>
  crypto.createHash('sha256').update(`${id}:${code}`).digest('hex');

const MESSAGES: Record<CodePurpose, (code: string) => string> = {
  register: (code) => `【corvell】验证码 ${code}，用于注册，5分钟内有效，请勿泄露给他人。`,
  login: (code) => `【corvell】验证码 ${code}，用于登录，5分钟内有效，请勿泄露给他人。`,
};

const ago = (now: Date, ms: number) => formatMoment(new Date(now.getTime() - ms));

/** Code requests from the caller's address within the last hour: the codes sent and the requests
 * refused for the number (registered already, or no such account). */
async function addressRequests(db: Db, ctx: RequestContext, hourAgo: string): Promise<number> {
  const sent = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('SourceAddress', '=', ctx.sourceAddress)
    .where('Added', '>=', hourAgo)
    .executeTakeFirst();
  return Number(sent?.n ?? 0) + (await countSince(db, 'code-request', ctx.sourceAddress, hourAgo));
}

const ADDRESS_LIMIT_MSG = '获取验证码次数过多，请稍后再试';

/**
 * Counts a code request that is refused for its number against the address's hourly limit, so
 * that the refusals cannot be used without limit to learn which numbers have accounts. Past the
 * limit the request gets the limit's refusal instead.
 */
export async function countRefusedRequest(ctx: RequestContext): Promise<void> {
  const hourAgo = ago(ctx.now, 3_600_000);
  await ctx.db.transaction().execute(async (trx) => {
    if ((await addressRequests(trx, ctx, hourAgo)) >= ctx.config.limits.smsPerAddressPerHour)
      throw new ApiError(ADDRESS_LIMIT_MSG);
    await writeMarks(trx, ctx, [{ kind: 'code-request', subject: ctx.sourceAddress }]);
  });
}

export async function issueCode(
  ctx: RequestContext,
  mobile: string,
  purpose: CodePurpose,
): Promise<void> {
  const { db, config, now } = ctx;
  const limits = config.limits;
  const nowText = formatMoment(now);
  const hourAgo = ago(now, 3_600_000);
  const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  const id = newId();

  // The limits are read and the code written in one transaction: parallel requests for one
  // number or from one address cannot all pass a count that none of them has added to yet.
  await db.transaction().execute(async (trx) => {
    const perNumber = await trx
      .selectFrom('sms_codes')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.max('Added').as('last')])
      .where('Mobile', '=', mobile)
      .where('Added', '>=', hourAgo)
      .executeTakeFirst();
    const last = perNumber?.last ?? null;
    if (
      last !== null &&
      limits.smsMinIntervalSeconds > 0 &&
      last > ago(now, limits.smsMinIntervalSeconds * 1000)
    ) {
      throw new ApiError('验证码发送过于频繁，请稍后再试');
    }
    if (Number(perNumber?.n ?? 0) >= limits.smsPerNumberPerHour) {
      throw new ApiError('该手机号获取验证码次数过多，请一小时后再试');
    }
    if ((await addressRequests(trx, ctx, hourAgo)) >= limits.smsPerAddressPerHour) {
      throw new ApiError(ADDRESS_LIMIT_MSG);
    }

    await trx
      .updateTable('sms_codes')
      .set({ ConsumedAt: nowText })
      .where('Mobile', '=', mobile)
      .where('Purpose', '=', purpose)
      .where('ConsumedAt', 'is', null)
      .execute();
    await trx
      .insertInto('sms_codes')
      .values({
        ID: id,
        Mobile: mobile,
        Purpose: purpose,
        CodeHash: hashCode(id, code),
        SourceAddress: ctx.sourceAddress,
        Added: nowText,
        ExpiresAt: formatMoment(new Date(now.getTime() + CODE_TTL_MS)),
        ConsumedAt: null,
      })
      .execute();
    // Old rows are of no further use once they are out of every window.
    await trx
      .deleteFrom('sms_codes')
      .where('Added', '<', ago(now, 2 * 86_400_000))
      .execute();
  });
  try {
    await ctx.services.sms.send(mobile, MESSAGES[purpose](code), now);
  } catch (err) {
    // The row stays (consumed) so that failed sends still count against the limits.
    await db.updateTable('sms_codes').set({ ConsumedAt: nowText }).where('ID', '=', id).execute();
    ctx.request.log.error({ err: String(err) }, 'SMS gateway failed');
    throw new ApiError('短信发送失败，请稍后再试');
  }
}

/** Checks a typed code for a number and purpose and uses it up; throws ApiError when refused. */
export async function consumeCode(
  ctx: RequestContext,
  mobile: string,
  purpose: CodePurpose,
  typed: unknown,
): Promise<void> {
  const nowText = formatMoment(ctx.now);
  await ctx.db
    .transaction()
    .execute(async (trx) => {
      const row = await trx
        .selectFrom('sms_codes')
        .selectAll()
        .where('Mobile', '=', mobile)
        .where('Purpose', '=', purpose)
        .where('ConsumedAt', 'is', null)
        .orderBy('Added', 'desc')
        .executeTakeFirst();
      if (!row || row.ExpiresAt <= nowText) throw new ApiError('验证码已失效，请重新获取');
      if (row.FailedTries >= MAX_WRONG_TRIES) throw new ApiError('验证码错误次数过多，请重新获取');
      const good =
        typeof typed === 'string' &&
        /^\d{4}$/.test(typed) &&
        crypto.timingSafeEqual(Buffer.from(hashCode(row.ID, typed)), Buffer.from(row.CodeHash));
      if (!good) {
        await trx
          .updateTable('sms_codes')
          .set({ FailedTries: row.FailedTries + 1 })
          .where('ID', '=', row.ID)
          .execute();
        // A refusal must keep the count, so it is committed by returning normally and reported after.
        return 'wrong';
      }
      await trx
        .updateTable('sms_codes')
        .set({ ConsumedAt: nowText })
        .where('ID', '=', row.ID)
        .execute();
      return 'ok';
    })
    .then((r) => {
      if (r === 'wrong') throw new ApiError('验证码错误');
    });
}
