// The malformed-input sweep: every action of the live endpoint table gets hostile bodies, with no
// case written for it. The fields an action reads are learned by calling its handler with a body
// that records what is read (on a throw-away server); then each field is sent missing, null, as a
// number, a text of 100 000 characters, an array, a record, with SQL and path metacharacters, and
// whole bodies with __proto__ and constructor keys. Every reply must be an envelope: a success, or
// a refusal with a Chinese msg that is not the generic server error; and a refused request must
// leave every table's contents as they were.
import { tableNames, testPostgres } from './database.ts';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { sql } from 'kysely';
import {
  startServer,
  registerCompany,
  insertGoods,
  multipartBody,
  PNG_1x1,
  type TestServer,
  type Session,
  type Reply,
} from './helpers.ts';
import { NO_LIMITS } from '../src/config.ts';
import { Tenant, type AuthedContext } from '../src/api/context.ts';
import type { ActionDef } from '../src/api/registry.ts';
import { resolveSession } from '../src/auth/sessions.ts';
import { formatMoment } from '../src/time.ts';

const GENERIC = '服务器开小差了，请稍后再试';
const CHINESE = /[\u4e00-\u9fff]/;
/** Bookkeeping that a refused request may change: the session's last use, counted sign-in
 * failures and wrong code tries. */
const BOOKKEEPING = new Set(['sessions', 'auth_failures', 'sms_codes', 'sweep_row_changes']);

let s: TestServer;
let learner: TestServer;
let owner: Session & { mobile: string };

async function seed(server: TestServer, who: Session) {
  const post = (p: string, body: unknown) => server.post(p, body, who);
  const area = (await post('WH_WareHouseArea/Create', { AreaName: '扫区' })).data.ID;
  await post('WH_Shelves/Create', { AreaID: area, ShelvesNumber: 'S1', MaxCapacity: 100 });
  await post('GD_GoodsClassify/Create', { ClassifyName: '扫类' });
  await post('GD_GoodsUnit/Create', { Unit: '扫箱' });
  await post('GD_GoodsBrand/Create', { BrandName: '扫牌' });
  const attr = (await post('GD_GoodsAttribute/Create', { Attribute: '扫色', AttributeType: 1 }))
    .data.ID;
  await post('GD_GoodsAttribute/Create', { Attribute: '红', AttributeType: 2, ParentID: attr });
  await post('CRM_CustomerClassify/Create', { ClassifyName: '扫客' });
  await insertGoods(server, who);
}

before(async () => {
  s = await startServer({ limits: NO_LIMITS });
  owner = await registerCompany(s, '扫描公司');
  await seed(s, owner);
  learner = await startServer({ limits: NO_LIMITS });
});
after(async () => {
  await s.close();
  await learner.close();
});

/** A guess that lets a handler get past a field to read the next one. */
function guess(field: string): unknown {
  if (/^(Page)$/.test(field)) return { pageNo: 1, pageSize: 10 };
  if (/^(Query)$/.test(field)) return [];
  if (/List$|s$/.test(field) && !/ss$|Address$/.test(field)) return [];
  if (/ID$|Id$/.test(field)) return 'sweep-id';
  if (
    /Type|State|Amount|Price|Number|Count|Capacity|Coefficient|Money|Discount|Way|Is[A-Z]/.test(
      field,
    )
  )
    return 1;
  if (/day|Date|Time|Deadline/i.test(field)) return '2026-12-28';
  return '扫描';
}

/** Values of a column of that name somewhere in the database (a real area's ID for AreaID). */
async function realValues(server: TestServer): Promise<Map<string, unknown>> {
  const db = server.app.services.db;
  const out = new Map<string, unknown>();
  for (const name of await tableNames(db)) {
    const row = (
      await sql<Record<string, unknown>>`select * from ${sql.table(name)} limit 1`.execute(db)
    ).rows[0];
    for (const [col, v] of Object.entries(row ?? {}))
      if (col !== 'ID' && col.endsWith('ID') && typeof v === 'string' && !out.has(col))
        out.set(col, v);
  }
  return out;
}

