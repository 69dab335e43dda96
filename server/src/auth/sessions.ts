// Sign-in sessions. A token is 32 random bytes (256 bits) written as base64url; only its SHA-256
// is stored. A session is live while it is not revoked and was used within the idle limit. A new
// sign-in of a user on a terminal ("app" for the phone and browser builds) revokes that user's
// earlier sessions on the same terminal: their requests then get code 8.
import crypto from 'node:crypto';
import type { DB } from '../db/index.ts';
import { formatMoment } from '../time.ts';
import { newId, type Caller } from '../api/context.ts';

export const hashToken = (token: string) =>
  crypto.createHash('sha256').update(token, 'utf8').digest('hex');

export interface NewSession {
  userId: string;
  companyId: string;
  terminal: string;
  clientIp: string | null;
  sourceAddress: string;
  now: Date;
}

export async function openSession(db: DB, s: NewSession, idleDays: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  const at = formatMoment(s.now);
  await db.transaction().execute(async (trx) => {
    // Sessions that can no longer be live are of no further use.
    await trx
      .deleteFrom('sessions')
      .where('LastSeen', '<', formatMoment(new Date(s.now.getTime() - 2 * idleDays * 86_400_000)))
      .execute();
    await trx
      .updateTable('sessions')
      .set({ RevokedAt: at, RevokedReason: 'superseded' })
      .where('UserID', '=', s.userId)
      .where('Terminal', '=', s.terminal)
      .where('RevokedAt', 'is', null)
      .execute();
    await trx
      .insertInto('sessions')
      .values({
        ID: newId(),
        UserID: s.userId,
        CompanyID: s.companyId,
        TokenHash: hashToken(token),
        Terminal: s.terminal,
        ClientIp: s.clientIp,
        SourceAddress: s.sourceAddress,
        Added: at,
        LastSeen: at,
        RevokedAt: null,
        RevokedReason: null,
      })
      .execute();
  });
  return token;
}

/** The session lookup of a database, compiled once: it runs on every request, and building and
 * compiling it each time cost as much as running it. */
function compileSessionLookup(db: DB) {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.ID', 'sessions.UserID')
    .select([
      'sessions.ID as SessionID',
      'sessions.LastSeen',
      'sessions.RevokedAt',
      'users.ID as UserID',
      'users.CompanyID',
      'users.LoginName',
      'users.IsOwner',
      'users.IsActive',
    ])
    .where('sessions.TokenHash', '=', '')
    .compile();
}
type SessionLookup = ReturnType<typeof compileSessionLookup>;
const sessionLookups = new WeakMap<DB, SessionLookup>();

function sessionLookup(db: DB, tokenHash: string): SessionLookup {
  let q = sessionLookups.get(db);
  if (!q) {
    q = compileSessionLookup(db);
    if (q.parameters.length !== 1) throw new Error('the session lookup binds one value');
    sessionLookups.set(db, q);
  }
  return { ...q, parameters: [tokenHash] };
}

/**
 * The caller named by the token and userid headers, or null when the token is missing, unknown,
 * revoked, idle too long, of a user who is no longer active, or when userid is not its user.
 */
export async function resolveSession(
  db: DB,
  token: unknown,
  userid: unknown,
  now: Date,
  idleDays: number,
): Promise<Caller | null> {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) return null;
  if (typeof userid !== 'string' || userid === '') return null;
  const row = (await db.executeQuery(sessionLookup(db, hashToken(token)))).rows[0];
  if (!row || row.RevokedAt !== null || row.IsActive !== 1) return null;
  const a = Buffer.from(row.UserID);
  const b = Buffer.from(userid);
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) return null;
  const idleLimit = formatMoment(new Date(now.getTime() - idleDays * 86_400_000));
  if (row.LastSeen < idleLimit) return null;
  const nowText = formatMoment(now);
  // Refresh the last use at most once a minute, to spare a write on every request.
  if (formatMoment(new Date(now.getTime() - 60_000)) > row.LastSeen) {
    await db
      .updateTable('sessions')
      .set({ LastSeen: nowText })
      .where('ID', '=', row.SessionID)
      .execute();
  }
  return {
    userId: row.UserID,
    companyId: row.CompanyID,
    sessionId: row.SessionID,
    loginName: row.LoginName,
    isOwner: row.IsOwner === 1,
  };
}
