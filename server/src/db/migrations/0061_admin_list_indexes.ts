// The account and role lists page on an index under each of their sorts, tie-breaker included;
// the account list shows active accounts only, so the flag leads after the company.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  const index = (name: string, table: string, columns: string[]) =>
    db.schema.createIndex(name).on(table).columns(columns).execute();
  await index('users_company_active_added', 'users', ['CompanyID', 'IsActive', 'Added', 'ID']);
  await index('users_company_active_name', 'users', ['CompanyID', 'IsActive', 'LoginName', 'ID']);
  await index('roles_company_added_id', 'roles', ['CompanyID', 'Added', 'ID']);
  await index('roles_company_name_id', 'roles', ['CompanyID', 'RoleName', 'ID']);
}
