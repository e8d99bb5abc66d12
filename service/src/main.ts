// Starts the church service: opens (and on first run seeds) the database, serves the API, the
// media and the web build of the app on one address.
import { existsSync } from 'node:fs';
import { loadConfig } from './config.ts';
import { openDb } from './db.ts';
import { isEmpty, seedAll } from './seed/index.ts';
import { buildServer } from './server.ts';

const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openDb(config.databasePath);
  if (isEmpty(db)) seedAll(db, { now: new Date(), password: config.seedPassword });

  const app = buildServer({
    db,
    config,
    logger: true,
    webDir: existsSync(config.webDir) ? config.webDir : undefined,
  });
  app.addHook('onClose', async () => db.close());

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (err) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
  console.log(`Orvane Lumora is running at http://${config.host}:${config.port}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
