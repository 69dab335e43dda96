// Base_Users: password and SMS-code sign-in, the SMS-code requests and company registration —
// the five public endpoints of the API.
import { isUniqueViolation } from '../../db/errors.ts';
import type { LoginResult } from '../../../../contracts/base.ts';
import { ApiError, CODE_PASSWORD_REFUSED } from '../../api/envelope.ts';
import { newId, Tenant, type RequestContext } from '../../api/context.ts';
import { ok, publicRecord, type Controllers } from '../../api/registry.ts';
import { isBlank, type Body } from '../../api/validate.ts';
import { hashPassword, verifySignIn } from '../../auth/passwords.ts';
import { openSession } from '../../auth/sessions.ts';
import { signMatches } from '../../auth/sign.ts';
import {
  consumeCode,
  countRefusedRequest,
  issueCode,
  type CodePurpose,
} from '../../auth/smscodes.ts';
import { clearAccountFailures, releaseAttempt, reserveAttempt } from '../../auth/lockout.ts';
import { addDefaultGrades } from '../../seed/grades.ts';

/** The numbers the registration accepts: 1, then 30-39, 45, 47, 49, 50-53, 55-59, 66, 70, 71,
 * 73, 75-78, 80-89, 98 or 99, then eight digits. */
export const REGISTRATION_MOBILE = /^1(3\d|4[579]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/;
/** Any eleven-digit mobile number, for the SMS sign-in of an existing account. */
const ANY_MOBILE = /^1\d{10}$/;

/**
 * Register gives each new company one role of this name and assigns it to the account that
 * registers.
 */
export const OWNER_ROLE_NAME = '管理员';
const DEFAULT_TERMINAL = 'app';

/**
 * Reads a required text of at most 100 characters. Undefined, null and '' get the "empty" message;
 * a number, even 0, or a longer text gets the "format" message. The value is returned untrimmed,
 * so a name with a trailing blank is looked up with that blank.
 */
function textField(body: Body, field: string, label: string): string {
  const v = body[field];
  if (v === undefined || v === null || v === '') throw new ApiError(`${label}不能为空`);
  if (typeof v !== 'string' || v.length > 100) throw new ApiError(`${label}格式不正确`);
  return v;
}

/** The Ip member as the app sent it: a text, null, or absent (undefined). */
function clientIp(body: Body): string | null | undefined {
  // Absent and null stay apart because checkSigned hands the value to signMatches as it is; signIn
  // later folds both into null.
  if (!Object.hasOwn(body, 'Ip')) return undefined;
  const v = body.Ip;
  if (v === null || typeof v === 'string') return v === null ? null : v.slice(0, 64);
  throw new ApiError('Ip格式不正确');
}

/**
 * An absent, null or empty Terminal falls back to the default; a text over 20 characters is
 * refused, not cut as Ip is.
 */
function terminal(body: Body): string {
  const v = body.Terminal;
  if (v === undefined || v === null || v === '') return DEFAULT_TERMINAL;
  if (typeof v !== 'string' || v.length > 20) throw new ApiError('Terminal格式不正确');
  return v;
}

/**
 * The part of findUser's row that signIn needs. IsActive and PasswordHash are left out, so a
 * caller has to settle both before it gets here.
 */
interface SignInUser {
  ID: string;
  CompanyID: string;
  LoginName: string;
  CompanyName: string;
  RoleName: string | null;
}

/**
 * Searches by sign-in name alone, across companies, because the company is not known before
 * sign-in. Switched-off accounts are returned too: the sign-in paths must test IsActive
 * themselves, while Register treats such a number as taken. The left join keeps an account without
 * a role, with RoleName null.
 */
async function findUser(ctx: RequestContext, loginName: string) {
  return ctx.db
    .selectFrom('users')
    .innerJoin('companies', 'companies.ID', 'users.CompanyID')
    .leftJoin('roles', 'roles.ID', 'users.RoleID')
    .select([
      'users.ID',
      'users.CompanyID',
      'users.LoginName',
      'users.PasswordHash',
      'users.IsActive',
      'companies.CompanyName',
      'roles.RoleName',
    ])
    .where('users.LoginName', '=', loginName)
    .executeTakeFirst();
}

/**
 * Opens the session and builds the reply without checking any credential. Call it only after the
 * password or the SMS code has been accepted.
 */
async function signIn(ctx: RequestContext, user: SignInUser, body: Body): Promise<LoginResult> {
  const token = await openSession(
    ctx.db,
    {
      userId: user.ID,
      companyId: user.CompanyID,
      terminal: terminal(body),
      clientIp: clientIp(body) ?? null,
      sourceAddress: ctx.sourceAddress,
      now: ctx.now,
    },
    ctx.config.sessionIdleDays,
  );
  return {
    token,
    userid: user.ID,
    LoginName: user.LoginName,
    Company: user.CompanyName,
    RoleName: user.RoleName ?? '',
  };
}

/** Mobile and Sign of an SMS-code request, checked; returns the mobile number. */
function checkSigned(ctx: RequestContext, body: Body, pattern: RegExp): string {
  const mobile = body.Mobile;
  if (typeof mobile !== 'string' || !pattern.test(mobile)) throw new ApiError('请输入有效的手机号');
  const ip = clientIp(body);
  if (!signMatches(body.Sign, mobile, ip, ctx.config.appKey, ctx.config.appSecret)) {
    throw new ApiError('签名校验失败');
  }
  return mobile;
}

/**
 * The signature is checked before the account lookup, so a request with a bad one learns nothing
 * about the number and is not counted here.
 */
async function sendCode(ctx: RequestContext, body: Body, purpose: CodePurpose) {
  const mobile = checkSigned(ctx, body, purpose === 'register' ? REGISTRATION_MOBILE : ANY_MOBILE);
  const user = await findUser(ctx, mobile);
  // For 'register' any existing account refuses, a switched-off one included; for 'login' a
  // missing and a switched-off account get the same answer.
  const refusal =
    purpose === 'register' && user
      ? '该手机号已注册'
      : purpose === 'login' && (!user || user.IsActive !== 1)
        ? '帐号不存在'
        : null;
  if (refusal) {
    // Counted like a sent code: otherwise the refusals tell anyone, without limit, which numbers
    // have accounts.
    await countRefusedRequest(ctx);
    throw new ApiError(refusal);
  }
  await issueCode(ctx, mobile, purpose);
  return ok(null, '验证码已发送');
}

export const baseUsers: Controllers = {
  Base_Users: {
    Login: publicRecord(async (ctx, body) => {
      const loginName = textField(body, 'LoginName', '账号');
      const password = textField(body, 'Password', '密码');
      // These two calls are made for their checks alone: a malformed Ip or Terminal is refused
      // before an attempt is counted. signIn reads the values again.
      clientIp(body);
      terminal(body);
      const lockedMsg = `密码错误次数过多，请${ctx.config.limits.loginLockMinutes}分钟后再试或使用验证码登录`;
      const user = await findUser(ctx, loginName);
      const known = !!user && user.IsActive === 1;
      // Counted before the slow check, so that no burst gets more guesses than the limit.
      const attempt = await reserveAttempt(ctx, known ? loginName : null);
      if (!attempt) throw new ApiError(lockedMsg, CODE_PASSWORD_REFUSED);
      if (!known) throw new ApiError('帐号不存在', CODE_PASSWORD_REFUSED);
      let right: boolean;
      try {
        // An error during the check is not a wrong password, so the reserved attempt is given back
        // before the error goes on.
        right = await verifySignIn(ctx, loginName, password, user.PasswordHash);
      } catch (err) {
        await releaseAttempt(ctx, attempt);
        throw err;
      }
      // The reservation is deliberately kept here: that is how a wrong password counts towards the
      // limit. Only a right password or an error releases it.
      if (!right) throw new ApiError('密码错误', CODE_PASSWORD_REFUSED);
      await releaseAttempt(ctx, attempt);
      await clearAccountFailures(ctx, loginName);
      return ok(await signIn(ctx, user, body), '登录成功');
    }),

    VerificationCodeLogin: publicRecord(async (ctx, body) => {
      const loginName = textField(body, 'LoginName', '账号');
      clientIp(body);
      terminal(body);
      const user = await findUser(ctx, loginName);
      if (!user || user.IsActive !== 1) {
        // Limited like the code requests, or it would tell without limit who has an account.
        await countRefusedRequest(ctx);
        throw new ApiError('帐号不存在');
      }
      // The result is not read, so a refused code has to stop the sign-in by throwing; the lines
      // below assume an accepted code.
      await consumeCode(ctx, loginName, 'login', body.Code);
      // A code sign-in also clears the password failures, which gives a locked-out user the way
      // back that the lockout message offers.
      await clearAccountFailures(ctx, loginName);
      const result = await signIn(ctx, user, body);
      return ok({ ...result, ID: user.ID }, '登录成功');
    }),

    GetVerificationCode: publicRecord((ctx, body) => sendCode(ctx, body, 'register')),
    GetLoginVerificationCode: publicRecord((ctx, body) => sendCode(ctx, body, 'login')),

    Register: publicRecord(async (ctx, body) => {
      const mobile = body.Mobile;
      if (typeof mobile !== 'string' || !REGISTRATION_MOBILE.test(mobile))
        throw new ApiError('请输入有效的手机号');
      const password = body.Password;
      if (typeof password !== 'string') throw new ApiError('密码为6-20个字符');
      const length = [...password].length;
      if (length < 6 || length > 20) throw new ApiError('密码为6-20个字符');
      const company = body.Company;
      if (typeof company !== 'string' || isBlank(company))
        throw new ApiError('公司名称不能为空～');
      const companyName = company.trim();
      if ([...companyName].length > 50) throw new ApiError('公司名称不能超过50个字符');
      clientIp(body);
      if (await findUser(ctx, mobile)) throw new ApiError('该手机号已注册');
      await consumeCode(ctx, mobile, 'register', body.Code);

      const passwordHash = await hashPassword(password, ctx.config.passwordLog2N);
      const companyId = newId();
      const userId = newId();
      const roleId = newId();
      try {
        await ctx.db.transaction().execute(async (trx) => {
          const t = new Tenant(trx, companyId, userId, ctx.nowText);
          await trx
            .insertInto('companies')
            .values({
              ID: companyId,
              CompanyName: companyName,
              OwnerUserID: userId,
              Added: ctx.nowText,
              Modified: ctx.nowText,
            })
            .execute();
          await t.insert('roles', { ...t.stamps(), ID: roleId, RoleName: OWNER_ROLE_NAME });
          await t.insert('users', {
            ...t.stamps(),
            ID: userId,
            LoginName: mobile,
            PasswordHash: passwordHash,
            RoleID: roleId,
            IsOwner: 1,
          });
          await addDefaultGrades(t);
        });
      } catch (err) {
        if (isUniqueViolation(err)) throw new ApiError('该手机号已注册');
        throw err;
      }
      return ok(null, '注册成功');
    }),
  },
};
