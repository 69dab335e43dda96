// A dictionary list at scale through the whole request path (inject: session check, list plan,
// query, envelope): 100 000 goods classes of one company among five, on the database the run
// is on (the SQLite file, or PostgreSQL under on-postgres.mjs). Each scenario runs RUNS times
// one after another (p50 and p95 in ms), and page 1 also under 16 requests at once (req/s).
// The figures are for comparing the two databases side by side on one machine.
//
//   npm run bench:lists --workspace server        (SQLite)
//   npm run bench:lists:pg --workspace server     (PostgreSQL)
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import {
  startServer,
  registerCompany,
  tenantOf,
  type Session,
  type TestServer,
} from '../test/helpers.ts';
import { testPostgres } from '../test/database.ts';

const ROWS = Number(process.env.BENCH_ROWS ?? 100_000);
const OTHER_COMPANIES = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 60);
const CONCURRENT = 16;

const pct = (xs: number[], p: number) => {
  const a = [...xs].sort((x, y) => x - y);
  return a[Math.min(a.length - 1, Math.floor((p / 100) * a.length))];
};

async function seed(s: TestServer, a: Session, rows: number) {
  const t = await tenantOf(s, a);
  await t.transaction(async (tx) => {
    for (let start = 0; start < rows; start += 1000) {
      const batch = [];
      for (let i = start; i < Math.min(rows, start + 1000); i++) {
        const second = String(Math.floor(i / 50) % 60).padStart(2, '0');
        const minute = String(Math.floor(i / 3000) % 60).padStart(2, '0');
        const hour = String(Math.floor(i / 180_000) % 24).padStart(2, '0');
        batch.push({
          ...tx.stamps(),
          Added: `2026-03-01 ${hour}:${minute}:${second}`,
          // Every tenth name holds 常用; none holds 罕见.
          ClassifyName: `${i % 10 === 0 ? '常用' : '分类'}${(i * 7919) % 1_000_003}-${i}`,
        });
      }
      await tx.insert('goods_classes', batch);
    }
  });
}

async function main() {
  const s = await startServer();
  try {
    const a = await registerCompany(s, '基准公司');
    const started = performance.now();
    await seed(s, a, ROWS);
    for (let c = 0; c < OTHER_COMPANIES; c++) {
      await seed(s, await registerCompany(s, `别家${c}`), Math.floor(ROWS / 5));
    }
    // What PostgreSQL's autovacuum does soon after a bulk load: the planner's figures.
    if (testPostgres) await sql`analyze`.execute(s.app.services.db);
    const seeded = performance.now() - started;
    const list = (body: unknown) => s.post('GD_GoodsClassify/GetPageList', body, a);
    // Pages of ten rows: the deep pages lie halfway through the company's rows.
    const deep = Math.floor(ROWS / 20);
    const scenarios: [string, unknown][] = [
      ['page 1', { Page: { pageNo: 1 } }],
      [`page ${deep}`, { Page: { pageNo: deep } }],
      [
        'by name, page 1',
        { Page: { pageNo: 1 }, Sort: { sortField: 'ClassifyName', sortOrder: 'asc' } },
      ],
      [
        `by name, page ${deep}`,
        {
          Page: { pageNo: deep },
          Sort: { sortField: 'ClassifyName', sortOrder: 'asc' },
        },
      ],
      [
        'frequent like',
        {
          Page: { pageNo: 1 },
          Query: [{ textField: 'ClassifyName', valueField: '常用', compare: 'like' }],
        },
      ],
      [
        'rare like',
        {
          Page: { pageNo: 1 },
          Query: [{ textField: 'ClassifyName', valueField: '罕见', compare: 'like' }],
        },
      ],
    ];
    const rows: Record<string, string | number>[] = [];
    for (const [name, body] of scenarios) {
      const first = await list(body);
      if (first.code !== 0) throw new Error(`${name}: ${first.msg}`);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const t0 = performance.now();
        await list(body);
        times.push(performance.now() - t0);
      }
      rows.push({
        scenario: name,
        rows: first.data.length,
        p50: +pct(times, 50).toFixed(2),
        p95: +pct(times, 95).toFixed(2),
      });
    }
    const until = performance.now() + 3000;
    let done = 0;
    await Promise.all(
      Array.from({ length: CONCURRENT }, async () => {
        while (performance.now() < until) {
          await list({ Page: { pageNo: 1 } });
          done++;
        }
      }),
    );
    console.log(
      `${testPostgres ? 'PostgreSQL' : 'SQLite'}: ${ROWS} rows of one company among ${OTHER_COMPANIES + 1}, seeded in ${(seeded / 1000).toFixed(1)} s`,
    );
    console.table(rows);
    console.log(`page 1, ${CONCURRENT} at once: ${(done / 3).toFixed(0)} req/s`);
  } finally {
    await s.close();
  }
}

await main();
