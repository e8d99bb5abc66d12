// What every route module receives: the database, the settings and the clock.
import type { Config } from './config.ts';
import type { Db } from './db.ts';

export interface ServiceContext {
  db: Db;
  config: Config;
  /** The current time; tests pass a fixed clock. */
  now: () => Date;
}
