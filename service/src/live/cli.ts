// `npm run live -- start` takes the next scheduled stream on air; `npm run live -- end` ends the
// stream that is live (`--archive` keeps it as a sermon). Works on the database at DATABASE_PATH,
// through the same code as the team's live control.
import { resolve } from 'node:path';
import { loadConfig } from '../config.ts';
import { openDb } from '../db.ts';
import { ApiError } from '../http.ts';
import { markChanged } from '../read-cache.ts';
import { endStream, firstScheduled, goLive, liveStream } from './streams.ts';

const USAGE = 'Usage: npm run live -- start | end [--archive]';

function run(args: string[]): number {
  const [command, ...flags] = args;
  if (command !== 'start' && command !== 'end') {
    console.error(USAGE);
    return 2;
  }
  const config = loadConfig();
  // Relative paths are read from where npm was started, not from the workspace folder.
  const path =
    config.databasePath === ':memory:'
      ? config.databasePath
      : resolve(process.env.INIT_CWD ?? process.cwd(), config.databasePath);
  const db = openDb(path);
  const ctx = { db, config, now: () => new Date() };
  try {
    if ((db.prepare('SELECT count(*) AS n FROM live_streams').get() as { n: number }).n === 0) {
      console.error('There are no streams yet. Start the service once (npm start) so the church is set up.');
      return 1;
    }
    if (command === 'start') {
      const live = liveStream(db);
      if (live) {
        console.log(`Already live: ${live.title} (${live.code}).`);
        return 0;
      }
      const next = firstScheduled(db);
      if (!next) {
        console.error('No stream is scheduled. Create one in the team console first.');
        return 1;
      }
      const change = goLive(db, next.id, ctx.now());
      markChanged(ctx);
      console.log(`${change.message} ${change.stream.title} (${change.stream.code}) is on air.`);
      return 0;
    }
    const live = liveStream(db);
    if (!live) {
      console.log('Nothing is live.');
      return 0;
    }
    const change = endStream(db, live.id, flags.includes('--archive'), ctx.now());
    markChanged(ctx);
    console.log(`${change.message} ${change.stream.title} (${change.stream.code}) is off air.`);
    return 0;
  } catch (err) {
    if (err instanceof ApiError) {
      console.error(err.message);
      return 1;
    }
    throw err;
  } finally {
    db.close();
  }
}

process.exitCode = run(process.argv.slice(2));
