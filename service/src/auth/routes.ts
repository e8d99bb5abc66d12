// Sign-in, sign-up, sign-out, the user record, and the password reset by e-mailed code.
import type {} from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { ServiceContext } from '../context.ts';
import { ApiError, badInput, ok } from '../http.ts';
import { queueMessage } from '../outbox.ts';
import { checkCode, CODE_TTL_MS, issueCode, spendCode } from './codes.ts';
import { forgetDevices, hashCredential, issueDevice, knowsDevice, touchDevice } from './devices.ts';
import { bearerToken, requireUser } from './guard.ts';
import { attemptCounters, countAttempt, holdBack, tooMany, type Gate } from './limits.ts';
import { hashPassword, verifyDecoy, verifyPassword } from './passwords.ts';
import { changePasswordBody, codeBody, loginBody, registerBody, resetBody } from './schemas.ts';
import { SlowdownCounter } from './slowdown.ts';
import { createSession, revokeToken, revokeUserSessions } from './tokens.ts';
import { insertUser, resetPassword, setPassword, userByEmail, userById } from './store.ts';
import { publicUser, type UserRow } from './user-row.ts';
import { verificationRoutes, verificationText } from './verify.ts';
import type { RateLimit } from '../config.ts';
import { foundFirst, requestBody } from '../validation.ts';

export { TOO_MANY_TEXT, tooMany, waitText } from './limits.ts';
export const WRONG_LOGIN_TEXT = 'The e-mail or password is not right.';
export const TAKEN_EMAIL_TEXT = 'An account with this e-mail already exists. Sign in instead.';
export const CODE_SENT_TEXT = 'If an account uses that e-mail, we have sent it a 6-digit code.';
const WRONG_CURRENT_TEXT = 'Your current password is not right.';

export const CHURCH_NAME = 'Orvane Lumora';
const MINUTE_MS = 60_000;

function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase().slice(0, 254) : '';
}

