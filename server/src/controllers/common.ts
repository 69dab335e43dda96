// Small pieces that the controllers share.
import type { Tenant } from '../api/context.ts';
import type { TenantTable } from '../db/schema.ts';
import { ApiError } from '../api/envelope.ts';
import { requiredText, type Body } from '../api/validate.ts';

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
