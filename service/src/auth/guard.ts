// Who is calling: the bearer token of a request resolved to its member, and role checks.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { forbidden, unauthorized } from '../http.ts';
import { userForToken } from './tokens.ts';
import type { UserRow } from './user-row.ts';

export type { UserRow } from './user-row.ts';
export { linkedEmail, publicUser } from './user-row.ts';

const SIGN_IN_TEXT = 'Please sign in to continue.';
const EXPIRED_TEXT = 'Your session has expired. Please sign in again.';
const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** The token of an "Authorization: Bearer …" header, or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const resolved = new WeakMap<FastifyRequest, UserRow | null>();

function lookup(ctx: ServiceContext, request: FastifyRequest): UserRow | null {
  if (resolved.has(request)) return resolved.get(request) ?? null;
  const token = bearerToken(request);
  const user =
    token && TOKEN_PATTERN.test(token)
      ? userForToken(ctx.db, token, { now: ctx.now(), ms: ctx.config.sessionIdleMs })
      : null;
  resolved.set(request, user);
  return user;
}

/** The member of the request's token, or null when there is none or it is refused; never throws. */
export function tokenUser(ctx: ServiceContext, request: FastifyRequest): UserRow | null {
  return lookup(ctx, request);
}

/**
 * The signed-in member, or null for a guest who sent no token. A token that is sent but refused
 * (unknown, revoked or expired) is a 401, never a guest: the app signs out on it, instead of its
 * writes being stored as nobody's.
 */
export function optionalUser(ctx: ServiceContext, request: FastifyRequest): UserRow | null {
  const user = lookup(ctx, request);
  if (!user && bearerToken(request) !== null) throw unauthorized(EXPIRED_TEXT);
  return user;
}

/** Where a stale token is beside the point: the calls that open or close a session. */
const SESSIONLESS = new Set([
  '/api/v1/auth/login',
  '/api/v1/auth/register',
  '/api/v1/auth/code',
  '/api/v1/auth/reset-password',
  '/api/v1/auth/logout',
]);

/**
 * Answers 401 to every API request whose token the service refuses, before anything else runs
 * (also on routes that visitors may use), so no work is done or kept for it.
 */
export function refuseDeadTokens(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onRequest', async (request) => {
    if (bearerToken(request) === null || !request.url.startsWith('/api/')) return;
    if (SESSIONLESS.has(request.url.split('?')[0])) return;
    optionalUser(ctx, request);
  });
}

/** The signed-in member; 401 when there is no valid token. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): UserRow {
  const user = lookup(ctx, request);
  if (user) return user;
  throw unauthorized(bearerToken(request) ? EXPIRED_TEXT : SIGN_IN_TEXT);
}

/** The signed-in member when `check` allows them; 401 for guests, 403 for members without the role. */
export function requireRole(
  ctx: ServiceContext,
  request: FastifyRequest,
  check: (u: UserRow) => boolean,
): UserRow {
  const user = requireUser(ctx, request);
  if (!check(user)) throw forbidden();
  return user;
}

export type TeamName = 'media' | 'care' | 'finance';

export const isPlatformAdmin = (u: UserRow): boolean => u.is_platform_admin === 1;
export const isAdministrator = (u: UserRow): boolean => u.is_administrator === 1 || isPlatformAdmin(u);
export const canReview = (u: UserRow): boolean => u.can_review === 1 || isAdministrator(u);

/** Administrators belong to every team. */
export const inTeam =
  (team: TeamName) =>
  (u: UserRow): boolean =>
    isAdministrator(u) || u[`team_${team}`] === 1;

/** Anyone who may open the team console. */
export const isTeamMember = (u: UserRow): boolean =>
  isAdministrator(u) ||
  u.is_staff === 1 ||
  u.team_media === 1 ||
  u.team_care === 1 ||
  u.team_finance === 1 ||
  u.can_review === 1;
