// Who is calling: the bearer token of a request resolved to its member, and role checks.
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { forbidden, unauthorized } from '../http.ts';
import { userForToken } from './tokens.ts';
import type { UserRow } from './user-row.ts';

export type { UserRow } from './user-row.ts';
export { publicUser } from './user-row.ts';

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

/** The signed-in member, or null for a guest (an unknown or revoked token also reads as a guest). */
export function optionalUser(ctx: ServiceContext, request: FastifyRequest): UserRow | null {
  return lookup(ctx, request);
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
