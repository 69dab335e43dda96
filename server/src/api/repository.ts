// Get, update and delete by ID inside the caller's company: the three steps nearly every Edit and
// Delete repeats. Every query goes through the Tenant, so another company's row is "not found".
import { sql, type Selectable, type Updateable } from 'kysely';
import type { Database, TenantTable } from '../db/schema.ts';
import type { Tenant } from './context.ts';
import { requiredId, type Body } from './validate.ts';

/** Tables whose rows carry the change stamp. */
type StampedTable = {
  [T in TenantTable]: Selectable<Database[T]> extends { Modified: string } ? T : never;
}[TenantTable];

export interface Repository<T extends TenantTable> {
  readonly table: T;
  /** What the record is called in a "<what>不存在" refusal. */
  readonly what: string;
  /** The record's ID from the body (field ID unless named), refused as "<what>不存在". */
  id(body: Body, field?: string): string;
  /** The row of the caller's company, or the refusal "<what>不存在". */
  get(t: Tenant, id: string | null): Promise<Selectable<Database[T]>>;
  /** Sets the values and the change stamp of the company's row; false when no row had the ID. */
  update(t: Tenant, id: string, values: Updateable<Database[T]>): Promise<boolean>;
  /** Deletes the company's row; false when no row had the ID. */
  remove(t: Tenant, id: string): Promise<boolean>;
}

export function repository<T extends StampedTable>(table: T, what: string): Repository<T> {
  const byId = sql.ref<string>(`${table}.ID`);
  return {
    table,
    what,
    id: (body, field = 'ID') => requiredId(body, field, what),
    get: (t, id) => t.mustFind(table, id, what),
    async update(t, id, values) {
      const r = await t
        .updateTable(table)
        .set({ ...values, Modified: t.nowText } as never)
        .where(byId, '=', id)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },
    async remove(t, id) {
      const r = await t.deleteFrom(table).where(byId, '=', id).executeTakeFirst();
      return Number(r.numDeletedRows) > 0;
    },
  };
}
