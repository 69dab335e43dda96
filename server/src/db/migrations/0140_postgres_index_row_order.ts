// On PostgreSQL the company indexes end in the insertion order, as SQLite's do by themselves
// (see endIndexesInRowOrder); nothing to do on the SQLite file.
import type { Kysely } from 'kysely';
import { endIndexesInRowOrder } from '../dialect.ts';

export async function up(db: Kysely<any>): Promise<void> {
  await endIndexesInRowOrder(db);
}
