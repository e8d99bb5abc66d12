// Bearer tokens: 32 random bytes shown once to the client, kept in the database only as a hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import type { UserRow } from './user-row.ts';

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

/** The user of a live (not revoked) session, or null. */
export function userForToken(db: Db, token: string): UserRow | null {
  const row = db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(hashToken(token)) as UserRow | undefined;
  return row ?? null;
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
