// A church service of a journey's own, freshly seeded on a free port, for journeys whose traffic
// would disturb the others (a flood of failed sign-ins from the one address they all share).
import { expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface OwnService {
  url: string;
  outboxDir: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export async function startOwnService(): Promise<OwnService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-own-'));
  const url = `http://127.0.0.1:${port}`;
  // The service's own process (no npx or shell between), so that stopping it stops the service.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(__dirname, '../../service'),
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dataDir, 'lumora.db'),
      OUTBOX_DIR: join(dataDir, 'outbox'),
      WEB_DIR: process.env.E2E_WEB_DIR || resolve(__dirname, '../../app/dist'),
      LOG_LEVEL: 'warn',
    },
  });
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(`${url}/api/v1/church`)).status;
        } catch {
          return 0;
        }
      },
      { timeout: 60_000 },
    )
    .toBe(200);
  return {
    url,
    outboxDir: join(dataDir, 'outbox'),
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
