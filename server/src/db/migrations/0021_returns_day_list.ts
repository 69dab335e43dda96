// The document day lists page on (company, void mark[, direction], day): SQLite appends the
// row key to every index, which is the lists' tie-breaker, so no page sorts in a temporary
// B-tree. The indexes of 0020 that ended in ID did not serve that order and give way to these.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  for (const name of ['purchase_orders_list', 'sales_orders_list', 'returns_list']) {
    await s.dropIndex(name).ifExists().execute();
  }
  for (const table of ['purchase_orders', 'sales_orders', 'returns']) {
    await s
      .createIndex(`${table}_day_list`)
      .on(table)
      .columns(['CompanyID', 'Voided', 'Added'])
      .execute();
  }
  await s
    .createIndex('returns_direction_day_list')
    .on('returns')
    .columns(['CompanyID', 'Voided', 'BillType', 'Added'])
    .execute();
}
