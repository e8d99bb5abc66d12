// Service settings, read from the environment with the defaults documented in the README.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (service/src/ is two levels below it). */
export const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Password of the demo accounts unless SEED_PASSWORD says otherwise. */
export const DEFAULT_SEED_PASSWORD = 'Lumora-2026!';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export interface RateLimit {
  max: number;
  windowMs: number;
}

/** A write's two limits: per signed-in member, and per address for guests. */
export interface WriteLimit {
  perMember: RateLimit;
  perGuestIp: RateLimit;
}

/**
 * A growing delay instead of a ban: the first `free` counted attempts pass; after each further
 * one the next must wait `firstDelayMs`, then twice as long, up to `maxDelayMs`. The count is
 * forgotten once nothing has been counted for `forgetMs`.
 */
export interface Slowdown {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetMs: number;
}

export interface Config {
  port: number;
  host: string;
  databasePath: string;
  seedPassword: string;
  mpesaSettleMs: number;
  /** The M-Pesa number whose simulated prompts always fail, to try the failure path. */
  mpesaFailPhone: string;
  outboxDir: string;
  logLevel: string;
  webDir: string;
  /** Origin of absolute media addresses, e.g. "http://192.168.1.10:8080"; empty means the listening address. */
  publicOrigin: string;
  /** A session not used for this long ends. */
  sessionIdleMs: number;
  /** Folder of generated media; empty means "media-cache" beside the database. */
  mediaCacheDir: string;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  rateLimits: {
    /** Per address: sign-ups from one account's e-mail. */
    register: RateLimit;
    /** Per IP address, shared by everyone behind it (a church's Wi-Fi on a Sunday). */
    registerPerIp: RateLimit;
    /** Wrong current passwords per session. */
    changePassword: RateLimit;
    /** Plays, views and reads counted per client. */
    track: RateLimit;
  };
  /** What members and guests may post, per kind of write (see write-limits.ts). */
  writeLimits: {
    chat: WriteLimit;
    prayer: WriteLimit;
    prayed: WriteLimit;
    contact: WriteLimit;
    testimony: WriteLimit;
    salvation: WriteLimit;
    join: WriteLimit;
    eventRegistration: WriteLimit;
  };
  /** Mails and texts one address receives at most, whatever is posted. */
  mailPerRecipient: RateLimit;
  /** New guest devices (viewer and prayer cookies) one address can start. */
  newDevicesPerIp: RateLimit;
  /** Demo mode: the payment-free test gift and the test card hints are offered. */
  demoMode: boolean;
  /**
   * Sign-in and reset attempts. Per e-mail and per IP address they slow new devices down; a
   * device that signed in to the account before is counted on its own credential instead, so
   * nobody else's failures hold it back.
   */
  slowdowns: {
    /** Failed sign-ins to one e-mail from devices it does not know. */
    signIn: Slowdown;
    /** Failed sign-ins from one IP address from devices the accounts do not know. */
    signInPerIp: Slowdown;
    /** Failed sign-ins with one device credential. */
    signInDevice: Slowdown;
    /** Reset codes asked for one e-mail, and from one IP address. */
    code: Slowdown;
    codePerIp: Slowdown;
    /** Password resets tried for one e-mail, and from one IP address. */
    reset: Slowdown;
    resetPerIp: Slowdown;
    /** Codes asked to confirm an account's e-mail, and wrong codes entered, per account. */
    verifyCode: Slowdown;
    verify: Slowdown;
  };
}

