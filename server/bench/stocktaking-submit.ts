// The submit of a 500-line count: one transaction that closes the task, sets every line against
// the live stock and books 250 differences (ledger moves and the abnormal record). Each run makes
// a new task over the same shelf and sends its SaveInventory through the whole request path
// (inject: session check, validation, transaction, commit on a real file with synchronous=FULL).
// Side by side, as the baseline, the task's own `get` (500 lines read back). Medians of RUNS
// runs in milliseconds; the machine sets the absolute figures, the ratio shows what the submit
// adds to a plain read of the same lines.
//
//   npx tsx server/bench/stocktaking-submit.ts
import { performance } from 'node:perf_hooks';
import { startServer, registerCompany, tenantOf } from '../test/helpers.ts';
import { writeGoods, writeShelf, writeStock } from '../test/fixtures.ts';

const LINES = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 30);

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

async function main() {
  const s = await startServer();
  const a = await registerCompany(s, '基准公司');
  const t = await tenantOf(s, a);
  const { areaId, shelfId } = await writeShelf(t);
  const { goodsId, singleIds } = await writeGoods(t, {
    singles: LINES,
    refs: { ShelvesID: shelfId },
  });
  await t.transaction(async (tx) => {
    for (const single of singleIds)
      await writeStock(tx, { goodsId, single, shelfId, amount: '20' });
  });
  const post = (p: string, body: unknown) => s.post(p, body, a);

  const submit: number[] = [];
  const read: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const created = await post('WL_Inventory/Create', {
      Operator: a.userid,
      Deadline: '2026-12-29 10:00:00',
      AreaID: areaId,
      ShelvesID: shelfId,
      GoodsList: singleIds.map((GoodsSingleID) => ({ GoodsSingleID })),
    });
    if (created.code !== 0) throw new Error(created.msg);
    const ID = created.data.ID;
    let t0 = performance.now();
    const got = await post('WL_Inventory/get', { ID });
    read.push(performance.now() - t0);
    if (got.data.GoodsList.length !== LINES) throw new Error('lines missing');
    // Every other line differs from the stock: 250 differences, up and down by turns (and the
    // other way on the next run, so the stock stays level).
    const GoodsList = got.data.GoodsList.map(
      (l: { GoodsSingleID: string; GoodsSingle: { StockNumber: number } }, i: number) => ({
        GoodsSingleID: l.GoodsSingleID,
        ResultAmount:
          l.GoodsSingle.StockNumber + (i % 2 === 0 ? 0 : (i + 2 * run) % 4 === 1 ? 1 : -1),
      }),
    );
    t0 = performance.now();
    const r = await post('WL_Inventory/SaveInventory', { ID, GoodsList });
    submit.push(performance.now() - t0);
    if (r.code !== 0 || r.data.Differences !== LINES / 2) throw new Error(r.msg);
  }
  const fmt = (xs: number[]) =>
    `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;
  console.log(`SaveInventory, ${LINES} lines, ${LINES / 2} differences: ${fmt(submit)}`);
  console.log(`get of the same task (baseline): ${fmt(read)}`);
  console.log(`ratio submit / get: ${(median(submit) / median(read)).toFixed(2)}`);
  await s.close();
}

void main();
