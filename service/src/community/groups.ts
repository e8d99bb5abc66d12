// Cell groups (fellowships) and serve teams (ministries), and the request to join one.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { readQuery, slugParam } from '../content/params.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { badInput, notFound, ok, parseBody } from '../http.ts';
import { writeLimiter } from '../write-limits.ts';
import { formSource, formText, optionalEmail, optionalPhone, senderId } from './forms.ts';

export const CHOOSE_GROUP_TEXT = 'Choose a fellowship or a team to join.';
export const ONE_GROUP_TEXT = 'Choose one fellowship or one team, not both.';
export const JOIN_NAME_TEXT = 'Add your name so the leader knows who is joining.';
export const JOIN_REACH_TEXT = 'Add an email or phone so the leader can reach you.';

interface GroupRow {
  id: number;
  slug: string;
  name: string;
  cover_url: string | null;
  accent: string | null;
  summary: string | null;
  description: string | null;
  area?: string | null;
  meeting_day?: number | null;
  meeting_time?: string | null;
  meeting_times?: string | null;
  member_count: number;
  leader_name: string | null;
  address: string | null;
}

type Kind = 'fellowship' | 'ministry';

const TABLE: Record<Kind, string> = { fellowship: 'fellowships', ministry: 'ministries' };

function groupView(kind: Kind, row: GroupRow) {
  const shared = {
    key: row.id,
    slug: row.slug,
    kind,
    name: row.name,
    coverUrl: row.cover_url,
    accent: row.accent,
    summary: row.summary,
    description: row.description,
    memberCount: row.member_count,
    leaderName: row.leader_name,
    address: row.address,
  };
  return kind === 'fellowship'
    ? {
        ...shared,
        area: row.area ?? null,
        meetingDay: row.meeting_day ?? null,
        meetingTime: row.meeting_time ?? null,
      }
    : { ...shared, meetingTimes: row.meeting_times ?? null };
}

function listGroups(db: Db, kind: Kind) {
  const rows = db.prepare(`SELECT * FROM ${TABLE[kind]} ORDER BY position, id`).all() as GroupRow[];
  return rows.map((row) => groupView(kind, row));
}

function findGroup(db: Db, kind: Kind, ref: { id?: number; slug?: string }): GroupRow | undefined {
  return (
    ref.id !== undefined
      ? db.prepare(`SELECT * FROM ${TABLE[kind]} WHERE id = ?`).get(ref.id)
      : db.prepare(`SELECT * FROM ${TABLE[kind]} WHERE slug = ?`).get(ref.slug)
  ) as GroupRow | undefined;
}

/** A group's key as the app sends it (its number, or the text of it); a slug is accepted too. */
const groupRef = z
  .union([z.number(), z.string(), z.null()], { error: CHOOSE_GROUP_TEXT })
  .optional()
  .transform((value) => {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    if (text === '') return null;
    return /^[1-9][0-9]{0,15}$/.test(text) ? { id: Number(text) } : { slug: text.slice(0, 200) };
  });

const joinBody = z.object({
  group: groupRef,
  ministry: groupRef,
  name: formText(120, 'name'),
  email: optionalEmail,
  phone: optionalPhone,
  note: formText(1000, 'note'),
  source: formSource,
});

const slugPath = z.object({ slug: slugParam });

function joinedText(row: GroupRow): string {
  return row.leader_name
    ? `Thank you! ${row.leader_name} will be in touch about ${row.name}.`
    : 'Thank you! The leader will be in touch.';
}

export function registerGroups(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  for (const [kind, path, what] of [
    ['fellowship', 'fellowships', 'That fellowship'],
    ['ministry', 'ministries', 'That team'],
  ] as const) {
    app.get(`/api/v1/${path}`, async () => ok(listGroups(db, kind)));
    app.get(`/api/v1/${path}/:slug`, async (request) => {
      const { slug } = readQuery(slugPath, request.params);
      const row = findGroup(db, kind, { slug });
      if (!row) throw notFound(what);
      return ok(groupView(kind, row));
    });
  }

  // A repeat of the same person asking for the same group is answered alike but kept once.
  const limit = writeLimiter(ctx, 'join');
  app.post('/api/v1/join', async (request) => {
    const body = parseBody(joinBody, request.body);
    limit(request);
    if (body.group && body.ministry) throw badInput(ONE_GROUP_TEXT);
    const kind: Kind | null = body.group ? 'fellowship' : body.ministry ? 'ministry' : null;
    if (!kind) throw badInput(CHOOSE_GROUP_TEXT);
    const row = findGroup(db, kind, (body.group ?? body.ministry)!);
    if (!row) throw notFound(kind === 'fellowship' ? 'That fellowship' : 'That team');
    if (body.name === '') throw badInput(JOIN_NAME_TEXT);
    if (body.email === '' && body.phone === '') throw badInput(JOIN_REACH_TEXT);

    const column = kind === 'fellowship' ? 'fellowship_id' : 'ministry_id';
    const key = db.transaction(() => {
      const earlier = db
        .prepare(
          `SELECT id FROM join_requests
            WHERE ${column} = @group AND ((@email <> '' AND email = @email COLLATE NOCASE) OR (@phone <> '' AND phone = @phone))`,
        )
        .get({ group: row.id, email: body.email, phone: body.phone }) as { id: number } | undefined;
      if (earlier) return earlier.id;
      return Number(
        db
          .prepare(
            `INSERT INTO join_requests (${column}, user_id, name, email, phone, note, source, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            row.id,
            senderId(ctx, request),
            body.name,
            body.email,
            body.phone,
            body.note,
            body.source,
            ctx.now().toISOString(),
          ).lastInsertRowid,
      );
    })();
    const message = joinedText(row);
    return ok({ key, [kind]: { key: row.id, slug: row.slug, name: row.name }, message }, message);
  });
}
