// Logger settings: pino through Fastify, with secrets redacted. Request bodies are never logged.
import type { FastifyInstance, FastifyRequest } from 'fastify';

const SECRET_FIELDS = [
  'password',
  'currentPassword',
  'newPassword',
  'code',
  'token',
  'card',
  'cvc',
  'number',
  'expiry',
];

export const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  ...SECRET_FIELDS,
  ...SECRET_FIELDS.map((f) => `*.${f}`),
  ...SECRET_FIELDS.map((f) => `body.${f}`),
  ...SECRET_FIELDS.map((f) => `req.body.${f}`),
];

/** Query parameters that carry secrets (a gift's token, a code) and are masked in logged URLs. */
const SECRET_QUERY = new Set(['t', 'token', 'code']);

/** Path segments that are secrets themselves: a ticket's token opens the ticket. */
const SECRET_PATH = /(\/tickets\/)[^/?#]+/g;

export function maskUrl(url: string): string {
  url = url.replace(SECRET_PATH, '$1[Redacted]');
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_QUERY.has(key)) params.set(key, '[Redacted]');
  return `${url.slice(0, q)}?${params.toString()}`;
}

export function loggerOptions(level: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    level,
    ...extra,
    redact: { paths: REDACT_PATHS, censor: '[Redacted]' },
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: maskUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}

/** Every request and its answer, at debug level: a busy service at info level logs only events. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    request.log.debug({ req: request }, 'incoming request');
  });
  app.addHook('onResponse', async (request, reply) => {
    request.log.debug(
      { res: { statusCode: reply.statusCode }, responseTime: reply.elapsedTime },
      'request completed',
    );
  });
}
