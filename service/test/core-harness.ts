// Shared set-up for the service's contract tests: an in-memory service with a movable clock and
// its own outbox folder.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPasswordSync } from '../src/auth/passwords.ts';
import type { ConfigOverrides } from '../src/config.ts';
import { openDb, type Db } from '../src/db.ts';
import { seedContent } from '../src/seed/content.ts';
import { buildServer, type BuildOptions } from '../src/server.ts';

export const TEST_PASSWORD = 'Correct-Horse-9';
export const START = new Date('2026-03-01T09:00:00.000Z');

let testHash: string | null = null;

export interface UserFlags {
  fullName?: string;
  administrator?: boolean;
  platformAdmin?: boolean;
  staff?: boolean;
  media?: boolean;
  care?: boolean;
  finance?: boolean;
  review?: boolean;
}

/**
 * Adds an account with TEST_PASSWORD (hashed once per test process) and answers its id. Like the
 * accounts the church makes, its e-mail counts as confirmed.
 */
export function addUser(db: Db, email: string, flags: UserFlags = {}): number {
  testHash ??= hashPasswordSync(TEST_PASSWORD);
  const at = START.toISOString();
  const b = (v?: boolean) => (v ? 1 : 0);
  return Number(
    db
      .prepare(
        `INSERT INTO users (email, full_name, password_hash, is_administrator, is_platform_admin, is_staff, team_media,
                            team_care, team_finance, can_review, member_since, email_verified_at, created_at,
                            updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        email,
        flags.fullName ?? 'Test Member',
        testHash,
        b(flags.administrator),
        b(flags.platformAdmin),
        b(flags.staff),
        b(flags.media),
        b(flags.care),
        b(flags.finance),
        b(flags.review),
        at.slice(0, 10),
        at,
        at,
        at,
      ).lastInsertRowid,
  );
}

export interface Harness {
  app: FastifyInstance;
  db: Db;
  outboxDir: string;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  /** Signs in and answers the bearer token. */
  signIn(email: string, password?: string): Promise<string>;
  /** Injects a request, with the bearer token when given. */
  call(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export function makeHarness(
  opts: { config?: ConfigOverrides; withContent?: boolean } & Omit<
    BuildOptions,
    'db' | 'now' | 'config'
  > = {},
): Harness {
  const db = openDb(':memory:');
  // The church's seeded sermons, devotionals, events and posts, for tests that need real items.
  if (opts.withContent) seedContent(db, { now: START, seed: 1 });
  const outboxDir = mkdtempSync(join(tmpdir(), 'lumora-outbox-'));
  let now = START.getTime();
  const { config, withContent: _content, ...rest } = opts;
  const app = buildServer({ ...rest, db, now: () => new Date(now), config: { outboxDir, ...config } });
  const call: Harness['call'] = ({ token, headers, ...options }) =>
    app.inject({
      ...options,
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
  return {
    app,
    db,
    outboxDir,
    call,
    advance(ms) {
      now += ms;
    },
    async signIn(email, password = TEST_PASSWORD) {
      const res = await call({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
      if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
      return res.json().data.token as string;
    },
    async close() {
      await app.close();
      db.close();
      rmSync(outboxDir, { recursive: true, force: true });
    },
  };
}

/** Asserts the shape every answer has, and answers the parsed envelope. */
export function envelope(res: { body: string; headers: Record<string, unknown> }) {
  const body = JSON.parse(res.body) as { success: unknown; message: unknown; data: unknown };
  if (typeof body.success !== 'boolean' || !('message' in body) || !('data' in body)) {
    throw new Error(`not an envelope: ${res.body}`);
  }
  return body as { success: boolean; message: string | null; data: any };
}
