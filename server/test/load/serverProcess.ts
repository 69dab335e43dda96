// The real server as its own process (as `npm start` runs it) over a data directory, for the
// tests that kill it or load it over loopback: companies seeded straight into the file, a
// keep-alive HTTP client, start, hard kill and stop.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../../src/db/index.ts';
import { hashPassword } from '../../src/auth/passwords.ts';
import { formatMoment } from '../../src/time.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Account {
  companyId: string;
  login: string;
  password: string;
}

/** n companies with one owner each, written before the server first opens its database. */
export async function seedCompanies(
  dataDir: string,
  n: number,
  databaseUrl: string | null = null,
): Promise<Account[]> {
  const db = await openDatabase(dataDir, databaseUrl);
  const password = 'load-password-1';
  const hash = await hashPassword(password, 10);
  const at = formatMoment(new Date());
  const accounts: Account[] = [];
  for (let c = 0; c < n; c++) {
    const companyId = `load-company-${c}`;
    const userId = `load-user-${c}`;
    await db
      .insertInto('companies')
      .values({
        ID: companyId,
        CompanyName: `公司${c}`,
        OwnerUserID: userId,
        Added: at,
        Modified: at,
      })
      .execute();
    const login = `1370000${String(c).padStart(4, '0')}`;
    await db
      .insertInto('users')
      .values({
        ID: userId,
        CompanyID: companyId,
        Added: at,
        Modified: at,
        AddedUserID: null,
        LoginName: login,
        PasswordHash: hash,
        RoleID: null,
        IsOwner: 1,
        IsActive: 1,
      })
      .execute();
    accounts.push({ companyId, login, password });
  }
  await db.destroy();
  return accounts;
}

export interface ServerProcess {
  port: number;
  child: ChildProcess;
  /** SIGKILL: no clean-up of any kind runs. */
  kill(): Promise<void>;
  /** SIGTERM and wait for the exit. */
  stop(): Promise<void>;
}

export async function startProcess(
  dataDir: string,
  databaseUrl: string | null = null,
): Promise<ServerProcess> {
  // tsx as a loader rather than its command, so that the child is the server itself and a
  // kill reaches it.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src/main.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      CORVELL_DATA: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      CORVELL_WEB: path.join(dataDir, 'no-web'),
      PORT: '0',
      HOST: '127.0.0.1',
      CORVELL_RATE_LIMITS: 'off',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (d) => (stderr += d));
  const port = await new Promise<number>((resolve, reject) => {
    const rl = readline.createInterface({ input: child.stdout! });
    rl.on('line', (l) => {
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(l);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`server ended at start (${code}): ${stderr}`)));
  });
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    port,
    child,
    async kill() {
      child.kill('SIGKILL');
      await ended;
    },
    async stop() {
      child.kill('SIGTERM');
      await ended;
    },
  };
}

export interface Reply {
  code: number;
  msg: string;
  data: any;
}

/** A keep-alive client of one server: POST /api/<path> with a JSON body. */
export function client(port: number, maxSockets = 256) {
  const agent = new http.Agent({ keepAlive: true, maxSockets });
  const post = (apiPath: string, body: unknown, session?: { token: string; userid: string }) =>
    new Promise<Reply>((resolve, reject) => {
      const payload = JSON.stringify(body);
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: `/api/${apiPath}`,
          method: 'POST',
          agent,
          headers: {
            'content-type': 'application/json',
            ...(session ? { token: session.token, userid: session.userid } : {}),
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (d) => (text += d));
          res.on('end', () => {
            try {
              resolve(JSON.parse(text) as Reply);
            } catch {
              reject(new Error(`not JSON (${res.statusCode}): ${text.slice(0, 200)}`));
            }
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  const signIn = async (a: Account) => {
    const r = await post('Base_Users/Login', {
      LoginName: a.login,
      Password: a.password,
      Ip: null,
      Terminal: 'app',
    });
    if (r.code !== 0) throw new Error(`sign-in refused: ${r.msg}`);
    return { token: r.data.token as string, userid: r.data.userid as string };
  };
  return { post, signIn, close: () => agent.destroy() };
}
