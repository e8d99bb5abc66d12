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

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface Config {
  port: number;
  host: string;
  databasePath: string;
  seedPassword: string;
  mpesaSettleMs: number;
  outboxDir: string;
  logLevel: string;
  webDir: string;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  rateLimits: {
    signIn: RateLimit;
    code: RateLimit;
    reset: RateLimit;
  };
}

export const DEFAULT_CONFIG: Config = {
  port: 8080,
  host: '127.0.0.1',
  databasePath: join(REPO_DIR, 'data', 'lumora.db'),
  seedPassword: DEFAULT_SEED_PASSWORD,
  mpesaSettleMs: 4 * SECOND_MS,
  outboxDir: join(REPO_DIR, 'data', 'outbox'),
  logLevel: 'info',
  webDir: join(REPO_DIR, 'app', 'dist'),
  bodyLimit: 256 * 1024,
  rateLimits: {
    signIn: { max: 10, windowMs: 15 * MINUTE_MS },
    code: { max: 5, windowMs: HOUR_MS },
    reset: { max: 10, windowMs: 15 * MINUTE_MS },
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

/** Builds the configuration from environment variables, falling back to the defaults. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    ...DEFAULT_CONFIG,
    port: intSetting(env.PORT, DEFAULT_CONFIG.port),
    host: textSetting(env.HOST, DEFAULT_CONFIG.host),
    databasePath: textSetting(env.DATABASE_PATH, DEFAULT_CONFIG.databasePath),
    seedPassword: textSetting(env.SEED_PASSWORD, DEFAULT_CONFIG.seedPassword),
    mpesaSettleMs: intSetting(env.MPESA_SETTLE_MS, DEFAULT_CONFIG.mpesaSettleMs),
    outboxDir: resolve(textSetting(env.OUTBOX_DIR, DEFAULT_CONFIG.outboxDir)),
    logLevel: textSetting(env.LOG_LEVEL, DEFAULT_CONFIG.logLevel),
    webDir: resolve(textSetting(env.WEB_DIR, DEFAULT_CONFIG.webDir)),
  };
}

/** Settings to change from the defaults; rate limits can be given one limiter at a time. */
export type ConfigOverrides = Partial<Omit<Config, 'rateLimits'>> & {
  rateLimits?: Partial<Config['rateLimits']>;
};

/** Defaults overlaid with the given settings (rate limits merged per limiter). */
export function withDefaults(partial: ConfigOverrides = {}): Config {
  return {
    ...DEFAULT_CONFIG,
    ...partial,
    rateLimits: { ...DEFAULT_CONFIG.rateLimits, ...partial.rateLimits },
  };
}
