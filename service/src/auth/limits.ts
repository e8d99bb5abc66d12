// How sign-in, reset and confirmation attempts are held back: a 429 that says the real wait, in
// words and in Retry-After, once a counter has earned a delay.
import type { ServiceContext } from '../context.ts';
import { ApiError } from '../http.ts';
import { SlowdownCounter } from './slowdown.ts';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

export const TOO_MANY_TEXT = 'Too many attempts. Wait a minute and try again.';

/** The wait in words, rounded up to what the member must really wait. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / SECOND_MS));
  if (seconds < 60)
    return `Too many attempts. Wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.`;
  const minutes = Math.ceil(ms / MINUTE_MS);
  if (minutes <= 1) return TOO_MANY_TEXT;
  if (minutes < 120) return `Too many attempts. Wait ${minutes} minutes and try again.`;
  return `Too many attempts. Wait ${Math.ceil(minutes / 60)} hours and try again.`;
}

/** A 429 that says how long to wait, in words and in Retry-After. */
export function tooMany(waitMs: number): ApiError {
  return new ApiError(429, waitText(waitMs), null, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / SECOND_MS))),
  });
}

/** One counter and the key an attempt is counted under. */
export interface Gate {
  counter: SlowdownCounter;
  key: string;
}

/** Throws the 429 of the longest wait any of the gates asks for. */
export function holdBack(gates: readonly Gate[], now: Date): void {
  const waitMs = Math.max(0, ...gates.map((g) => g.counter.waitMs(g.key, now.getTime())));
  if (waitMs > 0) throw tooMany(waitMs);
}

/** Counts an attempt against every gate. */
export function countAttempt(gates: readonly Gate[], now: Date): void {
  for (const g of gates) g.counter.count(g.key, now.getTime());
}

export type AttemptCounters = ReturnType<typeof makeCounters>;

function makeCounters(ctx: ServiceContext) {
  const slow = ctx.config.slowdowns;
  return {
    signIn: new SlowdownCounter(slow.signIn),
    signInPerIp: new SlowdownCounter(slow.signInPerIp),
    signInDevice: new SlowdownCounter(slow.signInDevice),
    code: new SlowdownCounter(slow.code),
    codePerIp: new SlowdownCounter(slow.codePerIp),
    reset: new SlowdownCounter(slow.reset),
    resetPerIp: new SlowdownCounter(slow.resetPerIp),
  };
}

const countersOf = new WeakMap<ServiceContext, AttemptCounters>();

/**
 * The service's sign-in and reset counters: one set per service, so that every page that checks a
 * password (the app's sign-in, the website's account pages) counts against the same attempts.
 */
export function attemptCounters(ctx: ServiceContext): AttemptCounters {
  let counters = countersOf.get(ctx);
  if (!counters) countersOf.set(ctx, (counters = makeCounters(ctx)));
  return counters;
}