export const authRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, opts) => {
  const { ctx } = opts;
  const { db } = ctx;
  const limits = ctx.config.rateLimits;
  const limiter = (name: string, limit: RateLimit, key: (r: FastifyRequest) => string) =>
    app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request) => `${name}:${key(request)}`,
    });
  const byIp = (r: FastifyRequest) => r.ip;
  // Sign-ups are limited per e-mail and per IP address.
  const registerLimit = [
    limiter('register', limits.register, emailOf),
    limiter('register-ip', limits.registerPerIp, byIp),
  ];
  const changeLimit = [limiter('change', limits.changePassword, (r) => bearerToken(r) ?? '')];

  // Sign-in and reset attempts slow down per e-mail and per IP address; a known device is
  // counted on its own credential only.
  const counters = attemptCounters(ctx);

  const perEmailAndIp = (
    email: SlowdownCounter,
    ip: SlowdownCounter,
    request: FastifyRequest,
    address: string,
  ): Gate[] => [
    { counter: email, key: address },
    { counter: ip, key: request.ip },
  ];

  /** Counts the attempt against every limit; 429, with the real wait, when one is used up. */
  async function spend(checks: typeof registerLimit, request: FastifyRequest): Promise<void> {
    let waitMs = 0;
    for (const check of checks) {
      const limit = await check(request);
      if (!limit.isAllowed && limit.isExceeded) waitMs = Math.max(waitMs, limit.ttl);
    }
    if (waitMs > 0) throw tooMany(waitMs);
  }

  /** Gives back a successful attempt, so only failures count. */
  async function refund(checks: typeof registerLimit, request: FastifyRequest): Promise<void> {
    for (const check of checks) await check(request, { refund: true });
  }

  /** A session for the user, the user record, and the credential the device keeps. */
  function signedIn(user: UserRow, client: string | null | undefined, device: string | null) {
    const now = ctx.now();
    const token = createSession(db, user.id, client ?? null, now);
    if (device !== null) touchDevice(db, device, now);
    return ok({ token, me: publicUser(user), device: device ?? issueDevice(db, user.id, now) });
  }

  app.post('/api/v1/auth/login', { schema: { body: requestBody(loginBody) } }, async (request) => {
    const body = request.body;
    const now = ctx.now();
    const user = userByEmail(db, body.email);
    const device = user && knowsDevice(db, body.device, user.id, now) ? (body.device as string) : null;
    // Nobody else's failures count against a device the account knows: only its own do.
    const gates: Gate[] =
      device !== null
        ? [{ counter: counters.signInDevice, key: hashCredential(device) }]
        : perEmailAndIp(counters.signIn, counters.signInPerIp, request, body.email);
    holdBack(gates, now);
    const valid = user
      ? await verifyPassword(body.password, user.password_hash)
      : await verifyDecoy(body.password);
    if (!user || !valid) {
      countAttempt(gates, ctx.now());
      throw new ApiError(401, WRONG_LOGIN_TEXT);
    }
    if (device !== null) counters.signInDevice.clear(hashCredential(device));
    return signedIn(user, body.client, device);
  });

  app.post('/api/v1/auth/register', { schema: { body: requestBody(registerBody) } }, async (request) => {
    const body = request.body;
    await spend(registerLimit, request);
    if (userByEmail(db, body.email)) throw badInput(TAKEN_EMAIL_TEXT);
    const hash = await hashPassword(body.password);
    const joined = ctx.now();
    const country = body.country ?? null;
    const user = db.transaction(() => {
      let id: number;
      try {
        id = insertUser(
          db,
          {
            email: body.email,
            fullName: body.fullName,
            phone: body.phone,
            passwordHash: hash,
            country,
            phoneCountry: body.phoneCountry ?? country,
          },
          joined,
        );
      } catch (err) {
        // Two sign-ups racing for one address: the second finds it taken.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw badInput(TAKEN_EMAIL_TEXT);
        throw err;
      }
      const row = userById(db, id)!;
      // Anyone can sign up with any address: what was made under it waits until the code sent
      // to it comes back.
      const code = issueCode(db, row.id, 'verify', ctx.now());
      queueMessage(
        db,
        {
          to: row.email,
          kind: 'welcome',
          subject: `Welcome to ${CHURCH_NAME}`,
          body:
            `Hello ${row.full_name},\n\nYour ${CHURCH_NAME} account is ready. Welcome to the family!\n\n` +
            verificationText(code),
          data: { code, purpose: 'verify' },
        },
        ctx.now(),
      );
      return row;
    })();
    return signedIn(user, body.client, null);
  });

  app.get('/api/v1/auth/me', async (request) => ok(publicUser(requireUser(ctx, request))));

  app.post('/api/v1/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token) revokeToken(db, token, ctx.now());
    return ok(null, 'You are signed out.');
  });

  app.post('/api/v1/auth/code', { schema: { body: requestBody(codeBody) } }, async (request) => {
    const body = request.body;
    const now = ctx.now();
    const gates = perEmailAndIp(counters.code, counters.codePerIp, request, body.email);
    holdBack(gates, now);
    countAttempt(gates, now);
    const user = userByEmail(db, body.email);
    if (user) {
      db.transaction(() => {
        const code = issueCode(db, user.id, body.purpose, now);
        queueMessage(
          db,
          {
            to: user.email,
            kind: 'reset-code',
            subject: `Your ${CHURCH_NAME} password reset code`,
            body:
              `Hello ${user.full_name},\n\nYour code to reset your password is ${code}. ` +
              `It works once and expires in ${CODE_TTL_MS / MINUTE_MS} minutes.\n\n` +
              'If you did not ask for it, you can ignore this message.',
            data: { code, purpose: body.purpose },
          },
          now,
        );
      })();
    }
    return ok(null, CODE_SENT_TEXT);
  });

  app.post('/api/v1/auth/reset-password', { schema: { body: requestBody(resetBody) } }, async (request) => {
    const body = request.body;
    const gates = perEmailAndIp(counters.reset, counters.resetPerIp, request, body.email);
    holdBack(gates, ctx.now());
    countAttempt(gates, ctx.now());
    const user = userByEmail(db, body.email);
    // The code is checked first, so a wrong guess costs no password hashing.
    const codeId = checkCode(db, user?.id ?? null, 'reset', body.code, ctx.now());
    const member = user as UserRow;
    const hash = await hashPassword(body.password);
    const now = ctx.now();
    db.transaction(() => {
      spendCode(db, codeId, now);
      // The code came through the address, so the member holds it.
      resetPassword(db, member.id, hash, now);
      revokeUserSessions(db, member.id, now);
      // Whoever knew the old password may have signed in from a device of their own.
      forgetDevices(db, member.id);
      queueMessage(
        db,
        {
          to: member.email,
          kind: 'password-changed',
          subject: `Your ${CHURCH_NAME} password was changed`,
          body: `Hello ${member.full_name},\n\nYour password was just reset. If this was not you, contact the church office.`,
        },
        now,
      );
    })();
    return ok(null, 'Your password has been reset.');
  });

  // Sign-in is asked for before the passwords are read.
  const member = foundFirst((request) => requireUser(ctx, request));
  app.post(
    '/api/v1/auth/change-password',
    { preValidation: member.hook, schema: { body: requestBody(changePasswordBody) } },
    async (request) => {
      const user = member.of(request);
      const body = request.body;
      await spend(changeLimit, request);
      if (!(await verifyPassword(body.currentPassword, user.password_hash)))
        throw badInput(WRONG_CURRENT_TEXT);
      await refund(changeLimit, request);
      const hash = await hashPassword(body.newPassword);
      const now = ctx.now();
      db.transaction(() => {
        setPassword(db, user.id, hash, now);
        revokeUserSessions(db, user.id, now, bearerToken(request) ?? undefined);
      })();
      return ok(null, 'Password changed');
    },
  );

  await app.register(verificationRoutes, opts);
};
