// Builds the church service: one Fastify instance with the envelope, error mapping, idempotent
// writes, accounts and every resource area. It does not listen; main.ts does.
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { accountRoutes } from './account/routes.ts';
import './account/saved-kinds.ts';
import { adminRoutes } from './admin/routes.ts';
import { authRoutes } from './auth/routes.ts';
import { communityRoutes } from './community/routes.ts';
import { withDefaults, type ConfigOverrides } from './config.ts';
import { countUse } from './content/counters.ts';
import { contentRoutes } from './content/routes.ts';
import { eventRoutes } from './events/routes.ts';
import type { ServiceContext } from './context.ts';
import { openDb, type Db } from './db.ts';
import { givingRoutes } from './giving/routes.ts';
import { answerClientError, ApiError, fail, MAX_JSON_DEPTH, nestsDeeperThan } from './http.ts';
import { refuseDeadTokens } from './auth/guard.ts';
import { registerIdempotency } from './idempotency.ts';
import { liveRoutes } from './live/routes.ts';
import { loggerOptions, logRequests } from './logging.ts';
import { webCacheControl } from './web-cache.ts';
import { mediaRoutes } from './media/routes.ts';
import { moderationRoutes } from './moderation/routes.ts';
import { registerRequestGuards } from './request-guards.ts';
import { siteRoutes } from './site/routes.ts';
import { CHECK_DETAILS_TEXT, schemaFailure, useZodSchemas } from './validation.ts';
import { registerWriteHooks } from './write-hooks.ts';

export interface BuildOptions {
  databasePath?: string;
  /**
   * An open database to use. It wins over databasePath and stays open when the server closes,
   * since the caller owns it.
   */
  db?: Db;
  config?: ConfigOverrides;
  /**
   * The clock handed to every area through ctx; a test can pass its own to control time.
   */
  now?: () => Date;
  /**
   * Left out or false means no logging; true uses the configured level with no extra options.
   */
  logger?: boolean | Record<string, unknown>;
  /** Folder of the web build served at "/"; nothing is served when it is absent. */
  webDir?: string;
}

/**
 * Tells TypeScript about the ctx property that buildServer adds with decorate.
 */
declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServiceContext;
  }
}

export const NOT_FOUND_TEXT = "We couldn't find that.";
export const UNAVAILABLE_TEXT = 'The church service is unavailable right now. Please try again shortly.';
export { CHECK_DETAILS_TEXT };
const TOO_LARGE_TEXT = 'That is too much to send at once. Please shorten it and try again.';
const NOT_JSON_TEXT = 'The details could not be read. Please try again.';
const INTERNAL_TEXT = 'Something went wrong on our side. Please try again.';
const TOO_MANY_TEXT = 'Too many attempts. Wait a minute and try again.';

/** SQLite result codes that mean the database cannot be used at the moment. */
const UNAVAILABLE_CODES = /^SQLITE_(BUSY|LOCKED|CANTOPEN|IOERR|FULL|READONLY|NOMEM|PROTOCOL|CORRUPT|NOTADB)/;

/**
 * data is filled only from an ApiError.
 */
interface Failure {
  status: number;
  message: string;
  data?: unknown;
}

/** Turns anything thrown while answering into the status and text the member sees. */
export function describeFailure(err: unknown): Failure {
  if (err instanceof ApiError) return { status: err.status, message: err.message, data: err.data };
  const refused = schemaFailure(err);
  if (refused) return refused;
  const e = (err ?? {}) as Partial<FastifyError> & { name?: string };
  const code = typeof e.code === 'string' ? e.code : '';
  if (code.startsWith('SQLITE_CONSTRAINT')) return { status: 422, message: CHECK_DETAILS_TEXT };
  if (UNAVAILABLE_CODES.test(code) || /database connection is not open/i.test(e.message ?? '')) {
    return { status: 503, message: UNAVAILABLE_TEXT };
  }
  if (e.name === 'ZodError') return { status: 422, message: CHECK_DETAILS_TEXT };
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (status === 429) return { status, message: TOO_MANY_TEXT };
  if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return { status: 422, message: TOO_LARGE_TEXT };
  if (status === 415) return { status: 422, message: NOT_JSON_TEXT };
  if (e.validation || status === 400)
    return { status: 422, message: e.validation ? CHECK_DETAILS_TEXT : NOT_JSON_TEXT };
  if (status === 404) return { status, message: NOT_FOUND_TEXT };
  if (status >= 400 && status < 500) return { status, message: CHECK_DETAILS_TEXT };
  return { status: 500, message: INTERNAL_TEXT };
}

