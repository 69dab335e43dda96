// What a submitted count was set against: the pieces on the shelf at the moment of the submit
// (a line's book quantity is those at the task's creation; sales in between are no loss). The
// abnormal record of a task is found again by its source, so a repeated submit can answer the
// first result.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('inventory_lines').addColumn('StockAtSubmit', 'bigint').execute();
  await db.schema
    .createIndex('abnormal_records_source')
    .on('abnormal_records')
    .columns(['CompanyID', 'SourceID'])
    .execute();
  await db.schema
    .createIndex('stock_moves_shelf_single')
    .on('stock_moves')
    .columns(['ShelvesID', 'GoodsSingleID'])
    .execute();
}
