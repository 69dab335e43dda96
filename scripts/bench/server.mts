// The server side of the benchmark, run in its own process (tsx): the real app over a data
// directory seeded here, plus the two floors it is compared with in the same process:
//   POST /bench/bare/:name  the bytes the real endpoint answered, sent as they are;
//   POST /bench/raw/:name   the very SQL the real endpoint ran, run raw on better-sqlite3;
//   POST /bench/insert      a raw insert of a class row with the same durability settings.
// Control: POST /bench/capture/:name {endpoint, body}; GET /bench/memory.
// Prints one JSON line {port, sessions} when it listens.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import BetterSqlite3 from 'better-sqlite3';
import { buildApp } from '../../server/src/app.ts';
import { NO_LIMITS } from '../../server/src/config.ts';
import { DATABASE_FILE } from '../../server/src/db/index.ts';
import {
  CLOCK_FUNCTION,
  endClock,
  kyselyDatabase,
  startClock,
} from '../../server/src/db/statements.ts';
import { hashPassword } from '../../server/src/auth/passwords.ts';
import { observePages } from '../../server/src/api/paging.ts';
import { formatMoment } from '../../server/src/time.ts';

const [dataDir, webDir, rowsText, companiesText, log2NText] = process.argv.slice(2);
const ROWS = Number(rowsText);
const COMPANIES = Number(companiesText);
const LOG2N = Number(log2NText);
export const PASSWORD = 'bench-password-1';

/** Seeds the companies, one owner each, and ROWS classes for company 0 (a fifth of it for the
 * others), straight into the file before the app opens it. Returns the owners' login names. */
