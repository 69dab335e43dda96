// One day's report when the company has a year of documents (about 200 000 lines: 20 sales
// orders and 6 purchase orders of 20 lines a day, returns both ways, a count with losses),
// through the whole request path (inject: session check, the queries, the reply). Side by
// side, as the baseline, a copy of the same database file without the company + StockedAt
// indexes of the documents. Rounds alternate between the two; medians of RUNS runs in
// milliseconds. The ratio shows what the indexes save; the machine sets the absolute figures.
//
//   npx tsx server/bench/report-day.ts
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { newId, type Tenant } from '../src/api/context.ts';
import { fixedFromInt, mulFixed, parseFixed, type Fixed } from '../src/fixed.ts';
import { formatDay } from '../src/time.ts';
import { writeGoods, writePartners } from '../test/fixtures.ts';
import { registerCompany, startServer, tenantOf, type TestServer } from '../test/helpers.ts';

/**
 * At least 1 is needed: with no measured run median returns undefined and the printing throws.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const DAYS = 365;
const SALES_PER_DAY = 20;
const PURCHASES_PER_DAY = 6;
const LINES = 20;
/**
 * Must fall inside the generated year. It is the day written at d = 181, with the same mix of
 * documents as the others.
 */
const DAY = '2026-07-01';
const ACTIONS = [
  'Management',
  'Revenue',
  'Vendition',
  'Rxpenditure',
  'Purchase',
  'AbnormalDeficit',
];
const INDEXES = ['purchase_orders_stocked_day', 'sales_orders_stocked_day', 'returns_stocked_day'];

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: with 30 runs, the 16th smallest.
 */
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const fx = (v: string) => parseFixed(v) as Fixed;

/**
 * The slices bound the number of values one insert statement binds. A day's largest batch is 20 ×
 * 20 = 400 sales lines, so it fits in one slice. An empty array inserts nothing.
 */
async function insertChunked(t: Tenant, table: Parameters<Tenant['insert']>[0], rows: any[]) {
  for (let i = 0; i < rows.length; i += 500) await t.insert(table, rows.slice(i, i + 500));
}

/** A year of approved documents, each day's moving at noon of that day. */
async function writeYear(t: Tenant) {
  const goods = [];
  for (let g = 0; g < 50; g++) goods.push(await writeGoods(t, { name: `商品${g}`, singles: 2 }));
  const singles = goods.flatMap((g) => g.singleIds.map((id) => ({ goodsId: g.goodsId, id })));
  const { customerId, supplierId } = await writePartners(t);

  const amount = fixedFromInt(2);
  const price = fx('12.5');
  const cost = fx('7.35');
  // 2 × 12.5 = 25 for each line. The document totals below multiply this by a plain count, which
  // keeps the fixed-point scale: 20 lines give 500.
  const money = mulFixed(amount, price);
  let lines = 0;
  // One counter numbers all three kinds of document: the first day takes XS1 to XS20, CG21 to CG26
  // and TH27 to TH29, and the next day starts at XS30.
  let n = 0;
  for (let d = 0; d < DAYS; d++) {
    // A day number beyond the month's end rolls over, so d = 31 gives 1 February.
    const day = formatDay(new Date(2026, 0, 1 + d));
    const at = `${day} 12:00:00`;
    // Each call draws a new ID. The two times must come after the spread, otherwise every document
    // would carry the tenant's single moment.
    const stamps = () => ({ ...t.stamps(), Added: at, Modified: at });
    const lineRows = (count: number, offset: number) =>
      Array.from({ length: count }, (_, i) => {
        // Takes consecutive singles from the offset on and wraps at the end of the list, so order
        // 3 starts at the fourth single and neighbouring orders share most of theirs.
        const s = singles[(offset + i) % singles.length];
        return {
          ID: newId(),
          GoodsID: s.goodsId,
          GoodsSingleID: s.id,
          Amount: amount,
          Price: price,
          Money: money,
          Position: i,
        };
      });
    // One commit for a whole day. The inserts inside must go through tx to belong to it.
    await t.transaction(async (tx) => {
      const sales = [];
      const salesLines = [];
      for (let o = 0; o < SALES_PER_DAY; o++) {
        const doc = {
          ...stamps(),
          OrderNumber: `XS${++n}`,
          CustomerID: customerId,
          OrderType: 2,
          SendTime: day,
          SendWay: 1,
          Recipients: '-',
          Telephone: '-',
          Address: '-',
          TotalMoney: (money * LINES) as Fixed,
          ApprovalState: 1,
          StockedAt: at,
        };
        sales.push(doc);
        for (const l of lineRows(LINES, o))
          salesLines.push({ ...l, SalesOrderID: doc.ID, Discount: fx('1'), CostPrice: cost });
      }
      await insertChunked(tx, 'sales_orders', sales);
      await insertChunked(tx, 'sales_order_lines', salesLines);
      const purchases = [];
      const purchaseLines = [];
      for (let o = 0; o < PURCHASES_PER_DAY; o++) {
        const doc = {
          ...stamps(),
          PurchaseNumber: `CG${++n}`,
          SupplierID: supplierId,
          ArriveTime: day,
          TotalPrice: (money * LINES) as Fixed,
          CheckState: 1,
          StockedAt: at,
        };
        purchases.push(doc);
        for (const l of lineRows(LINES, o)) purchaseLines.push({ ...l, PurchaseOrderID: doc.ID });
      }
      await insertChunked(tx, 'purchase_orders', purchases);
      await insertChunked(tx, 'purchase_order_lines', purchaseLines);
      const returns = [];
      const returnLines = [];
      // Two returns from customers and one to the supplier. They point at the day's first sales or
      // purchase order, whose lines also began at offset 0, so the five returned singles are among
      // that order's own lines.
      for (const billType of [1, 1, 2]) {
        const doc = {
          ...stamps(),
          RDNumber: `TH${++n}`,
          BillType: billType,
          SalesOrderID: billType === 1 ? sales[0].ID : null,
          PurchaseOrderID: billType === 2 ? purchases[0].ID : null,
          CustomerID: billType === 1 ? customerId : null,
          SupplierID: billType === 2 ? supplierId : null,
          CostPrice: (money * 5) as Fixed,
          TotalPrice: (money * 5) as Fixed,
          CheckState: 1,
          StockedAt: at,
        };
        returns.push(doc);
        for (const l of lineRows(5, 0))
          returnLines.push({ ...l, ReturnID: doc.ID, CostPrice: cost });
      }
      await insertChunked(tx, 'returns', returns);
      await insertChunked(tx, 'return_lines', returnLines);
      const abnormal = {
        ...stamps(),
        AbnormalType: 1,
        SourceID: null,
        Amount: fixedFromInt(10),
        Money: ZERO_MONEY,
      };
      await tx.insert('abnormal_records', abnormal);
      // Only the ID, the goods and the position come from lineRows; the amount becomes a loss of
      // 1. Ten such lines add up to the 10 in the record above.
      await tx.insert(
        'abnormal_lines',
        lineRows(10, d).map((l) => ({
          ID: l.ID,
          AbnormalID: abnormal.ID,
          GoodsID: l.GoodsID,
          GoodsSingleID: l.GoodsSingleID,
          Amount: fixedFromInt(-1),
          UnitCost: cost,
          Position: l.Position,
        })),
      );
      // 400 + 120 + 15 + 10 = 545 lines a day, 198,925 over the year.
      lines += salesLines.length + purchaseLines.length + returnLines.length + 10;
    });
  }
  return lines;
}
/**
 * Read only while writeYear runs, so it must be initialised before the call of main that ends the
 * module.
 */
