// A content-only service for the content and media tests: an in-memory database seeded with a
// fixed clock, the content and media routes, and the envelope for failures.
import Fastify, { type FastifyInstance } from 'fastify';
import { withDefaults } from '../src/config.ts';
import { contentRoutes } from '../src/content/routes.ts';
import { openDb, type Db } from '../src/db.ts';
import { fail } from '../src/http.ts';
import { mediaRoutes } from '../src/media/routes.ts';
import { seedContent } from '../src/seed/content.ts';
import { describeFailure } from '../src/server.ts';
import { useZodSchemas } from '../src/validation.ts';

/** A Wednesday morning in Nairobi (08:00 UTC is 11:00 local). */
export const FIXED_NOW = new Date('2025-03-12T08:00:00.000Z');
export const TEST_HOST = 'church.test:8080';
/** The origin the service is configured with; requests come with TEST_HOST, which must not matter. */
export const PUBLIC_ORIGIN = 'https://media.church.test';

export interface ContentFixture {
  app: FastifyInstance;
  db: Db;
  /** GET with the test host; answers the status and the parsed envelope. */
  get(
    url: string,
  ): Promise<{ status: number; body: { success: boolean; message: string | null; data: any } }>;
}

export function seededDb(now = FIXED_NOW, seed = 1): Db {
  const db = openDb(':memory:');
  seedContent(db, { now, seed });
  return db;
}

export async function contentFixture(options: { now?: Date; db?: Db } = {}): Promise<ContentFixture> {
  const now = options.now ?? FIXED_NOW;
  const db = options.db ?? seededDb(now);
  const app = Fastify();
  useZodSchemas(app);
  // Refusals answer as the service answers them: its statuses and its texts.
  app.setErrorHandler((err, _request, reply) => {
    const failure = describeFailure(err);
    return reply.code(failure.status).send(fail(failure.message, failure.data ?? null));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail("We couldn't find that.")));
  const ctx = { db, config: withDefaults({ publicOrigin: PUBLIC_ORIGIN }), now: () => now };
  app.register(contentRoutes, { ctx });
  app.register(mediaRoutes, { ctx });
  await app.ready();
  return {
    app,
    db,
    async get(url) {
      const response = await app.inject({ method: 'GET', url, headers: { host: TEST_HOST } });
      return { status: response.statusCode, body: response.json() };
    },
  };
}
