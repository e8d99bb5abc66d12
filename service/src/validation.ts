// Request schemas in the route options: zod checks every body, query and path, and a failure
// reaches the member through the one error handler as a 422 (or a 404 for a path that names no
// record) with the first problem worded for them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  serializerCompiler,
  validatorCompiler,
} from 'fastify-type-provider-zod';
import { z } from 'zod';

export const CHECK_DETAILS_TEXT = 'Please check the details and try again.';

/** Routes of this instance and its children validate with zod and serialise with zod. */
export function useZodSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
}

function fieldWords(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase();
}

/** Fallback wording for body issues whose schema gives no text of its own. */
function describeIssue(issue: { path?: PropertyKey[] }): string {
  const field = issue.path?.find((p): p is string => typeof p === 'string');
  return field ? `Check the ${fieldWords(field)} and try again.` : CHECK_DETAILS_TEXT;
}

/**
 * Reads a request body with a schema: a missing body reads as an empty object, anything but an
 * object is refused, and the first problem comes back worded for the member.
 */
export function checkBody<S extends z.ZodType>(
  schema: S,
  body: unknown,
): { ok: true; value: z.output<S> } | { ok: false; message: string } {
  const input = body === undefined || body === null ? {} : body;
  if (typeof input !== 'object' || Array.isArray(input)) return { ok: false, message: CHECK_DETAILS_TEXT };
  const result = schema.safeParse(input, { error: (issue) => describeIssue(issue) });
  if (result.success) return { ok: true, value: result.data };
  return { ok: false, message: result.error.issues[0]?.message || CHECK_DETAILS_TEXT };
}

/**
 * A body schema for the route options, read as `checkBody` reads it. A query read this way
 * answers as a body does: with its message alone.
 */
export function requestBody<S extends z.ZodType>(schema: S) {
  return z.unknown().transform((body, ctx): z.output<S> => {
    const checked = checkBody(schema, body);
    if (checked.ok) return checked.value;
    ctx.addIssue({ code: 'custom', message: checked.message, params: { asBody: true } });
    return z.NEVER;
  });
}

/**
 * A path member that names a record: text that cannot be one answers 404 with `what`, as a
 * well-formed key of a record that does not exist does.
 */
export function recordParam(pattern: RegExp, what: string) {
  return z.string().refine((value) => pattern.test(value), {
    error: `${what} could not be found.`,
    params: { status: 404 },
  });
}

/** The numeric key of a path (`/prayer/{key}/...`), as a number. */
const ID_PATTERN = /^[1-9][0-9]{0,15}$/;
export const recordKey = (what: string) => recordParam(ID_PATTERN, what).transform(Number);

export interface SchemaFailure {
  status: number;
  message: string;
  data: unknown;
}

/**
 * A failure of a route's schemas in the service's envelope, or null for any other error. Bodies
 * answer with their message alone; queries and paths name the member they refused.
 */
export function schemaFailure(err: unknown): SchemaFailure | null {
  if (!hasZodFastifySchemaValidationErrors(err)) return null;
  const first = err.validation[0];
  const marks = (first.params as { params?: { status?: unknown; asBody?: unknown } }).params;
  if (marks?.status === 404) return { status: 404, message: first.message ?? '', data: null };
  const part = (err as { validationContext?: string }).validationContext;
  if (part === 'body' || marks?.asBody === true)
    return { status: 422, message: first.message || CHECK_DETAILS_TEXT, data: null };
  return {
    status: 422,
    message: first.message || 'Please check the request.',
    data: { field: first.instancePath.split('/').filter(Boolean).join('.') },
  };
}

/**
 * Something a route finds before it reads the request's details (the member's role, the record
 * of its path), so that a refusal or a missing record answers before a 422 about the details,
 * kept for the handler.
 */
export function foundFirst<T>(find: (request: FastifyRequest) => T) {
  const found = new WeakMap<FastifyRequest, { value: T }>();
  return {
    /** The route's preValidation hook. */
    hook: async (request: FastifyRequest): Promise<void> => {
      found.set(request, { value: find(request) });
    },
    /** What the hook found for this request. */
    of: (request: FastifyRequest): T => {
      const held = found.get(request);
      return held ? held.value : find(request);
    },
  };
}
