// The clean-ups that run at every sign-in and code request delete rows older than a moment;
// these indexes let them find those rows without reading the whole table.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('sessions_last_seen').on('sessions').column('LastSeen').execute();
  await db.schema.createIndex('auth_failures_at').on('auth_failures').column('At').execute();
  await db.schema.createIndex('sms_codes_added').on('sms_codes').column('Added').execute();
}
