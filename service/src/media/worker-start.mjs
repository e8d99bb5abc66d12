// Starts the media worker: a worker thread does not inherit the TypeScript loader of the service
// in every way it may be started, so it registers one of its own.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