/** The top-level body fields a record handler reads, learned over rounds: each field read gets a
 * candidate value so that the handler goes on to the next field; when nothing new is read, the
 * last field read (the one refused, most likely) gets its next candidate. */
async function learnFields(
  def: ActionDef,
  ctx: AuthedContext,
  real: Map<string, unknown>,
): Promise<string[]> {
  if (def.shape !== 'record') return [];
  const candidates = (f: string) => {
    const g = guess(f);
    const list = [real.get(f), g, typeof g === 'number' ? 'A1' : 1, '1', [], {}].filter(
      (v) => v !== undefined,
    );
    return list;
  };
  const values: Record<string, unknown> = {};
  const tried: Record<string, number> = {};
  for (let round = 0; round < 24; round++) {
    const order: string[] = [];
    const note = (key: string | symbol) => {
      if (typeof key === 'string' && key !== 'then' && key !== 'toJSON') order.push(key);
    };
    const body = new Proxy(values, {
      get: (target, key) => (note(key), Reflect.get(target, key)),
      has: (target, key) => (note(key), Reflect.has(target, key)),
      getOwnPropertyDescriptor: (target, key) => (
        note(key),
        Reflect.getOwnPropertyDescriptor(target, key)
      ),
    });
    try {
      await def.handler(ctx, body);
    } catch {
      // Refusals are expected: what matters is which fields were read before them.
    }
    const fresh = [...new Set(order)].filter((f) => !(f in values));
    if (fresh.length) {
      for (const f of fresh) {
        tried[f] = 0;
        values[f] = candidates(f)[0];
      }
      continue;
    }
    const last = order[order.length - 1];
    if (last === undefined) break;
    const next = (tried[last] ?? 0) + 1;
    const list = candidates(last);
    if (next >= list.length) break;
    tried[last] = next;
    values[last] = list[next];
  }
  return Object.keys(values);
}

const LONG = 'x'.repeat(100_000);
const HOSTILE_VALUES: unknown[] = [
  null,
  12345,
  -1,
  1e308,
  0.1,
  true,
  '',
  LONG,
  [],
  [1, 'a', null],
  {},
  { a: 1, toString: 'x', valueOf: 1 },
  "' OR 1=1 --",
  '"; drop table users; --',
  '../../../../etc/passwd',
  '%00\u0000\\',
  '%',
  '_',
];

/** Raw JSON bodies given whole. */
const RAW_RECORDS = [
  '{}',
  '{"__proto__": {"admin": true, "ID": "x"}, "constructor": {"prototype": {"x": 1}}}',
  '{"constructor": "x", "__proto__": null, "hasOwnProperty": 1, "toString": 2}',
  '{"Page": {"__proto__": {"pageSize": 100000}}, "Query": [{"__proto__": {"textField": "ID"}}]}',
  '{"Page": {"constructor": {"prototype": 1}}, "Query": {"length": 5}}',
];
const RAW_OTHERS = ['[]', 'null', '"text"', '42', '[{"__proto__": {}}]', `["${LONG}"]`, '{', ''];

async function tableContents(server: TestServer): Promise<Map<string, string>> {
  const db = server.app.services.db;
  const out = new Map<string, string>();
  for (const name of await tableNames(db)) {
    if (BOOKKEEPING.has(name)) continue;
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db);
    const lines = rows.rows.map((r) => JSON.stringify(r)).sort();
    out.set(name, crypto.createHash('sha1').update(lines.join('\n')).digest('hex'));
  }
  return out;
}

/** The counter of row changes on PostgreSQL, kept by triggers on the compared tables. */
const CHANGE_COUNTER = 'sweep_row_changes';
let counting = false;

