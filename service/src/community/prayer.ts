// The prayer page: requests sent to the prayer team (private unless the member shares them), the
// public wall of approved requests, and "I prayed".
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { optionalUser } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { guestDevices, type GuestDevices } from '../guest-devices.ts';
import { recordKey, requestBody } from '../validation.ts';
import { writeLimiter } from '../write-limits.ts';
import {
  choice,
  formSource,
  formSwitch,
  formText,
  optionalEmail,
  optionalPhone,
  pagedBy,
  senderId,
} from './forms.ts';
import { addPrayer, markPrayed, prayerWall } from './prayer-store.ts';

export const PRAYER_TOPICS = [
  'healing',
  'provision',
  'family',
  'guidance',
  'salvation',
  'protection',
  'grief',
  'other',
] as const;

export const MIN_REQUEST_LENGTH = 5;
export const SHORT_REQUEST_TEXT = 'Tell us a little about what to pray for.';
export const PRIVATE_SENT_TEXT = 'Thank you. Our prayer team has your request and is praying with you.';
export const PUBLIC_SENT_TEXT =
  'Thank you. Our prayer team is praying with you, and your request will appear on the prayer wall after a quick review.';
const prayerBody = z.object({
  name: formText(120, 'name'),
  email: optionalEmail,
  phone: optionalPhone,
  category: choice(PRAYER_TOPICS, 'other', 'Choose what the prayer is about.'),
  request: formText(4000, 'prayer request').refine((v) => v.length >= MIN_REQUEST_LENGTH, {
    error: SHORT_REQUEST_TEXT,
  }),
  isPublic: formSwitch,
  isAnonymous: formSwitch,
  isUrgent: formSwitch,
  wantsCall: formSwitch,
  source: formSource,
});

const wallQuery = z.object(pagedBy(40));

/**
 * Who is praying: a signed-in member by account; a guest by the device's signed cookie. A guest
 * whose address has started too many devices lately counts as that address (a hash of it; the raw
 * address is not kept), so a client that drops its cookies counts once however often it calls.
 */
function prayerId(
  ctx: ServiceContext,
  devices: GuestDevices,
  request: FastifyRequest,
  reply: FastifyReply,
): string {
  const user = optionalUser(ctx, request);
  if (user) return `user:${user.id}`;
  const device = devices.deviceOf(request, reply);
  if (device !== null) return `device:${device}`;
  return `address:${createHash('sha256').update(`prayer-address:${request.ip}`, 'utf8').digest('hex').slice(0, 32)}`;
}

export const prayerRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/api/v1/prayer', { schema: { querystring: wallQuery } }, async (request) => {
    const { page, perPage } = request.query;
    return ok(prayerWall(db, page, perPage));
  });

  const limitRequests = writeLimiter(ctx, 'prayer');
  const limitPrayed = writeLimiter(ctx, 'prayed');

  app.post('/api/v1/prayer', { schema: { body: requestBody(prayerBody) } }, async (request) => {
    const body = request.body;
    limitRequests(request);
    const key = addPrayer(db, { ...body, user: senderId(ctx, request) }, ctx.now());
    return ok(
      { key, status: 'open', isPublic: body.isPublic, inReview: body.isPublic },
      body.isPublic ? PUBLIC_SENT_TEXT : PRIVATE_SENT_TEXT,
    );
  });

  // Counted once per member (or guest device) per request and church day; a repeat answers the
  // count as it stands.
  const devices = guestDevices(ctx, 'lumora_device', '/api/v1/prayer');
  app.post(
    '/api/v1/prayer/:key/prayed',
    { schema: { params: z.object({ key: recordKey('That prayer request') }) } },
    async (request, reply) => {
      limitPrayed(request);
      const who = prayerId(ctx, devices, request, reply);
      const marked = markPrayed(db, request.params.key, who, ctx.now());
      if (!marked) throw notFound('That prayer request');
      return ok(marked);
    },
  );
};