export const DEFAULT_CONFIG: Config = {
  port: 8080,
  host: '127.0.0.1',
  databasePath: join(REPO_DIR, 'data', 'lumora.db'),
  seedPassword: DEFAULT_SEED_PASSWORD,
  mpesaSettleMs: 4 * SECOND_MS,
  mpesaFailPhone: '0700000000',
  outboxDir: join(REPO_DIR, 'data', 'outbox'),
  logLevel: 'info',
  webDir: join(REPO_DIR, 'app', 'dist'),
  publicOrigin: '',
  sessionIdleMs: 90 * DAY_MS,
  mediaCacheDir: '',
  bodyLimit: 256 * 1024,
  rateLimits: {
    register: { max: 5, windowMs: HOUR_MS },
    registerPerIp: { max: 100, windowMs: HOUR_MS },
    changePassword: { max: 10, windowMs: 15 * MINUTE_MS },
    track: { max: 120, windowMs: MINUTE_MS },
  },
  // A member's account is limited on its own; the guest limit is shared by every guest behind one
  // address, so it is sized for a church's Wi-Fi on a Sunday.
  writeLimits: {
    chat: { perMember: { max: 20, windowMs: MINUTE_MS }, perGuestIp: { max: 240, windowMs: MINUTE_MS } },
    prayer: { perMember: { max: 10, windowMs: HOUR_MS }, perGuestIp: { max: 60, windowMs: HOUR_MS } },
    prayed: { perMember: { max: 120, windowMs: HOUR_MS }, perGuestIp: { max: 1000, windowMs: HOUR_MS } },
    contact: { perMember: { max: 5, windowMs: HOUR_MS }, perGuestIp: { max: 30, windowMs: HOUR_MS } },
    testimony: { perMember: { max: 5, windowMs: HOUR_MS }, perGuestIp: { max: 30, windowMs: HOUR_MS } },
    salvation: { perMember: { max: 5, windowMs: HOUR_MS }, perGuestIp: { max: 100, windowMs: HOUR_MS } },
    join: { perMember: { max: 20, windowMs: HOUR_MS }, perGuestIp: { max: 100, windowMs: HOUR_MS } },
    eventRegistration: {
      perMember: { max: 20, windowMs: HOUR_MS },
      perGuestIp: { max: 200, windowMs: HOUR_MS },
    },
  },
  mailPerRecipient: { max: 6, windowMs: HOUR_MS },
  newDevicesPerIp: { max: 60, windowMs: 10 * MINUTE_MS },
  demoMode: false,
  slowdowns: {
    signIn: { free: 5, firstDelayMs: SECOND_MS, maxDelayMs: 2 * MINUTE_MS, forgetMs: 30 * MINUTE_MS },
    // Failed sign-ins only; hundreds of members behind one address each mistype now and then.
    signInPerIp: { free: 100, firstDelayMs: SECOND_MS, maxDelayMs: MINUTE_MS, forgetMs: 15 * MINUTE_MS },
    signInDevice: { free: 10, firstDelayMs: SECOND_MS, maxDelayMs: 2 * MINUTE_MS, forgetMs: 30 * MINUTE_MS },
    code: { free: 3, firstDelayMs: MINUTE_MS, maxDelayMs: 15 * MINUTE_MS, forgetMs: HOUR_MS },
    codePerIp: { free: 100, firstDelayMs: SECOND_MS, maxDelayMs: MINUTE_MS, forgetMs: HOUR_MS },
    reset: { free: 10, firstDelayMs: SECOND_MS, maxDelayMs: 2 * MINUTE_MS, forgetMs: 30 * MINUTE_MS },
    resetPerIp: { free: 100, firstDelayMs: SECOND_MS, maxDelayMs: MINUTE_MS, forgetMs: 15 * MINUTE_MS },
    verifyCode: { free: 3, firstDelayMs: MINUTE_MS, maxDelayMs: HOUR_MS, forgetMs: 2 * HOUR_MS },
    verify: { free: 5, firstDelayMs: 30 * SECOND_MS, maxDelayMs: HOUR_MS, forgetMs: 2 * HOUR_MS },
  },
};

function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Expected a whole number, got "${value}".`);
  return n;
}

function textSetting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

function switchSetting(value: string | undefined): boolean {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === '0' || text === 'false' || text === 'off') return false;
  if (text === '1' || text === 'true' || text === 'on') return true;
  throw new Error(`Expected on or off, got "${value}".`);
}

function originSetting(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return '';
  const url = new URL(value.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Expected an http(s) origin, got "${value}".`);
  return url.origin;
}

/** Builds the configuration from environment variables, falling back to the defaults. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    ...DEFAULT_CONFIG,
    port: intSetting(env.PORT, DEFAULT_CONFIG.port),
    host: textSetting(env.HOST, DEFAULT_CONFIG.host),
    databasePath: textSetting(env.DATABASE_PATH, DEFAULT_CONFIG.databasePath),
    seedPassword: textSetting(env.SEED_PASSWORD, DEFAULT_CONFIG.seedPassword),
    mpesaSettleMs: intSetting(env.MPESA_SETTLE_MS, DEFAULT_CONFIG.mpesaSettleMs),
    mpesaFailPhone: textSetting(env.MPESA_FAIL_PHONE, DEFAULT_CONFIG.mpesaFailPhone),
    outboxDir: resolve(textSetting(env.OUTBOX_DIR, DEFAULT_CONFIG.outboxDir)),
    logLevel: textSetting(env.LOG_LEVEL, DEFAULT_CONFIG.logLevel),
    webDir: resolve(textSetting(env.WEB_DIR, DEFAULT_CONFIG.webDir)),
    publicOrigin: originSetting(env.PUBLIC_ORIGIN),
    sessionIdleMs: intSetting(env.SESSION_IDLE_DAYS, DEFAULT_CONFIG.sessionIdleMs / DAY_MS) * DAY_MS,
    mediaCacheDir: env.MEDIA_CACHE_DIR?.trim() ? resolve(env.MEDIA_CACHE_DIR.trim()) : '',
    demoMode: switchSetting(env.DEMO_MODE),
  };
}

/** Settings to change from the defaults; rate limits can be given one limiter at a time. */
export type ConfigOverrides = Partial<Omit<Config, 'rateLimits' | 'writeLimits' | 'slowdowns'>> & {
  rateLimits?: Partial<Config['rateLimits']>;
  writeLimits?: Partial<Config['writeLimits']>;
  slowdowns?: Partial<Config['slowdowns']>;
};

/** Defaults overlaid with the given settings (rate limits merged per limiter). */
export function withDefaults(partial: ConfigOverrides = {}): Config {
  return {
    ...DEFAULT_CONFIG,
    ...partial,
    rateLimits: { ...DEFAULT_CONFIG.rateLimits, ...partial.rateLimits },
    writeLimits: { ...DEFAULT_CONFIG.writeLimits, ...partial.writeLimits },
    slowdowns: { ...DEFAULT_CONFIG.slowdowns, ...partial.slowdowns },
  };
}