/**
 * Rows inserted, updated or deleted through the server's connection since it opened (SQLite),
 * or in the compared tables since the count began (PostgreSQL has no such figure: a row trigger
 * on each table counts there).
 */
async function rowChanges(server: TestServer): Promise<number> {
  const db = server.app.services.db;
  if (!testPostgres) {
    const r = await sql<{ n: number }>`select total_changes() as n`.execute(db);
    return Number(r.rows[0].n);
  }
  if (!counting) {
    counting = true;
    await sql.raw(`create table ${CHANGE_COUNTER} (n bigint not null)`).execute(db);
    await sql.raw(`insert into ${CHANGE_COUNTER} values (0)`).execute(db);
    await sql
      .raw(
        `create function ${CHANGE_COUNTER}() returns trigger language plpgsql as
         $$ begin update ${CHANGE_COUNTER} set n = n + 1; return null; end $$`,
      )
      .execute(db);
    for (const name of await tableNames(db)) {
      if (BOOKKEEPING.has(name) || name === CHANGE_COUNTER) continue;
      await sql
        .raw(
          `create trigger ${CHANGE_COUNTER} after insert or update or delete on "${name}"
           for each row execute function ${CHANGE_COUNTER}()`,
        )
        .execute(db);
    }
  }
  const r = await sql<{ n: number }>`select n from ${sql.table(CHANGE_COUNTER)}`.execute(db);
  return Number(r.rows[0].n);
}

function changedTables(a: Map<string, string>, b: Map<string, string>): string[] {
  const names = new Set([...a.keys(), ...b.keys()]);
  return [...names].filter((n) => a.get(n) !== b.get(n));
}

interface Failure {
  endpoint: string;
  body: string;
  problem: string;
}

