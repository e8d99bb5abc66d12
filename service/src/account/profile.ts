// The member's own profile: who they are, their figures, and the details they edit in settings.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import { linkedEmail, publicUser, type UserRow } from '../auth/user-row.ts';
import { addDays, CHURCH_UTC_OFFSET_MINUTES, churchDate, churchInstant } from '../shared/church-time.ts';
import { churchProfile } from '../shared/settings.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { fromCents } from '../giving/money.ts';
import { ok, parseBody } from '../http.ts';
import {
  profileContributors,
  type ProfileCounts,
  type ProfileExtras,
  type ProfileGiving,
} from './extensions.ts';
import { prepared } from '../statements.ts';

export const NOTIFY_TOPICS = ['live', 'devotional', 'sermons', 'events', 'giving', 'news'] as const;
const GENDERS = ['female', 'male'] as const;
const MARITAL = ['single', 'engaged', 'married', 'widowed', 'divorced'] as const;
const DEFAULT_CURRENCY = 'KES';
const MAX_DETAIL = 120;
const MAX_STREAK = 3660;
const CHURCH_OFFSET = `${CHURCH_UTC_OFFSET_MINUTES} minutes`;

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

/**
 * Church days in a row, up to today, on which the member opened a devotional. A streak still
 * counts when the last read was yesterday: today is not over yet.
 */
export function devotionStreak(db: Db, userId: number, now: Date): number {
  const days = prepared(
    db,
    `SELECT DISTINCT date(created_at, '+${CHURCH_OFFSET}') AS day FROM track_events
        WHERE user_id = ? AND kind = 'read' AND target = 'devotional' AND created_at <= ?
        ORDER BY day DESC LIMIT ${MAX_STREAK}`,
  ).all(userId, now.toISOString()) as { day: string }[];
  const today = churchDate(now);
  let expected = days[0]?.day === today ? today : addDays(today, -1);
  let streak = 0;
  for (const { day } of days) {
    if (day !== expected) break;
    streak += 1;
    expected = addDays(expected, -1);
  }
  return streak;
}

/**
 * Tickets of the member (by account, or by their confirmed e-mail when they registered signed out) for
 * events that are not over yet, neither used at the door nor cancelled.
 */
export function upcomingTicketCount(db: Db, user: UserRow, now: Date): number {
  return (
    prepared(
      db,
      `SELECT count(*) AS n FROM event_registrations r JOIN events e ON e.id = r.event_id
          WHERE (r.user_id = ? OR r.email = ?) AND r.status = 'confirmed' AND coalesce(e.ends_at, e.starts_at) >= ?`,
    ).get(user.id, linkedEmail(user), now.toISOString()) as { n: number }
  ).n;
}

/** What the member has given, paid and in the church's currency: this church year and ever. */
export function memberGiving(db: Db, userId: number, now: Date): ProfileGiving {
  const currency = churchProfile(db).currency || DEFAULT_CURRENCY;
  const yearStart = churchInstant(`${churchDate(now).slice(0, 4)}-01-01`, '00:00').toISOString();
  const row = prepared(
    db,
    `SELECT coalesce(sum(amount_cents), 0) AS total,
              coalesce(sum(CASE WHEN paid_at >= ? THEN amount_cents END), 0) AS thisYear
         FROM gifts WHERE user_id = ? AND status = 'paid' AND currency = ?`,
  ).get(yearStart, userId, currency) as { total: number; thisYear: number };
  return { thisYear: fromCents(row.thisYear), total: fromCents(row.total), currency };
}

/** The cell group the member last asked to join. */
export function memberCellGroup(db: Db, userId: number): { name: string; slug: string } | null {
  const row = prepared(
    db,
    `SELECT f.name, f.slug FROM join_requests j JOIN fellowships f ON f.id = j.fellowship_id
        WHERE j.user_id = ? ORDER BY j.created_at DESC, j.id DESC LIMIT 1`,
  ).get(userId) as { name: string; slug: string } | undefined;
  return row ?? null;
}

export function buildProfile(ctx: ServiceContext, user: UserRow) {
  const { db } = ctx;
  const now = ctx.now();
  const saved = (
    prepared(db, 'SELECT COUNT(*) AS n FROM saved_items WHERE user_id = ?').get(user.id) as { n: number }
  ).n;
  const counts: ProfileCounts = {
    notes: 0,
    saved,
    tickets: 0,
    unread: 0,
  };
  const giving: ProfileGiving = memberGiving(db, user.id, now);
  let cellGroup: ProfileExtras['cellGroup'] = memberCellGroup(db, user.id);
  for (const contribute of profileContributors()) {
    const extra = contribute(db, user, now);
    Object.assign(counts, extra.counts);
    Object.assign(giving, extra.giving);
    if (extra.cellGroup !== undefined) cellGroup = extra.cellGroup;
  }
  // The hub reads this as "upcoming": past and used tickets never count, whoever adds a figure.
  counts.tickets = upcomingTicketCount(db, user, now);
  return {
    ...publicUser(user),
    devotionStreak: devotionStreak(db, user.id, now),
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
