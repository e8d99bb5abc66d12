// The prayer page: requests sent to the prayer team (private unless the member shares them), the
// public wall of approved requests, and "I prayed".
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { optionalUser } from '../auth/guard.ts';
import { churchDate } from '../content/church-time.ts';
import { offsetOf, pageOf } from '../content/paging.ts';
import { readQuery } from '../content/params.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { notFound, ok, parseBody } from '../http.ts';
import { guestDevices, type GuestDevices } from '../guest-devices.ts';
import { writeLimiter } from '../write-limits.ts';
import { openCase } from '../moderation/cases.ts';
import {
  choice,
  formSource,
  formSwitch,
  formText,
  optionalEmail,
  optionalPhone,
  pagedBy,
  pathKey,
  senderId,
} from './forms.ts';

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
/** The name the wall shows for a request whose sender hid it (or gave none). */
export const ANONYMOUS_NAME = 'Anonymous';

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

/** What the wall may show: never the sender's e-mail, phone or account. */
const WALL_SELECT = `
SELECT id, name, category, request, status, is_anonymous, is_urgent, answered_note, prayed_count, created_at
  FROM prayer_requests`;
const ON_WALL = 'is_public = 1 AND is_published = 1';

interface WallRow {
  id: number;
  name: string;
  category: string;
  request: string;
  status: string;
  is_anonymous: number;
  is_urgent: number;
  answered_note: string | null;
  prayed_count: number;
  created_at: string;
}

export function wallEntryView(row: WallRow) {
  const hidden = row.is_anonymous === 1 || row.name.trim() === '';
  return {
    key: row.id,
    name: hidden ? ANONYMOUS_NAME : row.name,
    isAnonymous: hidden,
    category: row.category,
    request: row.request,
    status: row.status,
    isUrgent: row.is_urgent === 1,
    answeredNote: row.answered_note,
    prayedCount: row.prayed_count,
    createdOn: row.created_at,
  };
}

export function prayerWall(db: Db, page: number, perPage: number) {
  const total = (
    db.prepare(`SELECT count(*) AS n FROM prayer_requests WHERE ${ON_WALL}`).get() as { n: number }
  ).n;
  const rows = db
    .prepare(`${WALL_SELECT} WHERE ${ON_WALL} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(perPage, offsetOf(page, perPage)) as WallRow[];
  return pageOf(rows.map(wallEntryView), page, perPage, total);
}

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

export function registerPrayer(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO prayer_requests (user_id, name, email, phone, category, request, is_public, is_anonymous,
                                  is_urgent, wants_call, source, created_at, updated_at)
     VALUES (@user, @name, @email, @phone, @category, @request, @isPublic, @isAnonymous, @isUrgent, @wantsCall,
             @source, @now, @now)`,
  );
  const mark = db.prepare(
    'INSERT OR IGNORE INTO prayer_marks (prayer_id, who, day, created_at) VALUES (?, ?, ?, ?)',
  );
  // Only today's marks matter; older ones are let go.
  const forget = db.prepare('DELETE FROM prayer_marks WHERE day < ?');
  const count = db.prepare('UPDATE prayer_requests SET prayed_count = prayed_count + 1 WHERE id = ?');
  const wallEntry = db.prepare(`${WALL_SELECT} WHERE id = ? AND ${ON_WALL}`);

  app.get('/api/v1/prayer', async (request) => {
    const { page, perPage } = readQuery(wallQuery, request.query);
    return ok(prayerWall(db, page, perPage));
  });

  const limitRequests = writeLimiter(ctx, 'prayer');
  const limitPrayed = writeLimiter(ctx, 'prayed');

  app.post('/api/v1/prayer', async (request) => {
    const body = parseBody(prayerBody, request.body);
    limitRequests(request);
    const now = ctx.now();
    const b = (v: boolean) => (v ? 1 : 0);
    const key = db.transaction(() => {
      const id = Number(
        insert.run({
          ...body,
          user: senderId(ctx, request),
          isPublic: b(body.isPublic),
          isAnonymous: b(body.isAnonymous),
          isUrgent: b(body.isUrgent),
          wantsCall: b(body.wantsCall),
          now: now.toISOString(),
        }).lastInsertRowid,
      );
      if (body.isPublic) {
        openCase(
          db,
          {
            type: 'prayer',
            targetId: id,
            label: body.request,
            text: body.request,
            submittedBy: body.name || body.email || null,
          },
          now,
        );
      }
      return id;
    })();
    return ok(
      { key, status: 'open', isPublic: body.isPublic, inReview: body.isPublic },
      body.isPublic ? PUBLIC_SENT_TEXT : PRIVATE_SENT_TEXT,
    );
  });

  // Counted once per member (or guest device) per request and church day; a repeat answers the
  // count as it stands.
  const devices = guestDevices(ctx, 'lumora_device', '/api/v1/prayer');
  app.post('/api/v1/prayer/:key/prayed', async (request, reply) => {
    const id = pathKey(request.params, 'That prayer request');
    limitPrayed(request);
    const now = ctx.now();
    const who = prayerId(ctx, devices, request, reply);
    const row = db.transaction(() => {
      if (!wallEntry.get(id)) return undefined;
      const today = churchDate(now);
      forget.run(today);
      if (mark.run(id, who, today, now.toISOString()).changes > 0) count.run(id);
      return wallEntry.get(id) as WallRow;
    })();
    if (!row) throw notFound('That prayer request');
    return ok({ key: row.id, prayedCount: row.prayed_count });
  });
}
