// The member's own profile: who they are, their figures, and the details they edit in settings.
//
// The hub opens the profile on every visit, so each member's answer is kept until something it
// shows may have changed: any write that kept answers follow (see read-cache.ts), a report of use
// (the streak), or a moment that moves a figure by time alone (church midnight for the streak
// and the year's giving, the end of an event the member holds a ticket for). It is kept per
// member, under the member of the request's token, and still goes out with `no-store`.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import { publicUser, type UserRow } from '../auth/user-row.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { ok } from '../http.ts';
import { sendKeptBody, versionFollowing, type KeptBody } from '../read-cache.ts';
import { addDays, churchDate, churchInstant } from '../shared/church-time.ts';
import { foundFirst, requestBody } from '../validation.ts';
import {
  profileContributors,
  type ProfileCounts,
  type ProfileExtras,
  type ProfileGiving,
} from './extensions.ts';
import {
  devotionStreak,
  memberCellGroup,
  memberGiving,
  savedCount,
  updateProfile,
  upcomingTickets,
  type ProfileChanges,
} from './profile-store.ts';

export const NOTIFY_TOPICS = ['live', 'devotional', 'sermons', 'events', 'giving', 'news'] as const;
const GENDERS = ['female', 'male'] as const;
const MARITAL = ['single', 'engaged', 'married', 'widowed', 'divorced'] as const;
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

/** The profile as the hub reads it, and the moment after which time alone may change it. */
function profileOf(db: Db, user: UserRow, now: Date) {
  const counts: ProfileCounts = { notes: 0, saved: savedCount(db, user.id), tickets: 0, unread: 0 };
  const giving: ProfileGiving = memberGiving(db, user.id, now);
  let cellGroup: ProfileExtras['cellGroup'] = memberCellGroup(db, user.id);
  for (const contribute of profileContributors()) {
    const extra = contribute(db, user, now);
    Object.assign(counts, extra.counts);
    Object.assign(giving, extra.giving);
    if (extra.cellGroup !== undefined) cellGroup = extra.cellGroup;
  }
  // The hub reads this as "upcoming": past and used tickets never count, whoever adds a figure.
  const tickets = upcomingTickets(db, user, now);
  counts.tickets = tickets.count;
  const midnight = churchInstant(addDays(churchDate(now), 1), '00:00').getTime();
  // A ticket stops counting just after its event ends.
  const ticketEnds = tickets.firstEnd === null ? Infinity : Date.parse(tickets.firstEnd) + 1;
  const profile = {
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
  return { profile, until: Math.min(midnight, Number.isNaN(ticketEnds) ? now.getTime() : ticketEnds) };
}

export function buildProfile(ctx: ServiceContext, user: UserRow) {
  return profileOf(ctx.db, user, ctx.now()).profile;
}

interface KeptProfile extends KeptBody {
  version: string;
  builtAt: number;
  until: number;
}

/** Past this many members the kept profiles start again. */
const MAX_KEPT_PROFILES = 5000;
const keptProfiles = new WeakMap<Db, Map<number, KeptProfile>>();

/** The member's profile answer: the kept one while nothing it shows has changed, else built afresh. */
function keptProfile(ctx: ServiceContext, user: UserRow): KeptProfile {
  const { db } = ctx;
  let kept = keptProfiles.get(db);
  if (!kept) {
    kept = new Map();
    keptProfiles.set(db, kept);
  }
  // The version read before building: a change made while building leaves this answer out of date.
  const version = versionFollowing(db, ['track_events']);
  const now = ctx.now();
  const at = now.getTime();
  const held = kept.get(user.id);
  if (held && held.version === version && at >= held.builtAt && at < held.until) return held;
  const { profile, until } = profileOf(db, user, now);
  const fresh: KeptProfile = { body: JSON.stringify(ok(profile)), version, builtAt: at, until };
  if (kept.size >= MAX_KEPT_PROFILES) kept.clear();
  kept.set(user.id, fresh);
  return fresh;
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

export const profileRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  app.get('/api/v1/account/profile', async (request, reply) =>
    sendKeptBody(request, reply, keptProfile(ctx, requireUser(ctx, request))),
  );

  // Sign-in is asked for before the details are read.
  const member = foundFirst((request) => requireUser(ctx, request));
  app.put(
    '/api/v1/account/profile',
    { preValidation: member.hook, schema: { body: requestBody(profileBody) } },
    async (request) => {
      const user = member.of(request);
      const { notify, ...details } = request.body;
      const changes: ProfileChanges = { ...details };
      if (notify) {
        const merged = { ...readNotify(user.notify_json) };
        for (const topic of NOTIFY_TOPICS)
          if (typeof notify[topic] === 'boolean') merged[topic] = notify[topic];
        changes.notifyJson = JSON.stringify(merged);
      }
      return ok(buildProfile(ctx, updateProfile(ctx.db, user.id, changes, ctx.now())));
    },
  );
};
