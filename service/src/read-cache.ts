// Answers of public reads are built once and kept until something they show changes. Writes made
// through a request mark the data changed on their own; code that changes data outside a request
// (a timer settling a payment, the live command) calls `markChanged` itself.
import type { ServiceContext } from './context.ts';

const versions = new WeakMap<object, number>();

/** The current version of the service's data; it moves on every change. */
export function dataVersion(ctx: ServiceContext): number {
  return versions.get(ctx.db) ?? 0;
}

/** Records that data changed, so every kept answer is built afresh on its next read. */
export function markChanged(ctx: ServiceContext): void {
  versions.set(ctx.db, dataVersion(ctx) + 1);
}
