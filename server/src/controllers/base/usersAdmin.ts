// Base_Users administration: the company's accounts (list, read, create, change of role,
// delete), the password change and the sign-out. Sign-in and registration live in users.ts.
//
// Creating, editing and deleting accounts is the company owner's; every member may list and
// read them (the counting-person picker of stock-taking lists the users). A deleted account is
// switched off rather than removed, so that the documents it wrote keep their author; its
// sessions end at once.
import { isUniqueViolation } from '../../db/errors.ts';
import type { Kysely, Selectable, Transaction } from 'kysely';
import { ApiError } from '../../api/envelope.ts';
import type { AuthedContext, Tenant } from '../../api/context.ts';
import { pagedRows } from '../../api/paging.ts';
import { listSpec } from '../../api/lists.ts';
import { DONE } from '../../api/texts.ts';
import { ok, publicRecord, record, type Controllers } from '../../api/registry.ts';
import { requiredId, type Body } from '../../api/validate.ts';
import { hashPassword, verifyPassword } from '../../auth/passwords.ts';
import { hashToken } from '../../auth/sessions.ts';
import type { Database, UsersTable } from '../../db/schema.ts';

export const OWNER_ONLY_MSG = '只有公司创建者才能管理账号和角色';
const PASSWORD_RULE_MSG = '密码为6-20个字符';
const LOGIN_NAME_MAX = 30;

/** Refuses anyone but the account that registered the company. */
export function requireOwner(ctx: AuthedContext): void {
  if (!ctx.caller.isOwner) throw new ApiError(OWNER_ONLY_MSG);
}

/** A password by the registration's rule: a text of 6 to 20 characters. */
function passwordField(body: Body, field: string, emptyMsg: string): string {
  const v = body[field];
  if (v === undefined || v === null || v === '') throw new ApiError(emptyMsg);
  if (typeof v !== 'string') throw new ApiError(PASSWORD_RULE_MSG);
  const length = [...v].length;
  if (length < 6 || length > 20) throw new ApiError(PASSWORD_RULE_MSG);
  return v;
}

/** A new sign-in name: no blanks or invisible characters anywhere, since sign-in takes the name
 * exactly as typed and a trailing blank would make an account nobody can find again. */
function loginNameField(body: Body): string {
  const v = body.LoginName;
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === ''))
    throw new ApiError('请输入账号');
  if (typeof v !== 'string') throw new ApiError('账号格式不正确');
  if (/[\s\p{C}]/u.test(v)) throw new ApiError('账号不能包含空格或不可见字符');
  if ([...v].length > LOGIN_NAME_MAX) throw new ApiError(`账号不能超过${LOGIN_NAME_MAX}个字符`);
  return v;
}

async function roleOf(t: Tenant, body: Body): Promise<string> {
  const v = body.RoleID;
  if (v === undefined || v === null || v === '') throw new ApiError('请设置角色');
  const id = requiredId(body, 'RoleID', '角色');
  await t.mustFind('roles', id, '角色');
  return id;
}

const userSpec = listSpec('users', { text: ['LoginName'], ids: ['RoleID'], sorts: ['LoginName'] });

/** The company's active accounts with their role's name; never the password hash. */
function userQuery(t: Tenant) {
  return t
    .selectFrom('users')
    .leftJoin('roles', 'roles.ID', 'users.RoleID')
    .select([
      'users.ID',
      'users.LoginName',
      'users.RoleID',
      'roles.RoleName',
      'users.IsOwner',
      'users.Added',
    ])
    .where('users.IsActive', '=', 1);
}

type UserRow = {
  ID: string;
  LoginName: string;
  RoleID: string | null;
  RoleName: string | null;
  IsOwner: number;
  Added: string;
};

const shownUser = (r: UserRow) => ({
  ID: r.ID,
  LoginName: r.LoginName,
  RoleID: r.RoleID,
  RoleName: r.RoleName ?? '',
  IsOwner: r.IsOwner === 1,
  Added: r.Added,
});

async function mustFindActive(t: Tenant, body: Body): Promise<UserRow> {
  const id = requiredId(body, 'ID', '账号');
  const row = await userQuery(t).where('users.ID', '=', id).executeTakeFirst();
  if (!row) throw new ApiError('账号不存在');
  return row;
}

/** Ends the live sessions of a user: all of them, or all but the one named. */
async function revokeSessions(
  db: Kysely<Database> | Transaction<Database>,
  at: string,
  userId: string,
  reason: string,
  keepSessionId?: string,
): Promise<void> {
  let q = db
    .updateTable('sessions')
    .set({ RevokedAt: at, RevokedReason: reason })
    .where('UserID', '=', userId)
    .where('RevokedAt', 'is', null);
  if (keepSessionId) q = q.where('ID', '!=', keepSessionId);
  await q.execute();
}

