// The goods list sorts by name and by item code within a company; with these indexes a page is
// read in order instead of sorting the whole catalogue.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('goods_company_name')
    .on('goods')
    .columns(['CompanyID', 'GoodsName'])
    .execute();
  await db.schema
    .createIndex('goods_company_code')
    .on('goods')
    .columns(['CompanyID', 'GoodsCode'])
    .execute();
}
