// Test harness: a server over a fresh database (an SQLite file in a temporary directory, or a
// PostgreSQL copy: see database.ts), driven through Fastify's inject, with a movable clock and
// the file SMS gateway.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, type CorvellApp } from '../src/app.ts';
import { DEFAULT_LIMITS, type RateLimits, type ServerConfig } from '../src/config.ts';
import { makeSign } from '../src/auth/sign.ts';
import { OUTBOX_FILE } from '../src/sms/gateway.ts';
import { writeGoods } from './fixtures.ts';
import { dropDatabase, freshDatabaseUrl } from './database.ts';

export const APP_KEY = 'TESTK';
export const APP_SECRET = '11111111-2222-3333-4444-555555555555';

export interface Reply {
  code: number;
  msg: string;
  data: any;
}

export interface Session {
  token: string;
  userid: string;
}

export class Clock {
  t: number;
  constructor(start = new Date(2026, 11, 28, 14, 0, 0)) {
    this.t = start.getTime();
  }
  now = () => new Date(this.t);
  advance(ms: number) {
    this.t += ms;
  }
}

export interface TestServer {
  app: CorvellApp;
  dataDir: string;
  clock: Clock;
  /** POST a JSON body (or a raw text) to /api/<path>. */
  post(apiPath: string, body?: unknown, session?: Session | null, raw?: string): Promise<Reply>;
  /** All codes sent to a number, oldest first, read from the outbox file. */
  codesFor(mobile: string): string[];
  close(): Promise<void>;
}

export async function startServer(
  opts: {
    limits?: Partial<RateLimits>;
    webDir?: string | null;
    config?: Partial<ServerConfig>;
  } = {},
): Promise<TestServer> {
  // A data folder given in config is the caller's: used as it is and left in place at close.
  const ownDir = !opts.config?.dataDir;
  const dataDir = opts.config?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-test-'));
  const clock = new Clock();
  // databaseUrl null in config: the SQLite file of the data folder, also on a PostgreSQL run.
  const databaseUrl =
    opts.config?.databaseUrl !== undefined ? opts.config.databaseUrl : await freshDatabaseUrl();
  const app = await buildApp({
    webDir: opts.webDir ?? null,
    appKey: APP_KEY,
    appSecret: APP_SECRET,
    clock: clock.now,
    sms: 'file',
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    passwordLog2N: 10,
    uploadMaxBytes: 200 * 1024,
    uploadMaxFiles: 9,
    sessionIdleDays: 30,
    // CORVELL_TEST_LOG=1 shows the server's own errors (a handler that failed) on stderr.
    logger: process.env.CORVELL_TEST_LOG ? { level: 'error' } : false,
    ...opts.config,
    dataDir,
    databaseUrl,
  });
  return {
    app,
    dataDir,
    clock,
    async post(apiPath, body = {}, session = null, raw) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (session) {
        headers.token = session.token;
        headers.userid = session.userid;
      }
      const res = await app.app.inject({
        method: 'POST',
        url: `/api/${apiPath}`,
        headers,
        payload: raw ?? JSON.stringify(body),
      });
      return JSON.parse(res.body) as Reply;
    },
    codesFor(mobile) {
      const file = path.join(dataDir, OUTBOX_FILE);
      if (!fs.existsSync(file)) return [];
      return fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter((l) => l.includes(` ${mobile} `))
        .map((l) => /\d{4}/.exec(l.slice(l.indexOf(` ${mobile} `) + mobile.length + 2))![0]);
    },
    async close() {
      await app.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
      if (!opts.config?.databaseUrl) await dropDatabase(databaseUrl);
    },
  };
}

export function signed(mobile: string, ip: string | null | undefined = '192.168.1.20') {
  const body: Record<string, unknown> = { Mobile: mobile };
  if (ip !== undefined) body.Ip = ip;
  body.Sign = makeSign(mobile, ip, APP_KEY, APP_SECRET);
  return body;
}

let mobileSeq = 0;
/** A fresh registrable mobile number for this test process. */
export function nextMobile(): string {
  mobileSeq += 1;
  return `138${String(process.pid % 10000).padStart(4, '0')}${String(mobileSeq).padStart(4, '0')}`;
}

/** Registers a company through the API (code request, outbox, Register) and signs its owner in. */
export async function registerCompany(
  s: TestServer,
  company = '测试公司',
  password = 'secret123',
): Promise<Session & { mobile: string; password: string }> {
  const mobile = nextMobile();
  const sent = await s.post('Base_Users/GetVerificationCode', signed(mobile));
  if (sent.code !== 0) throw new Error(`code request refused: ${sent.msg}`);
  const code = s.codesFor(mobile).at(-1)!;
  const reg = await s.post('Base_Users/Register', {
    Mobile: mobile,
    Password: password,
    Ip: null,
    Company: company,
    Code: code,
  });
  if (reg.code !== 0) throw new Error(`registration refused: ${reg.msg}`);
  // Move past the SMS gap so the next registration in the same test is not limited.
  s.clock.advance(61_000);
  const login = await s.post('Base_Users/Login', {
    LoginName: mobile,
    Password: password,
    Ip: null,
    Terminal: 'app',
  });
  if (login.code !== 0) throw new Error(`sign-in refused: ${login.msg}`);
  return { token: login.data.token, userid: login.data.userid, mobile, password };
}

/** A tiny valid PNG (1×1). */
export const PNG_1x1 = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6300010000050001' +
    '0d0a2db40000000049454e44ae426082',
  'hex',
);
export const JPEG_HEAD = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00,
]);

/** A multipart body as the app sends it: one part "file" per file. */
export async function multipartBody(files: { name: string; data: Buffer }[], field = 'file') {
  const fd = new FormData();
  for (const f of files)
    fd.append(
      field,
      new Blob([new Uint8Array(f.data)], { type: 'application/octet-stream' }),
      f.name,
    );
  const req = new Request('http://localhost/', { method: 'POST', body: fd });
  return {
    payload: Buffer.from(await req.arrayBuffer()),
    contentType: req.headers.get('content-type')!,
  };
}

export async function upload(
  s: TestServer,
  session: Session | null,
  files: { name: string; data: Buffer }[],
) {
  const { payload, contentType } = await multipartBody(files);
  const headers: Record<string, string> = { 'content-type': contentType };
  if (session) Object.assign(headers, { token: session.token, userid: session.userid });
  const res = await s.app.app.inject({
    method: 'POST',
    url: '/api/Base_Attachment/Upload',
    headers,
    payload,
  });
  return JSON.parse(res.body) as Reply;
}

/** A Tenant over the caller's company, for writing fixtures straight into the database. */
export async function tenantOf(s: TestServer, session: Session) {
  const { Tenant } = await import('../src/api/context.ts');
  const db = s.app.services.db;
  const user = await db
    .selectFrom('users')
    .select(['CompanyID'])
    .where('ID', '=', session.userid)
    .executeTakeFirstOrThrow();
  return new Tenant(db, user.CompanyID, session.userid, '2026-12-28 14:00:00');
}

/**
 * Inserts a bare goods row that refers to the given records, with `singles` single items
 * (none by default) at positions 0, 1, ...
 */
export async function insertGoods(
  s: TestServer,
  session: Session,
  refs: {
    ClassifyID?: string;
    BrandID?: string;
    ShelvesID?: string;
    DefaultAttributeID?: string;
  } = {},
  singles = 0,
) {
  const t = await tenantOf(s, session);
  const written = await writeGoods(t, { refs, singles });
  return { ...written, tenant: t };
}
