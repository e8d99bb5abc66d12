// Throws the local database away and seeds a fresh one.
import { rmSync } from 'node:fs';
import { loadConfig } from './config.ts';
import { openDb } from './db.ts';
import { seedAll } from './seed/index.ts';

const config = loadConfig();
if (config.databasePath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${config.databasePath}${suffix}`, { force: true });
}
const db = openDb(config.databasePath);
seedAll(db, { now: new Date(), password: config.seedPassword });
db.close();
console.log(`Fresh database at ${config.databasePath}`);
