// The goods list's searches at catalogue size: 100 000 goods with 300 000 single items in one
// company, each search sent through the whole request path (inject: session check, list plan,
// query, rows, photos) and, side by side, the same search as a plain LIKE scan of the goods rows
// (what a list without the index does). Figures are medians of RUNS runs, in milliseconds; the
// ratio is what matters, since the machine sets the absolute numbers.
//
//   npm run bench:goods --workspace server
//   node bench/on-postgres.mjs bench/goods.ts     (on PostgreSQL)
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { startServer, registerCompany, tenantOf } from '../test/helpers.ts';
import { testPostgres } from '../test/database.ts';
import { newId } from '../src/api/context.ts';
import { fixedFromInt } from '../src/fixed.ts';

/**
 * At the default size exactly one name holds 99999号, that of i = 99999; a smaller BENCH_GOODS
 * turns the rare case below into a second search with no match.
 */
const GOODS = Number(process.env.BENCH_GOODS ?? 100_000);
const SINGLES_PER = 3;
const RUNS = 40;

/**
 * Names take entries i, i * 7 and i * 13, each modulo 20, so the word pattern repeats every 20
 * goods. 围巾 (entry 2) comes up when i % 20 is 2, 6 or 14, which is 15 000 of 100 000 names.
 */
const WORDS = [
  '纯棉',
  'T恤',
  '围巾',
  '羊毛',
  '真丝',
  '衬衫',
  '长裤',
  '短袖',
  '外套',
  '袜子',
  '帽子',
  '手套',
  '运动',
  '休闲',
  '男款',
  '女款',
  '儿童',
  '加厚',
  '修身',
  '宽松',
];

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count gives the upper of the
 * two middle values: for 40 runs, index 20, the 21st smallest.
 */
function median(xs: number[]): number {
  const a = [...xs].sort((x, y) => x - y);
  return a[Math.floor(a.length / 2)];
}

