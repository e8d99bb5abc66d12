// Six-digit codes e-mailed for a password reset or to confirm an account's address: they expire,
// work once, and die after too many wrong guesses.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db.ts';
import { badInput } from '../http.ts';

export const CODE_TTL_MS = 15 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
const CODE_SPACE = 1_000_000;

export const WRONG_CODE_TEXT = 'That code is not right. Check the e-mail and try again.';
export const EXPIRED_CODE_TEXT = 'That code has expired. Ask for a new one.';
export const DEAD_CODE_TEXT = 'That code can no longer be used. Ask for a new one.';

export type CodePurpose = 'reset' | 'verify';

interface CodeRow {
  id: number;
  code_hash: string;
  salt: string;
  attempts: number;
  expires_at: string;
  used_at: string | null;
  dead_at: string | null;
}

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

/** Makes a new code for the user (any earlier open code stops working) and answers it. */
export function issueCode(db: Db, userId: number, purpose: CodePurpose, now: Date): string {
  const code = String(randomInt(CODE_SPACE)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  const at = now.toISOString();
  db.transaction(() => {
    db.prepare(
      'UPDATE auth_codes SET dead_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND dead_at IS NULL',
    ).run(at, userId, purpose);
    db.prepare(
      'INSERT INTO auth_codes (user_id, purpose, code_hash, salt, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      userId,
      purpose,
      hashCode(code, salt),
      salt,
      new Date(now.getTime() + CODE_TTL_MS).toISOString(),
      at,
    );
  })();
  return code;
}

/**
 * Checks a code against the user's newest one and answers that code's id; throws a 422 when it
 * does not match. A wrong guess counts against the code; the last allowed wrong guess kills it.
 * Nothing is spent: `spendCode` does that, in the transaction of the change the code allows.
 */
export function checkCode(
  db: Db,
  userId: number | null,
  purpose: CodePurpose,
  code: string,
  now: Date,
): number {
  if (userId === null) throw badInput(WRONG_CODE_TEXT);
  const row = db
    .prepare('SELECT * FROM auth_codes WHERE user_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(userId, purpose) as CodeRow | undefined;
  if (!row) throw badInput(WRONG_CODE_TEXT);
  if (row.used_at !== null || row.dead_at !== null) throw badInput(DEAD_CODE_TEXT);
  if (new Date(row.expires_at).getTime() <= now.getTime()) throw badInput(EXPIRED_CODE_TEXT);

  if (hashCode(code, row.salt) !== row.code_hash) {
    const attempts = row.attempts + 1;
    const dead = attempts >= MAX_CODE_ATTEMPTS;
    db.prepare('UPDATE auth_codes SET attempts = ?, dead_at = ? WHERE id = ?').run(
      attempts,
      dead ? now.toISOString() : null,
      row.id,
    );
    throw badInput(dead ? DEAD_CODE_TEXT : WRONG_CODE_TEXT);
  }
  return row.id;
}

/** Marks a checked code used; throws a 422 when it was spent or replaced in the meantime. */
export function spendCode(db: Db, codeId: number, now: Date): void {
  const spent = db
    .prepare('UPDATE auth_codes SET used_at = ? WHERE id = ? AND used_at IS NULL AND dead_at IS NULL')
    .run(now.toISOString(), codeId);
  if (spent.changes !== 1) throw badInput(DEAD_CODE_TEXT);
}
