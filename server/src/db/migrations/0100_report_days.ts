// The daily figures find a day's documents by the moment their pieces moved (StockedAt): an
// index on company + that moment for each document table, so a day's report reads only that
// day's rows however many documents the company has. Abnormal records are found by
// (CompanyID, Added), which 0001 already has.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  for (const table of ['purchase_orders', 'sales_orders', 'returns']) {
    await db.schema
      .createIndex(`${table}_stocked_day`)
      .on(table)
      .columns(['CompanyID', 'StockedAt'])
      .execute();
  }
}
