// GET /v1/events, /v1/events/{slug}, POST /v1/events/{slug}/register, GET /v1/tickets/{token},
// GET /v1/account/tickets and the door check-in POST /v1/admin/checkin.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addProfileContributor } from '../account/extensions.ts';
import { inTeam, optionalUser, requireRole, requireUser, type UserRow } from '../auth/guard.ts';
import { pageParams, readQuery, slugParam } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok, parseBody } from '../http.ts';
import {
  checkIn,
  eventDetail,
  listEvents,
  memberTickets,
  registerForEvent,
  ticketByToken,
  ticketCount,
} from './store.ts';
import { isEmailAddress } from '../email-address.ts';
import { writeLimiter } from '../write-limits.ts';
import { deviceTickets, keepDeviceTicket } from './device-tickets.ts';
import { registerEventCalendar } from './calendar.ts';
import { sendKept } from '../read-cache.ts';

export const MAX_GUESTS = 10;

const eventsQuery = z.object({
  ...pageParams,
  when: z.enum(['upcoming', 'past'], { error: 'Choose upcoming or past events.' }).default('upcoming'),
});
const ticketsQuery = z.object(pageParams);
const slugPath = z.object({ slug: slugParam });

const optionalText = (max: number, label: string) =>
  z
    .string({ error: `Check the ${label} and try again.` })
    .trim()
    .max(max, { error: `Use at most ${max} characters for the ${label}.` })
    .nullish()
    .transform((v) => v || null);

const registerBody = z.object({
  name: z
    .string({ error: 'Enter your full name.' })
    .trim()
    .min(1, { error: 'Enter your full name.' })
    .max(120, { error: 'Use at most 120 characters for your name.' }),
  email: z
    .string({ error: 'Enter your e-mail address.' })
    .trim()
    .min(1, { error: 'Enter your e-mail address.' })
    .max(254, { error: 'That e-mail address is too long.' })
    .refine(isEmailAddress, { error: 'Enter a valid e-mail address.' }),
  phone: optionalText(30, 'phone number'),
  guests: z.coerce
    .number({ error: 'Check the number of guests.' })
    .int({ error: 'Check the number of guests.' })
    .min(0, { error: 'Check the number of guests.' })
    .max(MAX_GUESTS, { error: `You can bring up to ${MAX_GUESTS} guests.` })
    .default(0),
  source: optionalText(20, 'source'),
});

const checkInBody = z.object({
  ticket: z
    .string({ error: 'Scan a ticket or type its code.' })
    .trim()
    .min(1, { error: 'Scan a ticket or type its code.' })
    .max(100, { error: "That doesn't look like a ticket." }),
});

export function registerEvents(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const door = (u: UserRow) => inTeam('media')(u) || inTeam('care')(u);

  app.get('/api/v1/events', async (request, reply) => {
    const { when, page, perPage } = readQuery(eventsQuery, request.query);
    return sendKept(ctx, request, reply, `events:${JSON.stringify([when, page, perPage])}`, () =>
      ok(listEvents(db, ctx.now(), when, page, perPage)),
    );
  });

  app.get('/api/v1/events/:slug', async (request) => {
    const { slug } = readQuery(slugPath, request.params);
    const event = eventDetail(db, ctx.now(), slug, optionalUser(ctx, request), deviceTickets(request));
    if (!event) throw notFound('That event');
    return ok(event);
  });

  registerEventCalendar(app, ctx);

  const limitRegistrations = writeLimiter(ctx, 'eventRegistration');
  app.post('/api/v1/events/:slug/register', async (request, reply) => {
    const { slug } = readQuery(slugPath, request.params);
    const body = parseBody(registerBody, request.body);
    limitRegistrations(request);
    const user = optionalUser(ctx, request);
    const held = deviceTickets(request);
    const { ticket, message, created } = registerForEvent(db, ctx.now(), slug, body, user, held);
    // A visitor's device remembers its own tickets; a member's account already does.
    if (!user && created && typeof ticket.ticket === 'string') keepDeviceTicket(reply, held, ticket.ticket);
    return ok(ticket, message);
  });

  app.get('/api/v1/tickets/:token', async (request) => {
    const ticket = ticketByToken(db, (request.params as { token: string }).token);
    if (!ticket) throw notFound('That ticket');
    return ok(ticket);
  });

  app.get('/api/v1/account/tickets', async (request) => {
    const user = requireUser(ctx, request);
    const { page, perPage } = readQuery(ticketsQuery, request.query);
    return ok(memberTickets(db, ctx.now(), user, page, perPage));
  });

  app.post('/api/v1/admin/checkin', async (request) => {
    const user = requireRole(ctx, request, door);
    const { ticket } = parseBody(checkInBody, request.body);
    const { answer, message } = checkIn(db, ctx.now(), ticket, user);
    return ok(answer, message);
  });
}

addProfileContributor('tickets', (db, user) => ({ counts: { tickets: ticketCount(db, user) } }));