async function main() {
  const s = await startServer();
  // The session sends the API requests and the tenant handle made from it writes rows directly.
  // Both belong to the same company, so the searches see the seeded goods.
  const a = await registerCompany(s, '基准公司');
  const t = await tenantOf(s, a);
  const db = s.app.services.db;
  const started = performance.now();
  await t.transaction(async (tx) => {
    for (let start = 0; start < GOODS; start += 1000) {
      const goods = [];
      const singles = [];
      const moves = [];
      for (let i = start; i < Math.min(GOODS, start + 1000); i++) {
        const id = newId();
        // For i = 7 the entries are 7, 9 and 11, giving 短袖袜子手套 7号. The number keeps each name
        // unique although the words repeat.
        const name = `${WORDS[i % 20]}${WORDS[(i * 7) % 20]}${WORDS[(i * 13) % 20]} ${i}号`;
        // The ID stands after the spread, so it replaces the one from the stamps, and the single
        // items and moves below can refer to it.
        goods.push({
          ...tx.stamps(),
          ID: id,
          GoodsName: name,
          GoodsCode: `G${i}`,
          Barcode: `69${String(i).padStart(11, '0')}`,
          SCCKPrice: null,
          ClassifyID: null,
          BrandID: null,
          ShelvesID: null,
          DefaultAttributeID: null,
          SecondAttributeID: null,
        });
        // The barcode number i * 3 + k differs for each single item: i = 5 and k = 2 give 17,
        // padded to 2000000000017.
        for (let k = 0; k < SINGLES_PER; k++) {
          const sid = newId();
          singles.push({
            ...tx.stamps(),
            ID: sid,
            GoodsID: id,
            DefaultAttribute: null,
            SecondAttribute: null,
            GoodsCode: null,
            Barcode: `20${String(i * SINGLES_PER + k).padStart(11, '0')}`,
            Position: k,
          });
          // With k from 0 to 2, goods whose i % 4 is 0, 3 or 2 get one move, on single item 0, 1
          // or 2, and those with remainder 1 get none. Stock therefore runs from nothing to 50.
          if ((i + k) % 4 === 0)
            moves.push({
              ID: newId(),
              GoodsID: id,
              GoodsSingleID: sid,
              ShelvesID: null,
              Amount: fixedFromInt((i % 50) + 1),
              UnitCost: null,
              Reason: 'initial',
              SourceID: null,
              SourceLineID: null,
              Added: tx.nowText,
              AddedUserID: null,
            });
        }
      }
      // Parents go in before the rows that refer to them. A full batch of 1000 goods brings 3000
      // single items, sent as ten inserts, and 750 moves, sent as 300, 300 and 150.
      await tx.insert('goods', goods);
      for (let k = 0; k < singles.length; k += 300)
        await tx.insert('goods_singles', singles.slice(k, k + 300));
      for (let k = 0; k < moves.length; k += 300)
        await tx.insert('stock_moves', moves.slice(k, k + 300));
    }
  });
  // Run after the commit, so the planner's figures describe the full tables before the first
  // search is timed.
  await sql`analyze`.execute(db);
  console.log(
    `seeded ${GOODS} goods, ${GOODS * SINGLES_PER} single items in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );

  // What PostgreSQL's autovacuum does soon after a bulk load: the planner's figures.
  if (testPostgres) await sql`analyze`.execute(db);

  const page = (Query: unknown[], sortField = 'Added') => ({
    Page: { pageNo: 1, pageSize: 10, sortField, sortOrder: 'desc' },
    Query,
  });
  // A refused request throws instead of returning its time, so a quick error answer can't pass for
  // a fast search.
  const viaApi = async (body: unknown) => {
    const t0 = performance.now();
    const r = await s.post('GD_Goods/GetPageList', body, a);
    if (r.code !== 0) throw new Error(r.msg);
    return performance.now() - t0;
  };
  // The leading % rules out seeking in an ordinary index on the column. Order and limit match the
  // API's page of ten, but the query skips the request path, so the API's time also carries that
  // overhead.
  const likeScan = async (column: 'GoodsName' | 'Barcode', term: string, sortField = 'Added') => {
    const t0 = performance.now();
    await t
      .selectFrom('goods')
      .selectAll()
      .where(sql.ref(`goods.${column}`), 'like', `%${term}%`)
      .where('goods.IsDeleted', '=', 0)
      .orderBy(sql.ref(`goods.${sortField}`), 'desc')
      .limit(10)
      .execute();
    return performance.now() - t0;
  };
  const cases: [string, 'GoodsName' | 'Barcode', string][] = [
    ['name, no match (3+ chars)', 'GoodsName', '不存在的商品'],
    ['name, rare (3+ chars)', 'GoodsName', '99999号'],
    ['name, common (3+ chars)', 'GoodsName', '纯棉T恤'],
    ['name, 2 chars, common', 'GoodsName', '围巾'],
    ['name, 2 chars, no match', 'GoodsName', '不存'],
    ['barcode, 2 chars', 'Barcode', '99'],
    ['barcode part, 8 digits', 'Barcode', '00012345'],
  ];
  console.log('case | index via API (median ms) | plain LIKE scan (median ms) | ratio');
  for (const [label, col, term] of cases) {
    const api: number[] = [];
    const scan: number[] = [];
    // The two searches alternate within each run, so a slow spell of the machine falls on both
    // series.
    for (let i = 0; i < RUNS; i++) {
      api.push(await viaApi(page([{ textField: col, valueField: term, compare: 'like' }])));
      scan.push(await likeScan(col, term));
    }
    const m1 = median(api);
    const m2 = median(scan);
    // The scan's time is divided by the API's: 8 ms against 2 ms prints 4.0×, and a figure below 1
    // means the plain scan was faster.
    console.log(`${label} | ${m1.toFixed(1)} | ${m2.toFixed(1)} | ${(m2 / m1).toFixed(1)}×`);
  }
  const plain: number[] = [];
  for (let i = 0; i < RUNS; i++) plain.push(await viaApi(page([])));
  console.log(`no filter, newest first | ${median(plain).toFixed(1)} | - | -`);
  for (const f of ['GoodsName', 'GoodsCode']) {
    const xs: number[] = [];
    for (let i = 0; i < 10; i++) xs.push(await viaApi(page([], f)));
    console.log(`no filter, by ${f} | ${median(xs).toFixed(1)} | - | -`);
  }
  // The statement and its detail column are SQLite's; each row printed is one step of the plan for
  // sorting by stock.
  if (process.env.BENCH_PLAN) {
    const plan =
      await sql`explain query plan select goods.ID, goods_stock_totals.StockNumber from goods
      inner join goods_stock_totals on goods_stock_totals.GoodsID = goods.ID
      left join goods_classes on goods_classes.ID = goods.ClassifyID
      where goods.CompanyID = ${t.companyId} and goods.IsDeleted = 0 and goods_stock_totals.CompanyID = ${t.companyId}
      order by goods_stock_totals.StockNumber desc, goods_stock_totals.GoodsID desc limit 10`.execute(
        db,
      );
    console.log(plan.rows.map((r: any) => r.detail).join('\n'));
  }
  const sortApi: number[] = [];
  const sortNaive: number[] = [];
  for (let i = 0; i < 10; i++) {
    sortApi.push(await viaApi(page([], 'StockNumber')));
    const t0 = performance.now();
    // The baseline sums the moves anew for each goods row before it can sort. The coalesce gives
    // goods without moves 0 instead of null, which keeps them in numeric order.
    await sql`select g."ID", (select coalesce(sum(m."Amount"),0) from "stock_moves" m where m."CompanyID" = g."CompanyID" and m."GoodsID" = g."ID") as n
      from "goods" g where g."CompanyID" = ${t.companyId} order by n desc limit 10`.execute(db);
    sortNaive.push(performance.now() - t0);
  }
  console.log(
    `stock sort | ${median(sortApi).toFixed(1)} | ${median(sortNaive).toFixed(1)} (summing the ledger per row) | ${(median(sortNaive) / median(sortApi)).toFixed(1)}×`,
  );
  await s.close();
}

// An error thrown in main rejects this top-level await, so the process ends with a non-zero exit
// code.
await main();
