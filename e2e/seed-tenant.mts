// The data layer of a browser test's server opened as the owner of a company, for the seed
// scripts that write records straight in.
import { Tenant } from '../server/src/api/context.ts';
import { openDatabase } from '../server/src/db/index.ts';

/** Runs `write` as the owner signed up with `mobile`, at the moment `now`; closes the database
 * after it, whether it throws or not. */
export async function asOwner(
  dataDir: string,
  mobile: string,
  now: string,
  write: (t: Tenant) => Promise<void>,
): Promise<void> {
  const db = await openDatabase(dataDir);
  try {
    const owner = await db
      .selectFrom('users')
      .select(['ID', 'CompanyID'])
      .where('LoginName', '=', mobile)
      .executeTakeFirstOrThrow();
    await write(new Tenant(db, owner.CompanyID, owner.ID, now));
  } finally {
    await db.destroy();
  }
}
