// The member's own profile: who they are, their figures, and the details they edit in settings.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import { publicUser, type UserRow } from '../auth/user-row.ts';
import type { ServiceContext } from '../context.ts';
import { ok, parseBody } from '../http.ts';
import {
  profileContributors,
  type ProfileCounts,
  type ProfileExtras,
  type ProfileGiving,
} from './extensions.ts';

export const NOTIFY_TOPICS = ['live', 'devotional', 'sermons', 'events', 'giving', 'news'] as const;
const GENDERS = ['female', 'male'] as const;
const MARITAL = ['single', 'engaged', 'married', 'widowed', 'divorced'] as const;
const DEFAULT_CURRENCY = 'KES';
const MAX_DETAIL = 120;

function readNotify(json: string): Record<string, boolean> {
  let stored: unknown = {};
  try {
    stored = JSON.parse(json);
  } catch {
    stored = {};
  }
  const map = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  return Object.fromEntries(NOTIFY_TOPICS.map((t) => [t, typeof map[t] === 'boolean' ? map[t] : true]));
}

export function buildProfile(ctx: ServiceContext, user: UserRow) {
  const saved = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM saved_items WHERE user_id = ?').get(user.id) as { n: number }
  ).n;
  const counts: ProfileCounts = { notes: 0, saved, tickets: 0, unread: 0 };
  const giving: ProfileGiving = { thisYear: 0, total: 0, currency: DEFAULT_CURRENCY };
  let cellGroup: ProfileExtras['cellGroup'] = null;
  for (const contribute of profileContributors()) {
    const extra = contribute(ctx.db, user, ctx.now());
    Object.assign(counts, extra.counts);
    Object.assign(giving, extra.giving);
    if (extra.cellGroup !== undefined) cellGroup = extra.cellGroup;
  }
  return {
    ...publicUser(user),
    country: user.country,
    phoneCountry: user.phone_country,
    city: user.city,
    occupation: user.occupation,
    address: user.address,
    gender: user.gender,
    maritalStatus: user.marital_status,
    notify: readNotify(user.notify_json),
    counts,
    giving,
    cellGroup,
  };
}

const detail = (label: string) =>
  z
    .string({ error: `Check the ${label} and try again.` })
    .trim()
    .max(MAX_DETAIL, { error: `Use at most ${MAX_DETAIL} characters for the ${label}.` })
    .nullish()
    .transform((v) => (v === undefined ? undefined : v || null));

const profileBody = z.object({
  fullName: z
    .string({ error: 'Enter your full name.' })
    .trim()
    .min(1, { error: 'Enter your full name.' })
    .max(MAX_DETAIL, { error: `Use at most ${MAX_DETAIL} characters for your name.` })
    .optional(),
  displayName: detail('display name'),
  phone: detail('phone number').refine((v) => !v || /^\+?[0-9 ()-]{6,31}$/.test(v), {
    error: 'Enter a valid phone number.',
  }),
  city: detail('city'),
  occupation: detail('occupation'),
  address: detail('address'),
  gender: z.enum(GENDERS, { error: 'Choose female or male.' }).nullish(),
  maritalStatus: z.enum(MARITAL, { error: 'Choose a marital status from the list.' }).nullish(),
  notify: z.record(z.string(), z.boolean({ error: 'Choose on or off for each notification.' })).optional(),
});

const COLUMNS = {
  fullName: 'full_name',
  displayName: 'display_name',
  phone: 'phone',
  city: 'city',
  occupation: 'occupation',
  address: 'address',
  gender: 'gender',
  maritalStatus: 'marital_status',
} as const;

export function registerProfile(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/account/profile', async (request) => ok(buildProfile(ctx, requireUser(ctx, request))));

  app.put('/api/v1/account/profile', async (request) => {
    const user = requireUser(ctx, request);
    const body = parseBody(profileBody, request.body);
    const sets: string[] = [];
    const values: unknown[] = [];
    for (const [field, column] of Object.entries(COLUMNS)) {
      const value = body[field as keyof typeof COLUMNS];
      if (value === undefined) continue;
      sets.push(`${column} = ?`);
      values.push(value);
    }
    if (body.notify) {
      const merged = { ...readNotify(user.notify_json) };
      for (const topic of NOTIFY_TOPICS)
        if (typeof body.notify[topic] === 'boolean') merged[topic] = body.notify[topic];
      sets.push('notify_json = ?');
      values.push(JSON.stringify(merged));
    }
    sets.push('updated_at = ?');
    values.push(ctx.now().toISOString());
    ctx.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, user.id);
    const fresh = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return ok(buildProfile(ctx, fresh));
  });
}
