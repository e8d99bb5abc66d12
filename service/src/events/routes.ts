// GET /v1/events, /v1/events/{slug}, POST /v1/events/{slug}/register, GET /v1/tickets/{token},
// GET /v1/account/tickets and the door check-in POST /v1/admin/checkin.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { addProfileContributor } from '../account/extensions.ts';
import { inTeam, optionalUser, requireRole, requireUser, type UserRow } from '../auth/guard.ts';
import { pageParams, slugParam } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { foundFirst, requestBody } from '../validation.ts';
import {
  checkIn,
  eventBySlug,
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
import { calendarFile, calendarFileName, churchSite } from './calendar.ts';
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

export const eventRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  const door = (u: UserRow) => inTeam('media')(u) || inTeam('care')(u);

  app.get('/api/v1/events', { schema: { querystring: eventsQuery } }, async (request, reply) => {
    const { when, page, perPage } = request.query;
    return sendKept(ctx, request, reply, `events:${JSON.stringify([when, page, perPage])}`, () =>
      ok(listEvents(db, ctx.now(), when, page, perPage)),
    );
  });

  app.get('/api/v1/events/:slug', { schema: { params: slugPath } }, async (request) => {
    const event = eventDetail(
      db,
      ctx.now(),
      request.params.slug,
      optionalUser(ctx, request),
      deviceTickets(request),
    );
    if (!event) throw notFound('That event');
    return ok(event);
  });

  app.get('/api/v1/events/:slug/calendar.ics', { schema: { params: slugPath } }, async (request, reply) => {
    const event = eventBySlug(db, request.params.slug);
    if (!event) throw notFound('That event');
    const body = calendarFile(event, { site: churchSite(db, ctx), now: ctx.now() });
    return reply
      .type('text/calendar; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="${calendarFileName(event.slug)}"`)
      .send(body);
  });

  const limitRegistrations = writeLimiter(ctx, 'eventRegistration');
  app.post(
    '/api/v1/events/:slug/register',
    { schema: { params: slugPath, body: requestBody(registerBody) } },
    async (request, reply) => {
      limitRegistrations(request);
      const user = optionalUser(ctx, request);
      const held = deviceTickets(request);
      const { ticket, message, created } = registerForEvent(
        db,
        ctx.now(),
        request.params.slug,
        request.body,
        user,
        held,
      );
      // A visitor's device remembers its own tickets; a member's account already does.
      if (!user && created && typeof ticket.ticket === 'string') keepDeviceTicket(reply, held, ticket.ticket);
      return ok(ticket, message);
    },
  );

  app.get('/api/v1/tickets/:token', async (request) => {
    const ticket = ticketByToken(db, (request.params as { token: string }).token);
    if (!ticket) throw notFound('That ticket');
    return ok(ticket);
  });

  // Sign-in (and, at the door, the team role) is settled before the request's details are read.
  const member = foundFirst((request) => requireUser(ctx, request));
  app.get(
    '/api/v1/account/tickets',
    { preValidation: member.hook, schema: { querystring: ticketsQuery } },
    async (request) => {
      const { page, perPage } = request.query;
      return ok(memberTickets(db, ctx.now(), member.of(request), page, perPage));
    },
  );

  const doorKeeper = foundFirst((request) => requireRole(ctx, request, door));
  app.post(
    '/api/v1/admin/checkin',
    { preValidation: doorKeeper.hook, schema: { body: requestBody(checkInBody) } },
    async (request) => {
      const { answer, message } = checkIn(db, ctx.now(), request.body.ticket, doorKeeper.of(request));
      return ok(answer, message);
    },
  );
};

addProfileContributor('tickets', (db, user) => ({ counts: { tickets: ticketCount(db, user) } }));
