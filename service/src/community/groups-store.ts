// Fellowships' and serve teams' rows, and the requests to join one.
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';

export interface GroupRow {
  id: number;
  slug: string;
  name: string;
  cover_url: string | null;
  accent: string | null;
  summary: string | null;
  description: string | null;
  /**
   * The four optional columns depend on the kind: groupView reads area, meeting_day and
   * meeting_time for a fellowship, and meeting_times for a ministry.
   */
  area?: string | null;
  meeting_day?: number | null;
  meeting_time?: string | null;
  meeting_times?: string | null;
  member_count: number;
  leader_name: string | null;
  address: string | null;
}

export type Kind = 'fellowship' | 'ministry';

/**
 * A table name cannot be bound as an SQL parameter, so the queries below take it from this fixed
 * map.
 */
const TABLE: Record<Kind, string> = { fellowship: 'fellowships', ministry: 'ministries' };

export function groupView(kind: Kind, row: GroupRow) {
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
  // A missing column becomes null rather than undefined, which would drop the key from the JSON
  // answer.
  return kind === 'fellowship'
    ? {
        ...shared,
        area: row.area ?? null,
        meetingDay: row.meeting_day ?? null,
        meetingTime: row.meeting_time ?? null,
      }
    : { ...shared, meetingTimes: row.meeting_times ?? null };
}

export function listGroups(db: Db, kind: Kind) {
  const rows = db.prepare(`SELECT * FROM ${TABLE[kind]} ORDER BY position, id`).all() as GroupRow[];
  return rows.map((row) => groupView(kind, row));
}

/**
 * The id wins when both are given, and an id of 0 still counts as given. An unknown group gives
 * undefined.
 */
export function findGroup(db: Db, kind: Kind, ref: { id?: number; slug?: string }): GroupRow | undefined {
  return (
    ref.id !== undefined
      ? db.prepare(`SELECT * FROM ${TABLE[kind]} WHERE id = ?`).get(ref.id)
      : db.prepare(`SELECT * FROM ${TABLE[kind]} WHERE slug = ?`).get(ref.slug)
  ) as GroupRow | undefined;
}

export interface NewJoin {
  user: number | null;
  name: string;
  email: string;
  phone: string;
  note: string;
  source: string | null;
}

/** Keeps a request to join; the same person asking again for the same group is kept once. */
export function addJoinRequest(db: Db, kind: Kind, groupId: number, j: NewJoin, now: Date): number {
  // A request fills the column of its own kind only; the other is left out of the insert.
  const column = kind === 'fellowship' ? 'fellowship_id' : 'ministry_id';
  return db.transaction(() => {
    // A match needs the same group and either the same e-mail, ignoring ASCII case, or exactly the
    // same phone text, so "555 0100" and "5550100" differ. The tests for empty text keep two
    // people who both left the phone blank from being taken for one.
    const earlier = prepared(
      db,
      `SELECT id FROM join_requests
        WHERE ${column} = @group AND ((@email <> '' AND email = @email COLLATE NOCASE) OR (@phone <> '' AND phone = @phone))`,
    ).get({ group: groupId, email: j.email, phone: j.phone }) as { id: number } | undefined;
    // The earlier request is left as it was: a new note, name or source is not saved, and the
    // caller gets the old id with no sign that it was a repeat.
    if (earlier) return earlier.id;
    return Number(
      prepared(
        db,
        `INSERT INTO join_requests (${column}, user_id, name, email, phone, note, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(groupId, j.user, j.name, j.email, j.phone, j.note, j.source, now.toISOString()).lastInsertRowid,
    );
  })();
}
