// The review queue. Public wall prayers and shared testimonies open a case when they arrive; a
// reviewer approves the case (the post goes live), rejects it (the note is kept for the poster)
// or dismisses it (nothing is published and the poster is not told).
import { addNotification, type NewNotification } from '../account/notifications-store.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { badInput, notFound } from '../http.ts';

export const TARGET_TYPES = ['testimony', 'prayer'] as const;
export type TargetType = (typeof TARGET_TYPES)[number];

export const DECISIONS = ['approve', 'reject', 'dismiss'] as const;
export type Decision = (typeof DECISIONS)[number];

export const CASE_STATUSES = ['open', 'approved', 'rejected', 'dismissed'] as const;
type CaseStatus = (typeof CASE_STATUSES)[number];

const STATUS_AFTER: Record<Decision, CaseStatus> = {
  approve: 'approved',
  reject: 'rejected',
  dismiss: 'dismissed',
};

export const DECIDED_TEXT: Record<Decision, string> = {
  approve: 'Approved - it is live',
  reject: 'Rejected',
  dismiss: 'Dismissed',
};
export const ALREADY_DECIDED_TEXT = 'This case has already been decided.';

/** The first words of a text, for a one-line label. */
export function excerpt(text: string, max = 80): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

const CONTACT_DETAILS = /https?:\/\/|www\.|[^\s@]+@[^\s@]+\.[a-z]{2,}|(?:\+?\d[\s-]?){9,}/i;

/** How a new post enters the queue: posts that carry contact details or links come first. */
export function screen(type: TargetType, text: string): { severity: string; reason: string } {
  if (CONTACT_DETAILS.test(text))
    return { severity: 'high', reason: 'Contains contact details or a link; check before it goes public.' };
  return {
    severity: 'low',
    reason: type === 'prayer' ? 'Shared for the prayer wall.' : 'New testimony to publish.',
  };
}

export interface NewCase {
  type: TargetType;
  targetId: number;
  label: string;
  text: string;
  submittedBy: string | null;
}

