// Server settings: read once from the environment (with the shared settings file as the source of
// the application key and secret) or given whole by a caller that builds the app in-process.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SmsGateway } from './sms/gateway.ts';
import { isPostgresUrl } from './db/dialect.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The settings file that the app build and the server share. */
export const SHARED_SETTINGS_FILE = path.join(serverRoot, '..', 'corvell.settings.json');

export interface RateLimits {
  /** Shortest gap between two SMS codes sent to one number, in seconds. */
  smsMinIntervalSeconds: number;
  /** At most this many SMS codes per number per hour. */
  smsPerNumberPerHour: number;
  /** At most this many SMS codes requested from one source address per hour. */
  smsPerAddressPerHour: number;
  /** Wrong passwords for one account within the lock window before sign-in is refused. */
  loginFailuresPerAccount: number;
  /** Failed password sign-ins from one source address within the lock window before refusal. */
  loginFailuresPerAddress: number;
  /** Length of the window in which failures are counted, and of the lock, in minutes. */
  loginLockMinutes: number;
}

export const DEFAULT_LIMITS: RateLimits = {
  smsMinIntervalSeconds: 60,
  smsPerNumberPerHour: 5,
  smsPerAddressPerHour: 20,
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 20,
  loginLockMinutes: 15,
};

/** Limits so high that no test run reaches them. */
export const NO_LIMITS: RateLimits = {
  smsMinIntervalSeconds: 0,
  smsPerNumberPerHour: 1_000_000,
  smsPerAddressPerHour: 1_000_000,
  loginFailuresPerAccount: 1_000_000,
  loginFailuresPerAddress: 1_000_000,
  loginLockMinutes: 15,
};

export interface ServerConfig {
  /** Directory of the SQLite file, the uploads and the SMS outbox; created when missing. */
  dataDir: string;
  /**
   * postgres://user:password@host:port/database: the server keeps its records in that
   * PostgreSQL database instead of the SQLite file (uploads and the outbox stay in dataDir).
   */
  databaseUrl?: string | null;
  /** Directory of the app's browser build served at "/", or null to serve the API only. */
  webDir: string | null;
  appKey: string;
  appSecret: string;
  /** The wall clock; tests pass a movable one. */
  clock: () => Date;
  /** "file" appends to <dataDir>/sms-outbox.txt; an object is used as the gateway itself. */
  sms: 'file' | SmsGateway;
  limits: RateLimits;
  /** log2 of the scrypt cost parameter N for new password hashes (17 in production). */
  passwordLog2N: number;
  /** Largest accepted upload file, in bytes. */
  uploadMaxBytes: number;
  /** At most this many files in one upload request. */
  uploadMaxFiles: number;
  /** Sessions unused for this many days are no longer live. */
  sessionIdleDays: number;
  /** Longest time a whole request (its body included) may take to arrive; default 120 s. */
  requestTimeoutMs?: number;
  /** Longest silence on a connection before it is closed; default 30 s. */
  idleTimeoutMs?: number;
  /** Fastify logger setting: false in tests, a level in production (a stream to capture it). */
  logger: boolean | { level: string; stream?: { write(line: string): void } };
}

export interface ListenSettings {
  host: string;
  port: number;
}

interface SharedSettings {
  appKey?: unknown;
  appSecret?: unknown;
}

export function readSharedSettings(file = SHARED_SETTINGS_FILE): SharedSettings {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as SharedSettings;
  } catch {
    return {};
  }
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

/**
 * Settings from the environment:
 *   PORT (8080), HOST (127.0.0.1), CORVELL_DATA (./data of the starting directory),
 *   CORVELL_WEB (<repo>/dist), TZ,
 *   APP_KEY / APP_SECRET (default: the shared settings file), SMS_GATEWAY ("file" or "http";
 *   http uses SMS_HTTP_URL, SMS_HTTP_TOKEN, SMS_HTTP_TIMEOUT_MS),
 *   CORVELL_RATE_LIMITS=off, SMS_MIN_INTERVAL_SECONDS, SMS_PER_NUMBER_PER_HOUR,
 *   SMS_PER_ADDRESS_PER_HOUR, LOGIN_FAILURES_PER_ACCOUNT, LOGIN_FAILURES_PER_ADDRESS,
 *   LOGIN_LOCK_MINUTES, PASSWORD_SCRYPT_LOG2N (17), UPLOAD_MAX_BYTES (10 MiB),
 *   SESSION_IDLE_DAYS (30), LOG_LEVEL (info).
 */
