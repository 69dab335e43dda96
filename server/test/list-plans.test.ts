// Every registered list endpoint, under each sort it declares in both directions, must choose its
// page on an index: no temporary B-tree for the ORDER BY of the key step, the main table searched
// by the company (not scanned), and the page's rows then filled by their row keys. A list added
// later is covered without a change here: the endpoints are read from the registry.
import { sqliteOnly } from './database.ts';
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { CompiledQuery } from 'kysely';
import { observePages, type ListSpec } from '../src/api/paging.ts';
import { registerCompany, startServer } from './helpers.ts';

/**
 * One step of SQLite's EXPLAIN QUERY PLAN. The rows come flat; parent holds the id of the
 * enclosing step, 0 at the top level.
 */
interface PlanRow {
  id: number;
  parent: number;
  detail: string;
}

/**
 * Partial sorts count too: SQLite reports them when an index supplies only the leading terms of
 * the ORDER BY.
 */
const TEMP_SORT = /USE TEMP B-TREE FOR (RIGHT PART OF |LAST TERM OF )?ORDER BY/;

/** What is wrong with a page statement's plan, or null. */
export function planFaults(rows: PlanRow[], spec: ListSpec): string | null {
  const children = new Map<number, PlanRow[]>();
  for (const r of rows) children.set(r.parent, [...(children.get(r.parent) ?? []), r]);
  // All steps nested under id at any depth, without the step itself.
  const below = (id: number): PlanRow[] =>
    (children.get(id) ?? []).flatMap((r) => [r, ...below(r.id)]);
  const keyStep = rows.find((r) => r.detail.startsWith('LIST SUBQUERY'));
  // The table name is what stands before the last dot: 'goods_units.ID' gives 'goods_units'.
  const main = spec.tieBreaker.slice(0, spec.tieBreaker.lastIndexOf('.'));
  // Only the steps that pick the keys are held to the index rule; a sort outside the subquery
  // orders just the rows already picked. A plan without a subquery is judged whole.
  const choosing = keyStep ? below(keyStep.id) : rows;
  const faults: string[] = [];
  const sorted = choosing.find((r) => TEMP_SORT.test(r.detail));
  if (sorted) faults.push(`sorts in a temporary B-tree (${sorted.detail})`);
  // The \b stops a table name from matching a longer one: 'goods' does not match 'SCAN
  // goods_units', since the underscore is a word character.
  const scan = choosing.find((r) => new RegExp(`^SCAN ${main}\\b`).test(r.detail));
  if (scan) faults.push(`scans the whole table (${scan.detail})`);
  if (keyStep) {
    // The fill must lie outside the key step, so a primary key search inside the subquery does not
    // count as one.
    const fill = rows.find(
      (r) =>
        !choosing.includes(r) &&
        new RegExp(`^SEARCH ${main} USING INTEGER PRIMARY KEY`).test(r.detail),
    );
    if (!fill) faults.push('does not fill the page by the chosen row keys');
  }
  return faults.length ? faults.join('; ') : null;
}

const s = await startServer();
after(() => s.close());

test(
  'every list endpoint pages on an index under every declared sort',
  { skip: sqliteOnly('reads its query plans') },
  async () => {
    const session = await registerCompany(s, '索引公司');
    const seen: { sql: string; parameters: readonly unknown[]; spec: ListSpec }[] = [];
    // The observer keeps pushing into this same array, so the loop below empties it in place
    // instead of assigning a new one.
    observePages((stmt, spec) => seen.push({ ...stmt, spec }));
    const db = s.app.services.db;
    const explain = async (stmt: { sql: string; parameters: readonly unknown[] }) =>
      (
        await db.executeQuery(
          CompiledQuery.raw(`EXPLAIN QUERY PLAN ${stmt.sql}`, [...stmt.parameters]),
        )
      ).rows as PlanRow[];

    const faults: string[] = [];
    const checked: string[] = [];
    const notReached: string[] = [];
    try {
      const lists = s.app.registry.names().filter((n) => /\/get\w*list$/.test(n));
      for (const endpoint of lists) {
        seen.length = 0;
        // This first request only reveals the spec, whose sorts drive the loops below. Its reply
        // is not checked, as a list may refuse a bare page request.
        await s.post(endpoint, { Page: { pageNo: 1, pageSize: 10 } }, session);
        const first = seen[0];
        if (!first) {
          notReached.push(endpoint);
          continue;
        }
        for (const sortField of Object.keys(first.spec.sorts)) {
          for (const sortOrder of ['asc', 'desc']) {
            seen.length = 0;
            const r = await s.post(
              endpoint,
              { Page: { pageNo: 5000, pageSize: 10, sortField, sortOrder } },
              session,
            );
            assert.equal(r.code, 0, `${endpoint} by ${sortField} ${sortOrder}: ${r.msg}`);
            for (const stmt of seen) {
              const fault = planFaults(await explain(stmt), stmt.spec);
              if (fault) faults.push(`${endpoint} by ${sortField} ${sortOrder}: ${fault}`);
            }
            checked.push(`${endpoint}:${sortField}:${sortOrder}`);
          }
        }
      }
    } finally {
      // Unhooked even when an assertion above throws, so the observer does not outlive this test.
      observePages(null);
    }
    // Lists that need a parent record in the body are not reached with a bare page request.
    if (notReached.length)
      console.log(`# lists not reached by a bare page request: ${notReached.join(', ')}`);
    // Without a list known to be checked, an empty loop would leave faults empty and the test
    // would pass having examined nothing.
    assert.ok(
      checked.some((c) => c.startsWith('gd_goodsclassify/getpagelist:')),
      'the classes list is checked',
    );
    // Faults are gathered and compared once, so one failing run names every bad endpoint and sort.
    assert.deepEqual(faults, []);
  },
);

// Works on hand-written plan rows, so it needs no database and also runs where the test above is
// skipped.
test('the plan check itself finds a sort in a temporary B-tree and a missing fill by key', () => {
  const spec = { tieBreaker: 'goods_units.ID' } as ListSpec;
  const good: PlanRow[] = [
    { id: 2, parent: 0, detail: 'SEARCH goods_units USING INTEGER PRIMARY KEY (rowid=?)' },
    { id: 5, parent: 0, detail: 'LIST SUBQUERY 1' },
    {
      id: 8,
      parent: 5,
      detail: 'SEARCH goods_units USING INDEX goods_units_company_added (CompanyID=?)',
    },
    { id: 20, parent: 0, detail: 'USE TEMP B-TREE FOR ORDER BY' },
  ];
  // Step 20 sorts in a temporary B-tree but has parent 0, outside subquery 5, so it is no fault.
  assert.equal(planFaults(good, spec), null);
  // The same kind of sort with parent 5 falls inside the key step and is reported.
  const sorted = [
    ...good,
    { id: 9, parent: 5, detail: 'USE TEMP B-TREE FOR RIGHT PART OF ORDER BY' },
  ];
  assert.match(planFaults(sorted, spec) ?? '', /temporary B-tree/);
  const scanned = good.map((r) => (r.id === 8 ? { ...r, detail: 'SCAN goods_units' } : r));
  assert.match(planFaults(scanned, spec) ?? '', /whole table/);
  // Dropping the first row removes the fill; step 8 also searches goods_units, but within the
  // subquery and by another index.
  assert.match(planFaults(good.slice(1), spec) ?? '', /row keys/);
});
