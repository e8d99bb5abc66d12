// Seeds a fresh database: the demo accounts, then a week of church content.
import type { Db } from '../db.ts';
import { seedAccounts } from './accounts.ts';
import { seedContent } from './content.ts';

/** The fixed random seed of the demo data, so every fresh start looks the same. */
export const DEFAULT_SEED = 20260;

export function seedAll(db: Db, opts: { now: Date; seed?: number; password: string }): void {
  seedAccounts(db, { now: opts.now, password: opts.password });
  seedContent(db, { now: opts.now, seed: opts.seed ?? DEFAULT_SEED });
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
