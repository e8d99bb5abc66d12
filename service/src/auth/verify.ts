// Confirming an account's e-mail address with a code sent to it. Until then the account is the
// member's own but nothing made under the address by someone signed out (registrations, say) is
// linked to it: anyone can sign up with any address.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { ServiceContext } from '../context.ts';
import { ok } from '../http.ts';
import { queueMessage } from '../outbox.ts';
import { checkCode, CODE_TTL_MS, issueCode, spendCode } from './codes.ts';
import { requireUser } from './guard.ts';
import { countAttempt, holdBack, type Gate } from './limits.ts';
import { verifyBody } from './schemas.ts';
import { SlowdownCounter } from './slowdown.ts';
import { markEmailVerified, userById } from './store.ts';
import { publicUser, type UserRow } from './user-row.ts';
import { foundFirst, requestBody } from '../validation.ts';

export const VERIFY_CODE_SENT_TEXT = 'We have sent a new 6-digit code to your e-mail.';
export const VERIFIED_TEXT = 'Thank you - your e-mail is confirmed.';
export const ALREADY_VERIFIED_TEXT = 'Your e-mail is already confirmed.';

/** The lines of a message that carry the code. */
export function verificationText(code: string): string {
  // The lifetime is turned from milliseconds into minutes, so 900,000 would read as 15; a lifetime
  // that is not a whole number of minutes would show a fraction.
  return (
    `To confirm that this address is yours, enter the code ${code} in the app. ` +
    'The tickets and gifts made with this address then show in your account. ' +
    `The code works once and expires in ${CODE_TTL_MS / 60_000} minutes.`
  );
}

export const verificationRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  // Two separate counters, so asking for new codes does not use up guesses. Both live in memory
  // for as long as this plugin instance does.
  const sends = new SlowdownCounter(ctx.config.slowdowns.verifyCode);
  const guesses = new SlowdownCounter(ctx.config.slowdowns.verify);
  // Keyed by the account's id, so attempts from different devices of one member add up.
  const gate = (counter: SlowdownCounter, user: UserRow): Gate[] => [{ counter, key: String(user.id) }];

  app.post('/api/v1/auth/verify-email/code', async (request) => {
    const user = requireUser(ctx, request);
    if (user.email_verified_at !== null) return ok(null, ALREADY_VERIFIED_TEXT);
    const now = ctx.now();
    // The wait is judged on earlier sends only; counting first would make this request answer for
    // itself.
    holdBack(gate(sends, user), now);
    countAttempt(gate(sends, user), now);
    // The code and its message are written together: if queueing throws, the code is rolled back
    // too. The attempt counted above stays, as it is held in memory.
    db.transaction(() => {
      const code = issueCode(db, user.id, 'verify', now);
      queueMessage(
        db,
        {
          to: user.email,
          kind: 'verify-code',
          subject: 'Confirm your e-mail',
          body: `Hello ${user.full_name},\n\n${verificationText(code)}\n\nIf you did not ask for it, you can ignore this message.`,
          data: { code, purpose: 'verify' },
        },
        now,
      );
    })();
    return ok(null, VERIFY_CODE_SENT_TEXT);
  });

  // Sign-in is asked for before the code is read.
  const member = foundFirst((request) => requireUser(ctx, request));
  app.post(
    '/api/v1/auth/verify-email',
    { preValidation: member.hook, schema: { body: requestBody(verifyBody) } },
    async (request) => {
      const user = member.of(request);
      const { code } = request.body;
      // A confirmed member gets this answer whatever code was sent, and no guess is counted.
      if (user.email_verified_at !== null) return ok(publicUser(user), ALREADY_VERIFIED_TEXT);
      const now = ctx.now();
      holdBack(gate(guesses, user), now);
      let codeId: number;
      try {
        codeId = checkCode(db, user.id, 'verify', code, now);
      } catch (err) {
        // Only a failed check counts as a guess. The error is thrown on unchanged, so the client
        // still gets its reason.
        countAttempt(gate(guesses, user), now);
        throw err;
      }
      // One transaction, so a failure while marking the address cannot leave the code spent and
      // the address unconfirmed.
      db.transaction(() => {
        spendCode(db, codeId, now);
        markEmailVerified(db, user.id, now);
      })();
      // Forgets the earlier wrong guesses once the change is committed. The key must match the one
      // built in gate.
      guesses.clear(String(user.id));
      // The row is read again because the one in hand predates the update and would still answer
      // emailVerified as false.
      return ok(publicUser(userById(db, user.id)!), VERIFIED_TEXT);
    },
  );
};
