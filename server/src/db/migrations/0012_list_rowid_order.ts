// The lists now break ties by the insertion order (the rowid), which every index holds as its
// last, unnamed key: so an index (company, sort column) serves a sort with its tie-breaker, and
// the earlier indexes that ended in ID serve none and go.
import type { Kysely } from 'kysely';

// Sorts besides the newest-first one, which the company indexes of the first schema serve.
const SORTS: [table: string, columns: string[]][] = [
  ['goods_classes', ['ClassifyName']],
  ['goods_units', ['Unit']],
  ['goods_brands', ['BrandName']],
  ['goods_attributes', ['Attribute']],
  ['warehouse_areas', ['AreaName']],
  ['shelves', ['ShelvesNumber']],
  ['customer_classes', ['ClassifyName']],
  ['customer_grades', ['Added', 'GradeName']],
  ['customers', ['CustomerName']],
  ['suppliers', ['SupplierName']],
];

// What 0010 made: (CompanyID, column, ID) per sort.
const ENDING_IN_ID: [table: string, columns: string[]][] = [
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
  for (const [table, columns] of ENDING_IN_ID) {
    for (const column of columns) {
      await db.schema.dropIndex(`${table}_list_${column.toLowerCase()}`).execute();
    }
  }
  for (const [table, columns] of SORTS) {
    for (const column of columns) {
      await db.schema
        .createIndex(`${table}_sort_${column.toLowerCase()}`)
        .on(table)
        .columns(['CompanyID', column])
        .execute();
    }
  }
}
