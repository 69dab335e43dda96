// Documents: one decision per document (so that two approvals at once decide once), and list
// indexes that end in the tie-breaker, so the day lists page on the index without sorting.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  await s
    .createIndex('approvals_one_decision')
    .on('approvals')
    .columns(['CompanyID', 'DocType', 'DataID'])
    .unique()
    .execute();
  await s
    .createIndex('purchase_orders_list')
    .on('purchase_orders')
    .columns(['CompanyID', 'Voided', 'Added', 'ID'])
    .execute();
  await s
    .createIndex('sales_orders_list')
    .on('sales_orders')
    .columns(['CompanyID', 'Voided', 'Added', 'ID'])
    .execute();
  await s
    .createIndex('returns_list')
    .on('returns')
    .columns(['CompanyID', 'Voided', 'BillType', 'Added', 'ID'])
    .execute();
  await s.createIndex('returns_sales_order').on('returns').column('SalesOrderID').execute();
  await s.createIndex('returns_purchase_order').on('returns').column('PurchaseOrderID').execute();
}
