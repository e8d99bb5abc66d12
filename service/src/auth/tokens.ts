// Bearer tokens: 32 random bytes shown once to the client, kept in the database only as a hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import type { UserRow } from './user-row.ts';
import { versionFollowing } from '../read-cache.ts';
import { prepared } from '../statements.ts';

const TOKEN_BYTES = 32;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Opens a session for the user and answers the token to hand to the client. */
export function createSession(db: Db, userId: number, client: string | null, now: Date): string {
  const token = randomBytes(TOKEN_BYTES).toString('hex');
  const at = now.toISOString();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, client, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), userId, client, at, at);
  return token;
}

/** Longest a session's "last seen" may lag behind, so reads do not write on every request. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

/**
 * The user of a live session (not revoked and, when `idle` is given, used within `idle.ms` of
 * `idle.now`), or null. A session in use has its "last seen" moved on.
 */
export function userForToken(db: Db, token: string, idle?: { now: Date; ms: number }): UserRow | null {
  const hash = hashToken(token);
  const session = sessionOf(db, hash);
  if (!session) return null;
  if (idle) {
    const quiet = idle.now.getTime() - Date.parse(session.seen);
    if (quiet > idle.ms) return null;
    if (quiet > Math.min(TOUCH_EVERY_MS, idle.ms / 10))
      db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(
        idle.now.toISOString(),
        hash,
      );
  }
  return { ...session.user };
}

interface Session {
  user: UserRow;
  seen: string;
}

/**
 * Sessions read lately, by token hash, for as long as no session and no member has changed since
 * (a sign-in, a sign-out, a touch, a new role: any of them reads every session afresh).
 */
const recentSessions = new WeakMap<Db, { version: string; sessions: Map<string, Session> }>();
const MAX_RECENT_SESSIONS = 10_000;

function sessionOf(db: Db, hash: string): Session | null {
  const version = versionFollowing(db, ['sessions']);
  let recent = recentSessions.get(db);
  if (recent?.version !== version) {
    recent = { version, sessions: new Map() };
    recentSessions.set(db, recent);
  }
  const known = recent.sessions.get(hash);
  if (known) return known;
  const row = prepared(
    db,
    `SELECT u.*, s.last_seen_at AS session_seen FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
  ).get(hash) as (UserRow & { session_seen: string }) | undefined;
  if (!row) return null;
  const { session_seen: seen, ...user } = row;
  if (recent.sessions.size >= MAX_RECENT_SESSIONS) recent.sessions.clear();
  const session = { user: user as UserRow, seen };
  recent.sessions.set(hash, session);
  return session;
}

export function revokeToken(db: Db, token: string, now: Date): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    hashToken(token),
  );
}

/** Ends every session of the user, except the one holding `keepToken` when given. */
export function revokeUserSessions(db: Db, userId: number, now: Date, keepToken?: string): void {
  db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?',
  ).run(now.toISOString(), userId, keepToken ? hashToken(keepToken) : '');
}
