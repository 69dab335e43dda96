// When a document's pieces moved in the stock ledger. An approved purchase or sales order whose
// IsSkip is set moves its pieces at approval; one without IsSkip waits for the warehouse's
// acceptance (receiving or shipping), and StockedAt stays null until then. Returns carry the same
// column for the moment their pieces moved. The stock home's "waiting to enter / leave stock"
// figures are the approved documents still waiting.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  for (const table of ['purchase_orders', 'sales_orders', 'returns']) {
    await db.schema.alterTable(table).addColumn('StockedAt', 'text').execute();
  }
}
