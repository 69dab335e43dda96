// Base_Role: the company's roles, known to the app by their name only. Every member may list and
// read them; creating, renaming and deleting is the company owner's. A role that an account
// holds cannot be deleted.
import { isUniqueViolation } from '../../db/errors.ts';
import { ApiError } from '../../api/envelope.ts';
import type { Tenant } from '../../api/context.ts';
import { pagedRows } from '../../api/paging.ts';
import { listSpec } from '../../api/lists.ts';
import { DONE } from '../../api/texts.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { requiredId, type Body } from '../../api/validate.ts';
import { nameField } from '../common.ts';
import { requireOwner } from './usersAdmin.ts';

const roleSpec = listSpec('roles', { text: ['RoleName'], sorts: ['RoleName'] });

const TAKEN_MSG = '该角色名称已存在';

const roleName = (body: Body) => nameField(body, 'RoleName', '角色名称');

/** Refuses a name that another role of the company has (blanks around it not counting). */
async function refuseTaken(t: Tenant, name: string, exceptId: string | null): Promise<void> {
  let q = t
    .selectFrom('roles')
    .select('roles.ID')
    // Trimmed by the database on both sides, exactly as the unique index trims.
    .where((eb) => eb(eb.fn('trim', ['roles.RoleName']), '=', eb.fn('trim', [eb.val(name)])));
  if (exceptId) q = q.where('roles.ID', '!=', exceptId);
  if (await q.executeTakeFirst()) throw new ApiError(TAKEN_MSG);
}

/** The unique index is the last word when two writes of one name race. */
async function uniquely<R>(write: () => Promise<R>): Promise<R> {
  try {
    return await write();
  } catch (err) {
    if (isUniqueViolation(err)) throw new ApiError(TAKEN_MSG);
    throw err;
  }
}

export const baseRole: Controllers = {
  Base_Role: {
    GetPageList: record(async ({ tenant }, body) =>
      ok(
        await pagedRows(
          tenant.selectFrom('roles').select(['roles.ID', 'roles.RoleName', 'roles.Added']),
          roleSpec,
          body,
        ),
      ),
    ),

    Get: record(async ({ tenant }, body) => {
      const row = await tenant.mustFind('roles', requiredId(body, 'ID', '角色'), '角色');
      return ok({ ID: row.ID, RoleName: row.RoleName, Added: row.Added });
    }),

    Create: record(async (ctx, body) => {
      requireOwner(ctx);
      const RoleName = roleName(body);
      const row = { ...ctx.tenant.stamps(), RoleName };
      await uniquely(() =>
        ctx.tenant.transaction(async (t) => {
          await refuseTaken(t, RoleName, null);
          await t.insert('roles', row);
        }),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),

    Edit: record(async (ctx, body) => {
      requireOwner(ctx);
      const id = requiredId(body, 'ID', '角色');
      const RoleName = roleName(body);
      await uniquely(() =>
        ctx.tenant.transaction(async (t) => {
          await t.mustFind('roles', id, '角色');
          await refuseTaken(t, RoleName, id);
          await t
            .updateTable('roles')
            .set({ RoleName, Modified: ctx.nowText })
            .where('roles.ID', '=', id)
            .execute();
        }),
      );
      return ok(null, DONE.saved);
    }),

    Delete: record(async (ctx, body) => {
      requireOwner(ctx);
      const id = requiredId(body, 'ID', '角色');
      await ctx.tenant.transaction(async (t) => {
        await t.mustFind('roles', id, '角色');
        const holders = await t
          .selectFrom('users')
          .select('users.IsActive')
          .where('users.RoleID', '=', id)
          .execute();
        if (holders.some((u) => u.IsActive === 1)) throw new ApiError('该角色下还有账号，不能删除');
        // Deleted accounts keep no role: they come back only with one given anew.
        if (holders.length > 0)
          await t
            .updateTable('users')
            .set({ RoleID: null })
            .where('users.RoleID', '=', id)
            .execute();
        await t.deleteFrom('roles').where('roles.ID', '=', id).execute();
      });
      return ok(null, DONE.deleted);
    }),
  },
};
