// One index per declared sort of the dictionary and partner lists, ending in the tie-breaker, so
// that a page is chosen on the index: no list sorts its company's rows for every page.
import type { Kysely } from 'kysely';

const SORTS: [table: string, columns: string[]][] = [
  ['goods_classes', ['Added', 'ClassifyName']],
  ['goods_units', ['Added', 'Unit']],
  ['goods_brands', ['Added', 'BrandName']],
  ['goods_attributes', ['Added', 'Attribute']],
  ['warehouse_areas', ['Added', 'AreaName']],
  ['shelves', ['Added', 'ShelvesNumber']],
  ['customer_classes', ['Added', 'ClassifyName']],
  ['customer_grades', ['Position', 'Added', 'GradeName']],
  ['customers', ['Added', 'CustomerName']],
  ['suppliers', ['Added', 'SupplierName']],
];

export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, columns] of SORTS) {
    for (const column of columns) {
      await db.schema
        .createIndex(`${table}_list_${column.toLowerCase()}`)
        .on(table)
        .columns(['CompanyID', column, 'ID'])
        .execute();
    }
  }
}
