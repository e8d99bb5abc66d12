// The church has one live stream at a time, so journeys that take a stream on air take turns:
// a folder in the run's data folder is the baton (making a folder is atomic).
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

const WAIT_MS = 240_000;
/** A baton older than this was left by a worker that died; it is taken over. */
const STALE_MS = 300_000;
const POLL_MS = 250;

function lockPath(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run the journeys through playwright.config.ts');
  return join(dir, 'live-stream.lock');
}

async function isStale(path: string): Promise<boolean> {
  try {
    return Date.now() - (await stat(path)).mtimeMs > STALE_MS;
  } catch {
    return false;
  }
}

/** Waits for the live stream to be free and holds it; the answer lets it go. */
export async function holdLiveStream(): Promise<() => Promise<void>> {
  const path = lockPath();
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    try {
      await mkdir(path);
      return () => rm(path, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (await isStale(path)) await rm(path, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error('Another journey kept the live stream too long');
      else await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}