/** Opens a case for a post that waits for review, in the caller's transaction; answers its id. */
export function openCase(db: Db, c: NewCase, now: Date): number {
  const { severity, reason } = screen(c.type, c.text);
  const id = Number(
    db
      .prepare(
        `INSERT INTO moderation_cases (target_type, target_id, target_label, severity, reason, submitted_by, opened_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.type, c.targetId, excerpt(c.label, 90), severity, reason, c.submittedBy, now.toISOString())
      .lastInsertRowid,
  );
  db.prepare('UPDATE moderation_cases SET code = ? WHERE id = ?').run(
    `RV-${String(id).padStart(4, '0')}`,
    id,
  );
  return id;
}

interface CaseRow {
  id: number;
  code: string;
  target_type: TargetType;
  target_id: number;
  target_label: string;
  severity: string;
  reason: string | null;
  submitted_by: string | null;
  status: CaseStatus;
  note: string | null;
  decided_at: string | null;
  opened_at: string;
  body: string | null;
  category: string | null;
}

const CASE_SELECT = `
SELECT c.*,
       CASE c.target_type WHEN 'testimony' THEN t.story ELSE p.request END AS body,
       CASE c.target_type WHEN 'testimony' THEN t.category ELSE p.category END AS category
  FROM moderation_cases c
  LEFT JOIN testimonies t ON c.target_type = 'testimony' AND t.id = c.target_id
  LEFT JOIN prayer_requests p ON c.target_type = 'prayer' AND p.id = c.target_id`;

const SEVERITY_ORDER = `CASE c.severity WHEN 'critical' THEN 0 WHEN 'high' THEN 1 WHEN 'medium' THEN 2 ELSE 3 END`;

function caseView(row: CaseRow) {
  return {
    key: row.id,
    code: row.code,
    targetType: row.target_type,
    targetKey: row.target_id,
    targetLabel: row.target_label,
    text: row.body,
    category: row.category,
    severity: row.severity,
    reason: row.reason,
    submittedBy: row.submitted_by,
    openedOn: row.opened_at,
    status: row.status,
    note: row.note,
    decidedOn: row.decided_at,
  };
}

export type CaseFilter = CaseStatus | 'all';

/** The queue: the most serious first, then the oldest first. */
export function listCases(db: Db, status: CaseFilter, page: number, perPage: number) {
  const where = status === 'all' ? '1 = 1' : 'c.status = @status';
  const total = (
    db.prepare(`SELECT count(*) AS n FROM moderation_cases c WHERE ${where}`).get({ status }) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `${CASE_SELECT} WHERE ${where} ORDER BY ${SEVERITY_ORDER}, c.opened_at, c.id LIMIT @limit OFFSET @offset`,
    )
    .all({ status, limit: perPage, offset: offsetOf(page, perPage) }) as CaseRow[];
  return pageOf(rows.map(caseView), page, perPage, total);
}

interface Poster {
  user_id: number | null;
  title: string;
}

/** What a decision does to each kind of post, and what its poster is told. */
const TARGETS: Record<
  TargetType,
  {
    poster(db: Db, id: number): Poster | undefined;
    approve(db: Db, id: number, now: string): void;
    reject(db: Db, id: number, note: string): void;
    told(decision: 'approve' | 'reject', poster: Poster, note: string): NewNotification;
  }
> = {
  testimony: {
    poster: (db, id) =>
      db.prepare('SELECT user_id, title FROM testimonies WHERE id = ?').get(id) as Poster | undefined,
    approve: (db, id, now) =>
      db
        .prepare(
          "UPDATE testimonies SET status = 'published', published_at = ?, review_note = NULL WHERE id = ?",
        )
        .run(now, id),
    reject: (db, id, note) =>
      db.prepare("UPDATE testimonies SET status = 'rejected', review_note = ? WHERE id = ?").run(note, id),
    told: (decision, poster, note) =>
      decision === 'approve'
        ? {
            kind: 'general',
            title: 'Your testimony is live',
            body: poster.title
              ? `Thank you for sharing “${poster.title}”. The church can read it now.`
              : 'Thank you for sharing. The church can read it now.',
            link: '/testimonies',
          }
        : {
            kind: 'general',
            title: 'Your testimony was not published',
            body: note || 'The church could not publish it this time.',
          },
  },
  prayer: {
    poster: (db, id) =>
      db.prepare("SELECT user_id, '' AS title FROM prayer_requests WHERE id = ?").get(id) as
        Poster | undefined,
    approve: (db, id, now) =>
      db
        .prepare(
          'UPDATE prayer_requests SET is_published = 1, review_note = NULL, updated_at = ? WHERE id = ?',
        )
        .run(now, id),
    reject: (db, id, note) =>
      db.prepare('UPDATE prayer_requests SET is_published = 0, review_note = ? WHERE id = ?').run(note, id),
    told: (decision, _poster, note) =>
      decision === 'approve'
        ? {
            kind: 'prayer',
            title: 'Your prayer request is on the wall',
            body: 'The church can now pray with you.',
            link: '/prayer',
          }
        : {
            kind: 'prayer',
            title: 'Your prayer request was kept off the wall',
            body: `${note ? `${note} ` : ''}Our prayer team is still praying with you.`,
          },
  },
};

/** Records a reviewer's decision on an open case, in one transaction; answers the decided case. */
export function decideCase(
  db: Db,
  id: number,
  decision: Decision,
  note: string | null,
  reviewerId: number,
  now: Date,
) {
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM moderation_cases WHERE id = ?').get(id) as CaseRow | undefined;
    if (!row) throw notFound('That case');
    if (row.status !== 'open') throw badInput(ALREADY_DECIDED_TEXT);
    const at = now.toISOString();
    const target = TARGETS[row.target_type];
    const poster = target.poster(db, row.target_id);
    if (poster && decision === 'approve') target.approve(db, row.target_id, at);
    if (poster && decision === 'reject') target.reject(db, row.target_id, note ?? '');
    db.prepare(
      'UPDATE moderation_cases SET status = ?, note = ?, decided_by = ?, decided_at = ? WHERE id = ?',
    ).run(STATUS_AFTER[decision], note, reviewerId, at, id);
    if (poster?.user_id != null && decision !== 'dismiss') {
      addNotification(db, poster.user_id, target.told(decision, poster, note ?? ''), now);
    }
    return caseView(db.prepare(`${CASE_SELECT} WHERE c.id = ?`).get(id) as CaseRow);
  })();
}

/** How many cases wait for a reviewer. */
export function openCaseCount(db: Db): number {
  return (
    db.prepare("SELECT count(*) AS n FROM moderation_cases WHERE status = 'open'").get() as { n: number }
  ).n;
}
