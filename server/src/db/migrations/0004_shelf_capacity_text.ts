// A shelf's maximum capacity exactly as it was typed (a plain decimal text of any length).
// MaxCapacity keeps the figure in ten-thousandths for sums and comparisons; a shelf made before
// this column is read from MaxCapacity.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('shelves').addColumn('MaxCapacityText', 'text').execute();
}
