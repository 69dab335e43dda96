// A company's role names are unique by their trimmed text, so two owners' taps (or two tabs)
// creating "店员" at once cannot leave two roles that nobody can tell apart in the picker.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await sql`create unique index roles_company_name on roles ("CompanyID", trim("RoleName"))`.execute(
    db,
  );
}
