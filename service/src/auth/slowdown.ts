// Attempts counted per key (an e-mail, an IP address, a device credential) that slow the next
// attempt down instead of banning the key: past the free ones, each waits twice as long as the
// last, up to a ceiling. Kept in memory, read against the service's clock.
import type { Slowdown } from '../config.ts';

/** Keys tracked at most; the ones counted longest ago make room first. */
const MAX_KEYS = 100_000;

interface Count {
  attempts: number;
  lastMs: number;
}

export class SlowdownCounter {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly settings: Slowdown) {}

  private current(key: string, nowMs: number): Count | null {
    const count = this.counts.get(key);
    if (!count) return null;
    if (nowMs - count.lastMs > this.settings.forgetMs) {
      this.counts.delete(key);
      return null;
    }
    return count;
  }

  /** The delay the key has earned after `attempts` counted attempts. */
  delayAfter(attempts: number): number {
    const { free, firstDelayMs, maxDelayMs } = this.settings;
    if (attempts < free) return 0;
    const doublings = Math.min(attempts - free, 40);
    return Math.min(maxDelayMs, firstDelayMs * 2 ** doublings);
  }

  /** How long the key must still wait before its next attempt (0: it may go now). */
  waitMs(key: string, nowMs: number): number {
    const count = this.current(key, nowMs);
    if (!count) return 0;
    return Math.max(0, count.lastMs + this.delayAfter(count.attempts) - nowMs);
  }

  /** Counts an attempt against the key. */
  count(key: string, nowMs: number): void {
    const attempts = (this.current(key, nowMs)?.attempts ?? 0) + 1;
    this.counts.delete(key);
    this.counts.set(key, { attempts, lastMs: nowMs });
    if (this.counts.size > MAX_KEYS) {
      const oldest = this.counts.keys().next().value;
      if (oldest !== undefined) this.counts.delete(oldest);
    }
  }

  clear(key: string): void {
    this.counts.delete(key);
  }
}