const ZERO_MONEY = 0 as Fixed;

async function main() {
  const a = await startServer();
  const owner = await registerCompany(a, '一年公司');
  const lines = await writeYear(await tenantOf(a, owner));
  await sql`analyze`.execute(a.app.services.db);
  // Closed before copying, so that no open connection is still working on the files.
  await a.app.close();

  // Two copies of the same file; the baseline's loses the indexes on the moment stock moved.
  const copy = () => {
    const dir = fs.mkdtempSync(path.join(path.dirname(a.dataDir), 'corvell-bench-'));
    // Copies the regular files of the top level only; subdirectories are left out.
    for (const f of fs.readdirSync(a.dataDir)) {
      const from = path.join(a.dataDir, f);
      if (fs.statSync(from).isFile()) fs.copyFileSync(from, path.join(dir, f));
    }
    return dir;
  };
  // Both sides run on copies, so neither has the advantage of being the original. The source may
  // go only after the second copy.
  const [withDir, baseDir] = [copy(), copy()];
  fs.rmSync(a.dataDir, { recursive: true, force: true });
  const withIdx: TestServer = await startServer({ config: { dataDir: withDir } });
  const without: TestServer = await startServer({ config: { dataDir: baseDir } });
  // There is no "if exists", so a renamed index stops the run instead of leaving two equal files
  // to compare.
  for (const name of INDEXES)
    await sql`drop index ${sql.ref(name)}`.execute(without.app.services.db);
  // Gathers the planner's statistics again for the indexes that remain.
  await sql`analyze`.execute(without.app.services.db);

  // The clock stops before the reply is checked and turned into text. A refusal throws, so a quick
  // error never counts as a fast run.
  const timed = async (s: TestServer, action: string) => {
    const start = performance.now();
    const r = await s.post(`Statistics/${action}`, { day: DAY }, owner);
    const ms = performance.now() - start;
    if (r.code !== 0) throw new Error(`${action}: ${r.msg}`);
    return { ms, data: JSON.stringify(r.data) };
  };
  console.log(
    `${lines} document lines over ${DAYS} days; the report of ${DAY}; runs: ${RUNS}, medians in ms`,
  );
  console.log('action            with index   without   ratio');
  for (const action of ACTIONS) {
    const w: number[] = [];
    const wo: number[] = [];
    // Three unrecorded rounds warm up both servers and prove that the replies match as text,
    // including the order of rows.
    for (let i = 0; i < 3; i++) {
      const x = await timed(withIdx, action);
      const y = await timed(without, action);
      if (x.data !== y.data) throw new Error(`${action}: the two files answer differently`);
    }
    // Taking turns spreads a slow phase of the machine over both sides.
    for (let run = 0; run < RUNS; run++) {
      w.push((await timed(withIdx, action)).ms);
      wo.push((await timed(without, action)).ms);
    }
    // The ratio is baseline over indexed: 30 ms against 12 ms prints 2.5.
    const [mw, mwo] = [median(w), median(wo)];
    console.log(
      `${action.padEnd(17)} ${mw.toFixed(2).padStart(10)} ${mwo.toFixed(2).padStart(9)} ${(mwo / mw).toFixed(1).padStart(7)}`,
    );
  }
  await withIdx.close();
  await without.close();
  for (const dir of [withDir, baseDir]) fs.rmSync(dir, { recursive: true, force: true });
}

await main();
