// Giving: what can be given to and how, starting a gift, following it until it is paid, paying
// by card, and the member's yearly statement with its printable page.
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { optionalUser, requireUser } from '../auth/guard.ts';
import { churchDate } from '../shared/church-time.ts';
import type { ServiceContext } from '../context.ts';
import { ok } from '../http.ts';
import { foundFirst, recordParam, requestBody } from '../validation.ts';
import { CODE_PATTERN, giftById, giftView, nextStep, paybillDetails } from './gifts.ts';
import { looseText, payBody, startBody, statementQuery } from './schemas.ts';
import { clearTimers, resumeWaiting, scheduleSettle, settleDue, settleMpesa } from './settle.ts';
import { createPrintLink, EXPIRED_PAGE, openPrintLink, statementFor, statementPage } from './statement.ts';
import { giveData, ownGift, payByCard, startGift } from './store.ts';

/** The start's Idempotency-Key as sent, or null. The shared check has already vetted its form. */
function requestKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  const key = (Array.isArray(header) ? header[0] : header)?.trim();
  return key ? key : null;
}

/** A gift's path and its token: anything that is not one of them is a gift that does not exist. */
const giftPath = z.object({ code: recordParam(CODE_PATTERN, 'That gift') });
const giftQuery = z.object({ t: looseText });

export const givingRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  const onTimerError = (err: unknown) => app.log.error({ err }, 'settling an M-Pesa gift failed');

  // Prompts that were waiting when the service stopped are answered now or on time.
  app.addHook('onReady', async () => resumeWaiting(ctx, onTimerError));
  app.addHook('onClose', async () => clearTimers(ctx));

  app.get('/api/v1/give', async () => ok(giveData(ctx)));

  app.post('/api/v1/gifts', { schema: { body: requestBody(startBody) } }, async (request) => {
    const user = optionalUser(ctx, request);
    const { gift, token } = startGift(ctx, request.body, user, requestKey(request));
    if (gift.status === 'pending' && gift.settle_at !== null) {
      scheduleSettle(ctx, gift.id, Date.parse(gift.settle_at) - ctx.now().getTime(), onTimerError);
    }
    return ok({
      gift: { ...giftView(gift), token },
      next: nextStep(gift, paybillDetails(db), ctx.config.demoMode),
    });
  });

  app.get(
    '/api/v1/gifts/:code',
    { schema: { params: giftPath, querystring: giftQuery } },
    async (request) => {
      const gift = ownGift(db, request.params.code, request.query.t);
      // A poll after the prompt's time settles it, even if its timer has not run yet.
      if (gift.status === 'pending' && gift.settle_at !== null && gift.settle_at <= ctx.now().toISOString()) {
        settleMpesa(ctx, gift.id);
      }
      return ok(giftView(giftById(db, gift.id)!));
    },
  );

  // A gift that is not the caller's answers 404 before the card details are read.
  const payable = foundFirst((request) =>
    ownGift(db, (request.params as { code?: unknown }).code, (request.query as { t?: unknown }).t),
  );
  app.post(
    '/api/v1/gifts/:code/pay',
    { preValidation: payable.hook, schema: { body: requestBody(payBody) } },
    async (request) => {
      const paid = payByCard(ctx, payable.of(request).id, request.body.card);
      return ok({ gift: giftView(paid), next: nextStep(paid, {}) });
    },
  );

  const member = foundFirst((request) => requireUser(ctx, request));
  app.get(
    '/api/v1/account/giving/statement',
    { preValidation: member.hook, schema: { querystring: requestBody(statementQuery) } },
    async (request) => {
      const user = member.of(request);
      const now = ctx.now();
      const chosen = request.query.year ?? Number(churchDate(now).slice(0, 4));
      settleDue(ctx);
      const { totalCents: _cents, ...statement } = statementFor(db, user.id, chosen);
      return ok({ ...statement, printUrl: createPrintLink(db, user.id, chosen, now) });
    },
  );

  // Opened in a browser: the link's own token stands for the member and the year.
  app.get('/api/v1/account/giving/print', { schema: { querystring: giftQuery } }, async (request, reply) => {
    const t = request.query.t;
    const link = t !== undefined ? openPrintLink(db, t, ctx.now()) : null;
    reply
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-robots-tag', 'noindex')
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8');
    if (!link) return reply.code(403).send(EXPIRED_PAGE);
    settleDue(ctx);
    return reply.send(statementPage(db, link.userId, link.year, ctx.now()));
  });
};