const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

function isApiOrMedia(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return isApiPath(path) || path === '/media' || path.startsWith('/media/');
}

export function buildServer(opts: BuildOptions = {}): FastifyInstance {
  const config = withDefaults(opts.config);
  const ownsDb = !opts.db;
  const db = opts.db ?? openDb(opts.databasePath ?? config.databasePath);
  const ctx: ServiceContext = { db, config, now: opts.now ?? (() => new Date()) };

  const logger =
    opts.logger === undefined || opts.logger === false
      ? false
      : loggerOptions(config.logLevel, opts.logger === true ? {} : opts.logger);
  const app = Fastify({
    logger,
    // Requests are logged at debug level (see logRequests), not at info level for every call.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: config.bodyLimit,
    trustProxy: false,
    // Requests the HTTP parser cannot read are answered in the envelope too.
    clientErrorHandler: answerClientError,
    // Addresses the router cannot read (a bad escape, an over-long name) answer in the envelope too.
    frameworkErrors: (err, _request, reply) => {
      const failure = describeFailure(err);
      void (reply as FastifyReply).code(failure.status).send(fail(failure.message));
    },
  });
  app.decorate('ctx', ctx);
  useZodSchemas(app);
  logRequests(app);

  // JSON bodies; an empty body reads as none, so a bodiless write with a JSON content type passes.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(new ApiError(422, CHECK_DETAILS_TEXT), undefined);
    json(request, text, done);
  });

  app.setErrorHandler((err, request, reply) => {
    const failure = describeFailure(err);
    if (failure.status >= 500) request.log.error({ err }, 'request failed');
    if (err instanceof ApiError) reply.headers(err.headers);
    return reply.code(failure.status).send(fail(failure.message, failure.data ?? null));
  });

  const webDir = opts.webDir;
  const serveWeb = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  app.setNotFoundHandler((request, reply) => {
    if (serveWeb && (request.method === 'GET' || request.method === 'HEAD') && !isApiOrMedia(request)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', webCacheControl('index.html'))
        .sendFile('index.html');
    }
    return reply.code(404).send(fail(NOT_FOUND_TEXT));
  });

  refuseDeadTokens(app, ctx);
  registerIdempotency(app, ctx);
  registerWriteHooks(app, ctx);
  registerRequestGuards(app, ctx, serveWeb ? webDir : undefined);
  app.register(rateLimit, { global: false });
  // API answers are compressed by Accept-Encoding; media (ranges, streams) and the web build, which
  // carries compressed copies of its own, go out as they are. Kept answers bring their own
  // compressed copies (read-cache.ts), which the plugin passes through.
  app.addHook('onRoute', (route) => {
    if (!isApiPath(route.url)) route.compress = false;
    route.decompress = false;
  });
  app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  app.register(authRoutes, { ctx });
  app.register(accountRoutes, { ctx, countUse });
  app.register(contentRoutes, { ctx });
  app.register(mediaRoutes, { ctx });
  app.register(communityRoutes, { ctx });
  app.register(moderationRoutes, { ctx });
  app.register(adminRoutes, { ctx });
  app.register(givingRoutes, { ctx });
  app.register(liveRoutes, { ctx });
  app.register(eventRoutes, { ctx });
  app.register(siteRoutes, { ctx });
  if (serveWeb)
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // The build holds a .br and a .gz beside each file worth compressing.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', webCacheControl(path)),
    });

  if (ownsDb) app.addHook('onClose', async () => db.close());
  return app;
}
