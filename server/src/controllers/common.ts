// Small pieces that the controllers share.
import type { Tenant } from '../api/context.ts';
import type { TenantTable } from '../db/schema.ts';
import { ApiError } from '../api/envelope.ts';
import { requiredText, type Body } from '../api/validate.ts';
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
    if (/UNIQUE constraint failed: .*NameKey/.test(String(err))) throw new ApiError(msg);
    throw err;
  }
}
