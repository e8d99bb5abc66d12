// The rows behind sign-in: finding a member by address or id, a new account, and the password
// and e-mail changes the sign-in routes make.
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';
import type { UserRow } from './user-row.ts';

export function userByEmail(db: Db, email: string): UserRow | null {
  return (prepared(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null;
}

export function userById(db: Db, id: number): UserRow | null {
  return (prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export interface NewAccount {
  email: string;
  fullName: string;
  phone: string | null;
  passwordHash: string;
  country: string | null;
  phoneCountry: string | null;
}

/** Adds an account and answers its id; a taken address throws SQLite's unique constraint. */
export function insertUser(db: Db, account: NewAccount, now: Date): number {
  const at = now.toISOString();
  return Number(
    prepared(
      db,
      `INSERT INTO users (email, full_name, phone, password_hash, member_since, country, phone_country,
                          terms_accepted_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      account.email,
      account.fullName,
      account.phone,
      account.passwordHash,
      at.slice(0, 10),
      account.country,
      account.phoneCountry,
      at,
      at,
      at,
    ).lastInsertRowid,
  );
}

/** A new password set with a code sent to the address, which shows the member holds it. */
export function resetPassword(db: Db, userId: number, hash: string, now: Date): void {
  const at = now.toISOString();
  prepared(
    db,
    'UPDATE users SET password_hash = ?, email_verified_at = coalesce(email_verified_at, ?), updated_at = ? WHERE id = ?',
  ).run(hash, at, at, userId);
}

export function setPassword(db: Db, userId: number, hash: string, now: Date): void {
  prepared(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    now.toISOString(),
    userId,
  );
}

export function markEmailVerified(db: Db, userId: number, now: Date): void {
  const at = now.toISOString();
  prepared(db, 'UPDATE users SET email_verified_at = ?, updated_at = ? WHERE id = ?').run(at, at, userId);
}
