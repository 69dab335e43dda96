// Indexes under the sorts of the task and abnormal goods lists: the company with the sort column
// (the rowid, which breaks ties, is every index's last key). The open and finished tabs filter by
// InventoryState and sort by Added, which (CompanyID, InventoryState, Added) of the first schema
// serves; without that filter, and by Deadline, these do.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  const index = (name: string, table: string, columns: string[]) =>
    db.schema.createIndex(name).on(table).columns(columns).execute();
  await index('inventory_tasks_list_added', 'inventory_tasks', ['CompanyID', 'Added']);
  await index('inventory_tasks_list_deadline', 'inventory_tasks', ['CompanyID', 'Deadline']);
  await index('inventory_tasks_state_deadline', 'inventory_tasks', [
    'CompanyID',
    'InventoryState',
    'Deadline',
  ]);
}