export const baseUsersAdmin: Controllers = {
  Base_Users: {
    GetPageList: record(async ({ tenant }, body) => {
      const rows = await pagedRows(userQuery(tenant), userSpec, body);
      return ok(rows.map(shownUser));
    }),

    Get: record(async ({ tenant }, body) => ok(shownUser(await mustFindActive(tenant, body)))),

    Create: record(async (ctx, body) => {
      requireOwner(ctx);
      const LoginName = loginNameField(body);
      const password = passwordField(body, 'Password', '请输入密码');
      const t = ctx.tenant;
      // Checked before the costly hash, and again inside the write.
      await roleOf(t, body);
      const PasswordHash = await hashPassword(password, ctx.config.passwordLog2N);
      try {
        const id = await t.transaction(async (trx) => {
          const RoleID = await roleOf(trx, body);
          const existing = (await trx.db
            .selectFrom('users')
            .selectAll()
            .where('LoginName', '=', LoginName)
            .executeTakeFirst()) as Selectable<UsersTable> | undefined;
          // A deleted account of this company comes back under its old name and identifier.
          if (existing && existing.CompanyID === t.companyId && existing.IsActive !== 1) {
            await trx
              .updateTable('users')
              .set({ PasswordHash, RoleID, IsActive: 1, Modified: t.nowText })
              .where('users.ID', '=', existing.ID)
              .execute();
            return existing.ID;
          }
          if (existing) throw new ApiError('该账号已存在');
          const row = { ...t.stamps(), LoginName, PasswordHash, RoleID };
          await trx.insert('users', row);
          return row.ID;
        });
        return ok({ ID: id }, DONE.created);
      } catch (err) {
        if (isUniqueViolation(err)) throw new ApiError('该账号已存在');
        throw err;
      }
    }),

    Edit: record(async (ctx, body) => {
      requireOwner(ctx);
      const user = await mustFindActive(ctx.tenant, body);
      const RoleID = await roleOf(ctx.tenant, body);
      await ctx.tenant
        .updateTable('users')
        .set({ RoleID, Modified: ctx.nowText })
        .where('users.ID', '=', user.ID)
        .execute();
      return ok(null, DONE.saved);
    }),

    Delete: record(async (ctx, body) => {
      requireOwner(ctx);
      const user = await mustFindActive(ctx.tenant, body);
      if (user.ID === ctx.caller.userId) throw new ApiError('不能删除自己的账号');
      if (user.IsOwner === 1) throw new ApiError('不能删除公司创建者的账号');
      await ctx.tenant.transaction(async (t) => {
        await t
          .updateTable('users')
          .set({ IsActive: 0, Modified: ctx.nowText })
          .where('users.ID', '=', user.ID)
          .execute();
        await revokeSessions(t.db, ctx.nowText, user.ID, 'deleted');
      });
      return ok(null, DONE.deleted);
    }),

    ChangePassword: record(async (ctx, body) => {
      const old = body.jPassword;
      if (typeof old !== 'string' || old === '') throw new ApiError('请输入旧密码');
      if (old.length > 200) throw new ApiError('旧密码错误');
      const next = passwordField(body, 'xPassword', '请输入新密码');
      const row = await ctx.db
        .selectFrom('users')
        .select('PasswordHash')
        .where('ID', '=', ctx.caller.userId)
        .executeTakeFirstOrThrow();
      if (!(await verifyPassword(old, row.PasswordHash))) throw new ApiError('旧密码错误');
      const PasswordHash = await hashPassword(next, ctx.config.passwordLog2N);
      await ctx.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ PasswordHash, Modified: ctx.nowText })
          .where('ID', '=', ctx.caller.userId)
          .execute();
        // Whoever else holds a session of this account signed in with the old password.
        await revokeSessions(trx, ctx.nowText, ctx.caller.userId, 'password', ctx.caller.sessionId);
      });
      return ok(null, '密码修改成功');
    }),

    // Public, so that a session that already ended answers 0 too: a logout never meets the
    // "signed in elsewhere" alert. Only the session named by both headers is ended.
    Logout: publicRecord(async (ctx) => {
      const token = ctx.request.headers.token;
      const userid = ctx.request.headers.userid;
      if (typeof token === 'string' && typeof userid === 'string' && token.length <= 200) {
        await ctx.db
          .updateTable('sessions')
          .set({ RevokedAt: ctx.nowText, RevokedReason: 'logout' })
          .where('TokenHash', '=', hashToken(token))
          .where('UserID', '=', userid)
          .where('RevokedAt', 'is', null)
          .execute();
      }
      return ok(null, '已退出登录');
    }),
  },
};
