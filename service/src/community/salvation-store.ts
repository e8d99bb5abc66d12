// New believers' rows: a response as it arrives, and the care team's lists and counts.
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';

/** Where a new believer is on the way from the first call to a fellowship. */
export const STAGES = {
  new: 'New',
  contacted: 'Contacted',
  connected: 'In a fellowship',
  baptised: 'Baptised',
} as const;
type Stage = keyof typeof STAGES;

interface BelieverRow {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  location: string;
  decision: string;
  prayer_needs: string;
  wants_call: number;
  wants_cell_group: number;
  wants_baptism: number;
  stage: Stage;
  source: string | null;
  created_at: string;
}

/** A new-believer record as the care team reads it (it carries the person's contact details). */
export function believerView(row: BelieverRow) {
  return {
    key: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    location: row.location,
    decision: row.decision,
    prayerNeeds: row.prayer_needs,
    wantsCall: row.wants_call === 1,
    wantsCellGroup: row.wants_cell_group === 1,
    wantsBaptism: row.wants_baptism === 1,
    stage: { key: row.stage, name: STAGES[row.stage] ?? STAGES.new },
    decidedOn: row.created_at,
    source: row.source,
  };
}

/** The newest records, for the team's lists; only the care team and administrators may see them. */
export function listBelievers(db: Db, page: number, perPage: number) {
  const total = (db.prepare('SELECT count(*) AS n FROM new_believers').get() as { n: number }).n;
  const rows = db
    .prepare('SELECT * FROM new_believers ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(perPage, offsetOf(page, perPage)) as BelieverRow[];
  return pageOf(rows.map(believerView), page, perPage, total);
}

export function recentBelievers(db: Db, limit: number) {
  return listBelievers(db, 1, limit).items;
}

export interface NewBeliever {
  user: number | null;
  name: string;
  email: string | null;
  phone: string;
  location: string;
  decision: string;
  prayerNeeds: string;
  wantsCall: boolean;
  wantsCellGroup: boolean;
  wantsBaptism: boolean;
  source: string | null;
}

/** Keeps a response; answers its key and the instant it was recorded. */
export function addBeliever(db: Db, r: NewBeliever, now: Date): { key: number; at: string } {
  const at = now.toISOString();
  const b = (v: boolean) => (v ? 1 : 0);
  const key = Number(
    prepared(
      db,
      `INSERT INTO new_believers (user_id, name, email, phone, location, decision, prayer_needs, wants_call,
                                  wants_cell_group, wants_baptism, source, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      r.user,
      r.name,
      r.email,
      r.phone,
      r.location,
      r.decision,
      r.prayerNeeds,
      b(r.wantsCall),
      b(r.wantsCellGroup),
      b(r.wantsBaptism),
      r.source,
      at,
      at,
    ).lastInsertRowid,
  );
  return { key, at };
}
