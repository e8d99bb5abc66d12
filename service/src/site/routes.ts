// The church-website pages the app links to, served beside the API and the web build.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { ServiceContext } from '../context.ts';
import { verifyDecoy, verifyPassword } from '../auth/passwords.ts';
import { userByEmail } from '../auth/store.ts';
import { attemptCounters, countAttempt, waitText, type Gate } from '../auth/limits.ts';
import { WRONG_LOGIN_TEXT } from '../auth/routes.ts';
import { isPlatformAdmin } from '../auth/guard.ts';
import { deleteAccount, otherPlatformAdmins } from './account-deletion.ts';
import {
  adminPage,
  appPage,
  DELETE_PATH,
  deletedPage,
  deletePage,
  legalPage,
  PAGE_POLICY,
} from './site-pages.ts';

export const CONFIRM_TEXT = 'Tick the box to confirm that your account is to be deleted.';
const MISSING_TEXT = 'Enter the e-mail and password of your account.';
export const LAST_PLATFORM_ADMIN_TEXT =
  "You are the church's only platform admin: make another member a platform admin before you delete your account.";
const FORM_TYPE = 'application/x-www-form-urlencoded';
const FORM_LIMIT = 4 * 1024;
const MAX_FIELD = 254;

type Form = Record<string, string>;

function field(form: Form | undefined, name: string): string {
  const value = form?.[name];
  return typeof value === 'string' ? value.slice(0, 1024) : '';
}

function html(reply: FastifyReply, status: number, body: string, personal = false): FastifyReply {
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .header('referrer-policy', 'no-referrer');
  if (personal) reply.header('cache-control', 'no-store').header('x-robots-tag', 'noindex');
  return reply.send(body);
}

// The deletion form's fields are HTML form text answered with a page, not a JSON body: they are
// read by hand below rather than by a schema.
export const siteRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  // The deletion form comes as a browser sends it; its fields are read as text only.
  app.addContentTypeParser(
    FORM_TYPE,
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => {
      const form: Form = {};
      for (const [key, value] of new URLSearchParams(String(body))) form[key] ??= value;
      done(null, form);
    },
  );

  // Attempts count with the app's sign-in, by the account's e-mail and by address.
  const counters = attemptCounters(ctx);
  const gatesOf = (request: FastifyRequest, email: string): Gate[] => [
    { counter: counters.signIn, key: email.toLowerCase() },
    { counter: counters.signInPerIp, key: request.ip },
  ];

  app.get('/legal', async (_request, reply) => html(reply, 200, legalPage(db)));
  app.get('/app', async (_request, reply) => html(reply, 200, appPage(db)));
  app.get('/admin', async (_request, reply) => html(reply, 200, adminPage(db, null)));
  app.get('/admin/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    return html(reply, 200, adminPage(db, rest.split('/')[0] || null));
  });

  app.get(DELETE_PATH, async (_request, reply) => html(reply, 200, deletePage(db), true));

  app.post(DELETE_PATH, async (request, reply) => {
    const form = (request.body ?? {}) as Form;
    const email = field(form, 'email').trim().slice(0, MAX_FIELD);
    const password = field(form, 'password');
    const refuse = (status: number, error: string) =>
      html(reply, status, deletePage(db, { email, error }), true);
    if (email === '' || password === '') return refuse(422, MISSING_TEXT);
    if (field(form, 'confirm') !== 'yes') return refuse(422, CONFIRM_TEXT);

    const gates = gatesOf(request, email);
    const waitMs = Math.max(0, ...gates.map((g) => g.counter.waitMs(g.key, ctx.now().getTime())));
    if (waitMs > 0) {
      reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
      return refuse(429, waitText(waitMs));
    }
    const user = userByEmail(db, email);
    const valid = user ? await verifyPassword(password, user.password_hash) : await verifyDecoy(password);
    if (!user || !valid) {
      countAttempt(gates, ctx.now());
      return refuse(401, WRONG_LOGIN_TEXT);
    }

    // The church would be left with no one who can run its platform console.
    if (isPlatformAdmin(user) && otherPlatformAdmins(db, user.id) === 0) {
      return refuse(409, LAST_PLATFORM_ADMIN_TEXT);
    }
    deleteAccount(db, user.id);
    return html(reply, 200, deletedPage(db), true);
  });
};
