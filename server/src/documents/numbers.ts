// Document numbers: a prefix, the day and a four-digit running number per company, prefix and
// day (CG202612280001). The counter is raised by one upsert inside the create's transaction, so
// parallel creates never share a number.
import { sql } from 'kysely';
import type { Tenant } from '../api/context.ts';

export type NumberPrefix = 'CG' | 'XS' | 'XT' | 'CT';

export async function nextNumber(t: Tenant, prefix: NumberPrefix): Promise<string> {
  const day = t.nowText.slice(0, 10).replace(/-/g, '');
  const row = await sql<{ LastNumber: number }>`
    insert into "document_counters" ("CompanyID", "DocType", "Day", "LastNumber")
    values (${t.companyId}, ${prefix}, ${day}, 1)
    on conflict ("CompanyID", "DocType", "Day") do update set "LastNumber" = "document_counters"."LastNumber" + 1
    returning "LastNumber"`.execute(t.db);
  const n = row.rows[0].LastNumber;
  return `${prefix}${day}${String(n).padStart(4, '0')}`;
}