async function seed(): Promise<string[]> {
  fs.mkdirSync(dataDir, { recursive: true });
  // Let the app create the schema first.
  const { close } = await buildApp(config());
  await close();
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  const hash = await hashPassword(PASSWORD, LOG2N);
  const logins: string[] = [];
  const start = new Date(2026, 0, 1).getTime();
  const company = db.prepare(
    'insert into companies (ID, CompanyName, OwnerUserID, Added, Modified) values (?, ?, ?, ?, ?)',
  );
  const user = db.prepare(
    `insert into users (ID, CompanyID, Added, Modified, AddedUserID, LoginName, PasswordHash,
       RoleID, IsOwner, IsActive) values (?, ?, ?, ?, ?, ?, ?, null, 1, 1)`,
  );
  const cls = db.prepare(
    `insert into goods_classes (ID, CompanyID, Added, Modified, AddedUserID, ClassifyName)
       values (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let c = 0; c < COMPANIES; c++) {
      const companyId = `bench-company-${c}`;
      const userId = `bench-user-${c}`;
      const at = formatMoment(new Date(start));
      company.run(companyId, `测试公司${c}`, userId, at, at);
      const login = `1390000${String(c).padStart(4, '0')}`;
      user.run(userId, companyId, at, at, null, login, hash);
      logins.push(login);
      const n = c === 0 ? ROWS : Math.ceil(ROWS / 5);
      for (let i = 0; i < n; i++) {
        // A few rows share each second, as on a busy day.
        const added = formatMoment(new Date(start + Math.floor(i / 3) * 1000));
        // One row in the whole company carries the rare word.
        const name = i === Math.floor(n / 2) ? `稀有分类${i}` : `分类${(i * 7919) % n}号`;
        cls.run(crypto.randomUUID(), companyId, added, added, userId, name);
      }
    }
  })();
  db.close();
  return logins;
}

function config() {
  return {
    dataDir,
    webDir: webDir && webDir !== '-' ? webDir : null,
    appKey: 'BENCH',
    appSecret: 'bench-secret',
    clock: () => new Date(),
    sms: 'file' as const,
    limits: NO_LIMITS,
    passwordLog2N: LOG2N,
    uploadMaxBytes: 1024 * 1024,
    uploadMaxFiles: 9,
    sessionIdleDays: 30,
    logger: false,
  };
}

const logins = await seed();
const { app } = await buildApp(config());

const raw = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
raw.pragma('journal_mode = WAL');
raw.pragma('synchronous = FULL');
raw.pragma('busy_timeout = 5000');
// The list statements call the statement clock; the raw handle needs the function too.
kyselyDatabase(raw);

const captured = new Map<
  string,
  { bytes: string; stmt: BetterSqlite3.Statement | null; params: unknown[]; clockAt: number }
>();

app.post<{ Params: { name: string }; Body: string }>('/bench/capture/:name', async (req) => {
  const { endpoint, body, headers } = JSON.parse(req.body) as {
    endpoint: string;
    body: unknown;
    headers: Record<string, string>;
  };
  let seen: { sql: string; parameters: readonly unknown[] } | null = null;
  observePages((stmt) => {
    seen = stmt;
  });
  const res = await app.inject({
    method: 'POST',
    url: `/api/${endpoint}`,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  observePages(null);
  const page = seen as { sql: string; parameters: readonly unknown[] } | null;
  captured.set(req.params.name, {
    bytes: res.body,
    stmt: page ? raw.prepare(page.sql) : null,
    params: page ? [...page.parameters] : [],
    // The statement clock's number is a parameter: each raw run gets a fresh one, as each request does.
    clockAt: page ? clockParameter(page.sql) : -1,
  });
  return { sql: page?.sql ?? null, bytes: res.body.length, reply: res.body.slice(0, 200) };
});

app.post<{ Params: { name: string } }>('/bench/bare/:name', async (req, reply) => {
  const c = captured.get(req.params.name);
  return reply.type('application/json; charset=utf-8').send(c?.bytes ?? '{}');
});

/** The index of the clock's parameter among the statement's parameters, or -1. */
function clockParameter(text: string): number {
  const at = text.indexOf(`${CLOCK_FUNCTION}(?)`);
  return at < 0 ? -1 : (text.slice(0, at).match(/\?/g) ?? []).length;
}

app.post<{ Params: { name: string } }>('/bench/raw/:name', async (req, reply) => {
  const c = captured.get(req.params.name);
  let rows: unknown[] = [];
  if (c?.stmt) {
    const params = [...c.params];
    const clock = c.clockAt >= 0 ? startClock(1000) : null;
    if (clock !== null) params[c.clockAt] = clock;
    try {
      rows = c.stmt.all(...params);
    } finally {
      if (clock !== null) endClock(clock);
    }
  }
  return reply
    .type('application/json; charset=utf-8')
    .send({ code: 0, msg: '操作成功', data: rows });
});

const insert = raw.prepare(
  `insert into goods_classes (ID, CompanyID, Added, Modified, AddedUserID, ClassifyName)
     values (?, ?, ?, ?, ?, ?)`,
);
const reported = new Set<string>();
app.post('/bench/insert', async (_req, reply) => {
  const at = formatMoment(new Date());
  const id = crypto.randomUUID();
  try {
    insert.run(id, 'bench-company-1', at, at, 'bench-user-1', `新分类${id}`);
  } catch (err) {
    const msg = String(err);
    if (!reported.has(msg)) console.error(`raw insert failed: ${msg}`);
    reported.add(msg);
    return reply.send({ code: 1, msg, data: null });
  }
  return reply.send({ code: 0, msg: '添加成功', data: { ID: id } });
});

let peakRss = 0;
setInterval(() => {
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
}, 50).unref();
app.get('/bench/memory', async () => {
  const now = process.memoryUsage().rss;
  const r = { rss: now, peak: Math.max(peakRss, now) };
  peakRss = now;
  return r;
});

await app.listen({ host: '127.0.0.1', port: 0 });
const addr = app.server.address();
const port = typeof addr === 'object' && addr ? addr.port : 0;
console.log(JSON.stringify({ port, logins, password: PASSWORD }));
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => process.exit(0));
