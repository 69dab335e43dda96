// Small pieces that the controllers share.
import type { Tenant } from '../api/context.ts';
import type { TenantTable } from '../db/schema.ts';
import { ApiError } from '../api/envelope.ts';
import { requiredText, type Body } from '../api/validate.ts';
import { ok, record, type ActionDef } from '../api/registry.ts';
import type { Repository } from '../api/repository.ts';
import { pagedRows, type ListSpec } from '../api/paging.ts';
import { DONE } from '../api/texts.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { sql } from 'kysely';
import { NAME_TRIM_CHARS, SCOPE_SEPARATOR } from '../db/migrations/0003_unique_names.ts';

export const NAME_MAX = 50;

/** A name as typed (blanks around it kept), refused when absent, blank or too long. */
export function nameField(body: Body, field: string, label: string): string {
  return requiredText(body, field, label, NAME_MAX);
}

/** Refuses with msg when any of the (table, column) references points at id. */
export async function refuseIfUsed(
  t: Tenant,
  id: string,
  uses: [TenantTable, string][],
  msg: string,
): Promise<void> {
  for (const [table, column] of uses) {
    if ((await t.countWhere(table, column, id)) > 0) throw new ApiError(msg);
  }
}

const TRIM = new Set(NAME_TRIM_CHARS);

/** The key a dictionary name is compared by, as the database's triggers make it: the name without
 * the blanks around it, after its scope (the attribute of a value, the area of a shelf). */
export function nameKey(name: string, scope?: string | null): string {
  const chars = [...name];
  let start = 0;
  let end = chars.length;
  while (start < end && TRIM.has(chars[start])) start++;
  while (end > start && TRIM.has(chars[end - 1])) end--;
  const trimmed = chars.slice(start, end).join('');
  return scope === undefined ? trimmed : `${scope ?? ''}${SCOPE_SEPARATOR}${trimmed}`;
}

/**
 * Runs a write of a dictionary name, refused with msg when the company already has that name in
 * that dictionary (and scope): checked first for a clear answer, and held by the unique index when
 * two requests race past the check. An edit names the record and its current key: a record that
 * keeps its name is never refused (also a copy entered before names were unique).
 */
export async function withUniqueName<R>(
  t: Tenant,
  table: TenantTable,
  key: string,
  current: { id: string; key: string } | null,
  msg: string,
  write: () => Promise<R>,
): Promise<R> {
  if (current && current.key === key) return write();
  let q = t
    .selectFrom(table)
    .select(sql<number>`1`.as('one'))
    .where(sql.ref(`${table}.NameKey`), '=', key);
  if (current) q = q.where(sql.ref(`${table}.ID`), '<>', current.id);
  if (await q.executeTakeFirst()) throw new ApiError(msg);
  try {
    return await write();
  } catch (err) {
    if (isUniqueViolation(err, 'NameKey')) throw new ApiError(msg);
    throw err;
  }
}

type NameTable = 'goods_classes' | 'goods_units' | 'warehouse_areas' | 'customer_classes';

/**
 * Create, Edit and Delete of a dictionary whose records are a name and nothing else (goods and
 * customer classes, units, areas): the name entered once per company, a record deleted only when
 * nothing uses it. Names in `reserved` are taken without being records (the base unit).
 */
export function nameDictionary(opts: {
  repo: Repository<NameTable>;
  column: string;
  label: string;
  taken: string;
  uses: [TenantTable, string, string][];
  reserved?: string[];
}): { Create: ActionDef; Edit: ActionDef; Delete: ActionDef } {
  const { repo, column, label, taken } = opts;
  return {
    Create: record(async ({ tenant }, body) => {
      const name = nameField(body, column, label);
      const key = nameKey(name);
      if (opts.reserved?.includes(key)) throw new ApiError(taken);
      const row = { ...tenant.stamps(), [column]: name };
      await withUniqueName(tenant, repo.table, key, null, taken, () =>
        tenant.insert(repo.table, row as never),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),
    Edit: record(async ({ tenant }, body) => {
      const id = repo.id(body);
      const name = nameField(body, column, label);
      const old = (await repo.get(tenant, id)) as unknown as Record<string, string>;
      const current = { id, key: nameKey(old[column]) };
      await withUniqueName(tenant, repo.table, nameKey(name), current, taken, () =>
        repo.update(tenant, id, { [column]: name } as never),
      );
      return ok(null, DONE.edited);
    }),
    Delete: record(async ({ tenant }, body) => {
      const id = repo.id(body);
      await repo.get(tenant, id);
      for (const [table, col, msg] of opts.uses) await refuseIfUsed(tenant, id, [[table, col]], msg);
      await repo.remove(tenant, id);
      return ok(null, DONE.deleted);
    }),
  };
}

/** GetPageList of a table whose rows are replied as they are stored (the listed columns). */
export function plainList(table: TenantTable, columns: readonly string[], spec: ListSpec): ActionDef {
  return record(async ({ tenant }, body) =>
    ok(
      await pagedRows(
        tenant.selectFrom(table).select(columns.map((c) => tenant.db.dynamic.ref(c))),
        spec,
        body,
      ),
    ),
  );
}