export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  makeHttpGateway?: (env: NodeJS.ProcessEnv) => SmsGateway,
): { config: ServerConfig; listen: ListenSettings } {
  const shared = readSharedSettings();
  const appKey = env.APP_KEY || (typeof shared.appKey === 'string' ? shared.appKey : '');
  const appSecret =
    env.APP_SECRET || (typeof shared.appSecret === 'string' ? shared.appSecret : '');
  if (!appKey || !appSecret) {
    throw new Error(
      'APP_KEY and APP_SECRET are not set and the shared settings file does not name them',
    );
  }
  const base = env.CORVELL_RATE_LIMITS === 'off' ? NO_LIMITS : DEFAULT_LIMITS;
  const limits: RateLimits = {
    smsMinIntervalSeconds: intSetting(env, 'SMS_MIN_INTERVAL_SECONDS', base.smsMinIntervalSeconds),
    smsPerNumberPerHour: intSetting(env, 'SMS_PER_NUMBER_PER_HOUR', base.smsPerNumberPerHour),
    smsPerAddressPerHour: intSetting(env, 'SMS_PER_ADDRESS_PER_HOUR', base.smsPerAddressPerHour),
    loginFailuresPerAccount: intSetting(
      env,
      'LOGIN_FAILURES_PER_ACCOUNT',
      base.loginFailuresPerAccount,
    ),
    loginFailuresPerAddress: intSetting(
      env,
      'LOGIN_FAILURES_PER_ADDRESS',
      base.loginFailuresPerAddress,
    ),
    loginLockMinutes: intSetting(env, 'LOGIN_LOCK_MINUTES', base.loginLockMinutes),
  };
  const gateway = (env.SMS_GATEWAY || 'file').toLowerCase();
  let sms: ServerConfig['sms'];
  if (gateway === 'file') sms = 'file';
  else if (gateway === 'http') {
    if (!makeHttpGateway) throw new Error('SMS_GATEWAY=http needs the HTTP gateway');
    sms = makeHttpGateway(env);
  } else throw new Error(`SMS_GATEWAY must be "file" or "http", got "${env.SMS_GATEWAY}"`);

  const cwd = startDir(env);
  const webDir = env.CORVELL_WEB
    ? path.resolve(cwd, env.CORVELL_WEB)
    : path.join(serverRoot, '..', 'dist');
  const config: ServerConfig = {
    ...databaseSettings(env),
    webDir,
    appKey,
    appSecret,
    clock: () => new Date(),
    sms,
    limits,
    passwordLog2N: intSetting(env, 'PASSWORD_SCRYPT_LOG2N', 17),
    uploadMaxBytes: intSetting(env, 'UPLOAD_MAX_BYTES', 10 * 1024 * 1024),
    uploadMaxFiles: 9,
    sessionIdleDays: intSetting(env, 'SESSION_IDLE_DAYS', 30),
    logger: { level: env.LOG_LEVEL || 'info' },
  };
  const listen: ListenSettings = {
    host: env.HOST || '127.0.0.1',
    port: intSetting(env, 'PORT', 8080),
  };
  return { config, listen };
}

/**
 * Relative paths are taken from the directory the command was started in: npm runs workspace
 * scripts inside server/, but names the caller's directory in INIT_CWD, so that `npm run demo`
 * and `npm start` at the root use the same ./data.
 */
const startDir = (env: NodeJS.ProcessEnv) => env.INIT_CWD || process.cwd();

/** CORVELL_DATA and DATABASE_URL: where the records are (also read by the move to PostgreSQL). */
export function databaseSettings(
  env: NodeJS.ProcessEnv,
): Pick<ServerConfig, 'dataDir' | 'databaseUrl'> {
  return {
    dataDir: path.resolve(startDir(env), env.CORVELL_DATA || './data'),
    databaseUrl: databaseUrlSetting(env.DATABASE_URL),
  };
}

/** DATABASE_URL: empty for the SQLite file, else a postgres:// address. */
function databaseUrlSetting(value: string | undefined): string | null {
  if (!value) return null;
  if (!isPostgresUrl(value)) {
    throw new Error(
      'DATABASE_URL must be a postgres:// address (leave it empty for the SQLite file)',
    );
  }
  return value;
}
