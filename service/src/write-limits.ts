// Limits on what visitors and members can post: each write is counted per member (their account)
// and, for guests, per address. Members behind one church Wi-Fi are told apart by their accounts,
// so the address limit only meets guests, and it is sized for a full church of them.
import type { FastifyRequest } from 'fastify';
import { optionalUser } from './auth/guard.ts';
import { tooMany } from './auth/routes.ts';
import type { Config, RateLimit } from './config.ts';
import type { ServiceContext } from './context.ts';

/** Counts hits in fixed windows on the service's own clock. */
export class HitWindows {
  private readonly windows = new Map<string, { start: number; count: number }>();

  /** Counts a hit; answers 0 when it is within the limit, else how long until the window ends. */
  take(key: string, limit: RateLimit, nowMs: number): number {
    let window = this.windows.get(key);
    if (!window || nowMs - window.start >= limit.windowMs) {
      if (this.windows.size >= MAX_KEYS) this.forget(nowMs);
      window = { start: nowMs, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= limit.max) return Math.max(1, window.start + limit.windowMs - nowMs);
    window.count += 1;
    return 0;
  }

  /** Answers whether a hit would be within the limit, without counting it. */
  allows(key: string, limit: RateLimit, nowMs: number): boolean {
    const window = this.windows.get(key);
    return !window || nowMs - window.start >= limit.windowMs || window.count < limit.max;
  }

  /** Drops windows that ended; keys live for at most a day, longer than any limit's window. */
  private forget(nowMs: number): void {
    for (const [key, window] of this.windows) if (nowMs - window.start >= DAY_MS) this.windows.delete(key);
    // Still full of live windows: the oldest go, so memory stays bounded under a flood.
    if (this.windows.size >= MAX_KEYS) {
      let drop = this.windows.size - MAX_KEYS / 2;
      for (const key of this.windows.keys()) {
        if (drop-- <= 0) break;
        this.windows.delete(key);
      }
    }
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_KEYS = 50_000;

/** Who a write is counted against: the member's account, else the guest's address. */
export function writerKey(ctx: ServiceContext, request: FastifyRequest): string {
  const user = optionalUser(ctx, request);
  return user ? `member:${user.id}` : `ip:${request.ip}`;
}

export type WriteKind = keyof Config['writeLimits'];

const counters = new WeakMap<ServiceContext, Map<WriteKind, HitWindows>>();

/** One count per service and kind, so two routes that make the same kind of write share it. */
function windowsOf(ctx: ServiceContext, kind: WriteKind): HitWindows {
  let byKind = counters.get(ctx);
  if (!byKind) counters.set(ctx, (byKind = new Map()));
  let windows = byKind.get(kind);
  if (!windows) byKind.set(kind, (windows = new HitWindows()));
  return windows;
}

/**
 * A check for one kind of write: counts the request and throws a 429 with Retry-After once the
 * writer has used up the limit.
 */
export function writeLimiter(ctx: ServiceContext, kind: WriteKind) {
  const windows = windowsOf(ctx, kind);
  return (request: FastifyRequest): void => {
    const key = writerKey(ctx, request);
    const { perMember, perGuestIp } = ctx.config.writeLimits[kind];
    const limit = key.startsWith('member:') ? perMember : perGuestIp;
    const wait = windows.take(key, limit, ctx.now().getTime());
    if (wait > 0) throw tooMany(wait);
  };
}
