// The media worker: makes the files the cache asks for, one at a time.
import { parentPort } from 'node:worker_threads';
import type { MediaJob } from './jobs.ts';
import { makeMediaFile } from './make.ts';

interface Request {
  id: number;
  job: MediaJob;
  path: string;
}

parentPort?.on('message', (request: Request) => {
  try {
    makeMediaFile(request.job, request.path);
    parentPort?.postMessage({ id: request.id, ok: true });
  } catch (err) {
    parentPort?.postMessage({ id: request.id, ok: false, message: (err as Error).message });
  }
});
