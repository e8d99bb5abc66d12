// The tickets a visitor's device registered for: kept in an HttpOnly cookie of the event routes,
// so that an event page opened again on that device shows its registration, and a repeat of the
// same visitor's registration gets its ticket back. Members are known by their account instead.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cookieValue } from '../shared/cookies.ts';
import { TOKEN_PATTERN } from './tickets.ts';

const COOKIE = 'lumora_tickets';
const COOKIE_PATH = '/api/v1/events';
const COOKIE_DAYS = 180;
/** The newest tickets kept; older ones drop out (they stay in the e-mail and under the link). */
export const MAX_DEVICE_TICKETS = 20;
const SEPARATOR = '.';

/** The ticket tokens of the request's cookie (well-formed ones only, at most the newest kept). */
export function deviceTickets(request: FastifyRequest): string[] {
  const value = cookieValue(request, COOKIE);
  if (value === undefined) return [];
  return value
    .split(SEPARATOR)
    .filter((token) => TOKEN_PATTERN.test(token))
    .slice(-MAX_DEVICE_TICKETS);
}

/** Adds a ticket to the device's cookie. */
export function keepDeviceTicket(reply: FastifyReply, held: readonly string[], token: string): void {
  const tokens = [...held.filter((t) => t !== token), token].slice(-MAX_DEVICE_TICKETS);
  reply.header(
    'Set-Cookie',
    `${COOKIE}=${tokens.join(SEPARATOR)}; Path=${COOKIE_PATH}; Max-Age=${COOKIE_DAYS * 86400}; HttpOnly; SameSite=Lax`,
  );
}