test('every registered action answers hostile bodies with an envelope, and a refusal writes nothing', async (t) => {
  const learnerOwner = await registerCompany(learner, '学习公司');
  await seed(learner, learnerOwner);
  const now = learner.clock.now();
  const caller = await resolveSession(
    learner.app.services.db,
    learnerOwner.token,
    learnerOwner.userid,
    now,
    30,
  );
  assert.ok(caller);
  const quiet = {
    error() {},
    warn() {},
    info() {},
    debug() {},
    trace() {},
    fatal() {},
    child() {
      return quiet;
    },
  };
  const learnCtx = (): AuthedContext => ({
    services: learner.app.services,
    db: learner.app.services.db,
    config: learner.app.services.config,
    now,
    nowText: formatMoment(now),
    sourceAddress: '127.0.0.9',
    request: { log: quiet, headers: {}, ip: '127.0.0.9', raw: { headers: {} } } as never,
    caller,
    tenant: new Tenant(learner.app.services.db, caller.companyId, caller.userId, formatMoment(now)),
  });

  const real = await realValues(learner);
  let session: Session = owner;
  const relogin = async () => {
    const r = await s.post('Base_Users/Login', {
      LoginName: owner.mobile,
      Password: 'secret123',
      Ip: null,
      Terminal: 'sweep',
    });
    assert.equal(r.code, 0, `sign-in again: ${r.msg}`);
    session = { token: r.data.token, userid: r.data.userid };
  };

  const failures: Failure[] = [];
  let sent = 0;
  let contents = await tableContents(s);
  let lastWrites = await rowChanges(s);

  const check = async (
    endpoint: string,
    shown: string,
    send: () => Promise<{ status: number; body: string }>,
  ) => {
    const res = await send();
    sent++;
    let env: Reply;
    try {
      env = JSON.parse(res.body);
    } catch {
      failures.push({
        endpoint,
        body: shown,
        problem: `not JSON (HTTP ${res.status}): ${res.body.slice(0, 80)}`,
      });
      return;
    }
    const problems: string[] = [];
    if (res.status !== 200) problems.push(`HTTP ${res.status}`);
    if (typeof env.code !== 'number' || typeof env.msg !== 'string' || !('data' in env))
      problems.push(`not an envelope: ${res.body.slice(0, 80)}`);
    else if (env.msg === GENERIC) problems.push('the generic server error');
    else if (env.code !== 0 && !CHINESE.test(env.msg))
      problems.push(`msg without Chinese: ${env.msg}`);
    // The contents are compared only when the connection has changed rows at all since the last
    // look (SQLite counts every row written, kept or rolled back).
    const writes = await rowChanges(s);
    if (writes !== lastWrites) {
      lastWrites = writes;
      const after = await tableContents(s);
      if (env.code !== 0) {
        const changed = changedTables(contents, after);
        if (changed.length) problems.push(`refused (${env.msg}) but changed ${changed.join(', ')}`);
      }
      contents = after;
    }
    if (problems.length) failures.push({ endpoint, body: shown, problem: problems.join('; ') });
    if (env.code === 8) await relogin();
  };

  const postRaw = (endpoint: string, raw: string, type = 'application/json') =>
    s.app.app
      .inject({
        method: 'POST',
        url: `/api/${endpoint}`,
        headers: { 'content-type': type, token: session.token, userid: session.userid },
        payload: raw,
      })
      .then((r) => ({ status: r.statusCode, body: r.body }));

  const names = s.app.registry.names().sort();
  assert.ok(names.length > 20, 'the table is walked');
  const covered: string[] = [];
  for (const endpoint of names) {
    const [controller, action] = endpoint.split('/');
    const def = s.app.registry.find(controller, action)!;
    const fields = await learnFields(def, learnCtx(), real);
    if (process.env.SWEEP_FIELDS) t.diagnostic(`${endpoint}: ${fields.join(', ')}`);
    covered.push(endpoint);
    if (def.shape === 'multipart') {
      for (const raw of RAW_RECORDS) await check(endpoint, raw, () => postRaw(endpoint, raw));
      const empty = await multipartBody([{ name: '../../x.png', data: PNG_1x1 }], 'other');
      await check(endpoint, 'multipart, no file part', () =>
        postRaw(endpoint, empty.payload.toString('latin1'), empty.contentType),
      );
      continue;
    }
    const raws =
      def.shape === 'array' ? [...RAW_OTHERS, ...RAW_RECORDS] : [...RAW_RECORDS, ...RAW_OTHERS];
    for (const raw of raws) await check(endpoint, raw.slice(0, 100), () => postRaw(endpoint, raw));
    if (def.shape === 'array') {
      for (const v of HOSTILE_VALUES) {
        const raw = JSON.stringify([v, v]);
        await check(endpoint, raw.slice(0, 100), () => postRaw(endpoint, raw));
      }
      continue;
    }
    const guesses = Object.fromEntries(fields.map((f) => [f, guess(f)]));
    for (const field of fields) {
      const { [field]: _dropped, ...rest } = guesses;
      await check(endpoint, `missing ${field}`, () => postRaw(endpoint, JSON.stringify(rest)));
      for (const v of HOSTILE_VALUES) {
        for (const base of [{}, guesses]) {
          const raw = JSON.stringify({ ...base, [field]: v });
          await check(endpoint, raw.slice(0, 100), () => postRaw(endpoint, raw));
        }
      }
    }
    for (const v of HOSTILE_VALUES) {
      const raw = JSON.stringify(Object.fromEntries(fields.map((f) => [f, v])));
      await check(endpoint, raw.slice(0, 100), () => postRaw(endpoint, raw));
    }
  }
  assert.deepEqual(covered, names, 'every registered action was swept');
  t.diagnostic(`swept ${names.length} actions with ${sent} requests`);
  assert.ok(sent > names.length * 10, `requests sent: ${sent}`);
  assert.deepEqual(
    failures.map((f) => `${f.endpoint} ${f.body}: ${f.problem}`),
    [],
  );
});
