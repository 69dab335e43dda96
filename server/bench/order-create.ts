// A 100-line purchase order created through the whole request path (inject: session check,
// reading and checking every line against its single item, the server's number, one
// transaction with batched inserts, commit on a real file with synchronous=FULL), and side by
// side, as the baseline, the same 101 rows written raw in one transaction with no check at
// all. Rounds alternate between the two; medians of RUNS runs in milliseconds. The machine
// sets the absolute figures, the ratio shows what the create's checks and numbering add.
//
//   npx tsx server/bench/order-create.ts
import { performance } from 'node:perf_hooks';
import { newId } from '../src/api/context.ts';
import { fixedFromInt, mulFixed, parseFixed, type Fixed } from '../src/fixed.ts';
import { startServer, registerCompany, tenantOf } from '../test/helpers.ts';
import { writeGoods } from '../test/fixtures.ts';

const LINES = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 40);

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

async function main() {
  const s = await startServer();
  const a = await registerCompany(s, '基准公司');
  const t = await tenantOf(s, a);
  const { goodsId, singleIds } = await writeGoods(t, { singles: LINES });
  const price = parseFixed('12.5') as Fixed;
  await t
    .updateTable('goods_singles')
    .set({ CGPrice: price })
    .where('GoodsID', '=', goodsId)
    .execute();
  const supplier = {
    ...t.stamps(),
    SupplierName: '基准供应商',
    Telephone: '020-1234567',
    Address: '-',
    Linkman: '-',
    ClassifyID: null,
  };
  await t.insert('suppliers', supplier);
  const body = (lines: string[]) => ({
    ArriveTime: '2026-12-28',
    SupplierID: supplier.ID,
    TotalPrice: lines.length * 2 * 12.5,
    IsSkip: false,
    GoodsList: lines.map((id) => ({ GoodsID: goodsId, Amount: 2, GoodsSingleID: id, Price: 12.5 })),
  });

  const viaApi = async (lines: string[]) => {
    const start = performance.now();
    const r = await s.post('CRM_PurchaseOrder/Create', body(lines), a);
    const ms = performance.now() - start;
    if (r.code !== 0) throw new Error(r.msg);
    return ms;
  };
  let raw = 0;
  const rawInsert = async () => {
    const start = performance.now();
    await t.transaction(async (tx) => {
      const doc = {
        ...tx.stamps(),
        PurchaseNumber: `RAW${++raw}`,
        SupplierID: supplier.ID,
        ArriveTime: '2026-12-28',
        TotalPrice: fixedFromInt(LINES * 25),
        IsSkip: 0,
        StockedAt: null,
      };
      await tx.insert('purchase_orders', doc);
      const amount = fixedFromInt(2);
      await tx.insert(
        'purchase_order_lines',
        singleIds.map((id, i) => ({
          ID: newId(),
          PurchaseOrderID: doc.ID,
          GoodsID: goodsId,
          GoodsSingleID: id,
          Amount: amount,
          Price: price,
          Money: mulFixed(amount, price),
          Position: i,
        })),
      );
    });
    return performance.now() - start;
  };

  // Warm-up: statements prepared, pages in the cache.
  for (let i = 0; i < 5; i++) {
    await viaApi(singleIds);
    await rawInsert();
  }
  const api100: number[] = [];
  const raw100: number[] = [];
  const api1: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    api100.push(await viaApi(singleIds));
    raw100.push(await rawInsert());
    api1.push(await viaApi(singleIds.slice(0, 1)));
  }
  const m = { api100: median(api100), raw100: median(raw100), api1: median(api1) };
  console.log(`runs: ${RUNS}, medians in ms`);
  console.log(`create of a ${LINES}-line purchase order through the API: ${m.api100.toFixed(2)}`);
  console.log(`the same rows written raw in one transaction:        ${m.raw100.toFixed(2)}`);
  console.log(`create of a 1-line purchase order through the API:   ${m.api1.toFixed(2)}`);
  console.log(`ratio API / raw: ${(m.api100 / m.raw100).toFixed(2)}`);
  await s.close();
}

await main();
