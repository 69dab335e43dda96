// The account and role lists break ties by the insertion order (the rowid, every index's last
// key), so their sort indexes end in the sort column; those of 0061 that ended in ID go.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  for (const name of [
    'users_company_active_added',
    'users_company_active_name',
    'roles_company_added_id',
    'roles_company_name_id',
  ]) {
    await db.schema.dropIndex(name).execute();
  }
  const index = (name: string, table: string, columns: string[]) =>
    db.schema.createIndex(name).on(table).columns(columns).execute();
  // Only active accounts are listed: the flag comes right after the company.
  await index('users_active_sort_added', 'users', ['CompanyID', 'IsActive', 'Added']);
  await index('users_active_sort_loginname', 'users', ['CompanyID', 'IsActive', 'LoginName']);
  await index('roles_sort_rolename', 'roles', ['CompanyID', 'RoleName']);
}
