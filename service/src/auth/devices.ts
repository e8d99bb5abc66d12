// Device credentials: handed to a device when it signs in to an account, and shown again with
// the next sign-in, so that the account's own devices are told apart from strangers. Only a hash
// is kept; a credential belongs to one account and ends when its password is reset.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

const CREDENTIAL_BYTES = 32;
export const CREDENTIAL_PATTERN = /^[0-9a-f]{64}$/;
/** A device not seen for this long is a stranger again. */
export const DEVICE_TTL_MS = 180 * 24 * 60 * 60 * 1000;
/** Devices kept per account; the ones used longest ago drop out. */
export const MAX_DEVICES = 20;

export function hashCredential(credential: string): string {
  return createHash('sha256').update(`sign-in-device:${credential}`, 'utf8').digest('hex');
}

/** A new credential for the user's device. */
export function issueDevice(db: Db, userId: number, now: Date): string {
  const credential = randomBytes(CREDENTIAL_BYTES).toString('hex');
  const at = now.toISOString();
  db.transaction(() => {
    db.prepare(
      'INSERT INTO sign_in_devices (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(hashCredential(credential), userId, at, at);
    db.prepare(
      `DELETE FROM sign_in_devices WHERE user_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sign_in_devices WHERE user_id = ? ORDER BY last_used_at DESC LIMIT ?)`,
    ).run(userId, userId, MAX_DEVICES);
  })();
  return credential;
}

/** Whether the credential is one the user's devices hold and still in use. */
export function knowsDevice(db: Db, credential: unknown, userId: number, now: Date): boolean {
  if (typeof credential !== 'string' || !CREDENTIAL_PATTERN.test(credential)) return false;
  const row = db
    .prepare('SELECT user_id, last_used_at FROM sign_in_devices WHERE token_hash = ?')
    .get(hashCredential(credential)) as { user_id: number; last_used_at: string } | undefined;
  return (
    row !== undefined &&
    row.user_id === userId &&
    now.getTime() - Date.parse(row.last_used_at) <= DEVICE_TTL_MS
  );
}

/** Marks the device as used now (it signed in). */
export function touchDevice(db: Db, credential: string, now: Date): void {
  db.prepare('UPDATE sign_in_devices SET last_used_at = ? WHERE token_hash = ?').run(
    now.toISOString(),
    hashCredential(credential),
  );
}

/** Forgets every device of the user (their password was reset). */
export function forgetDevices(db: Db, userId: number): void {
  db.prepare('DELETE FROM sign_in_devices WHERE user_id = ?').run(userId);
}
