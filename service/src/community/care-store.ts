// The care team's rows: prayer requests with their senders' contact details, and a change of a
// request's status (a member whose prayer is answered is told).
import { addNotification } from '../account/notifications-store.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';

export const PRAYER_STATUSES = ['open', 'praying', 'answered', 'closed'] as const;

/** The list filters: "open" is every request still being carried (open or praying). */
const STATUS_FILTERS: Record<string, string> = {
  open: "p.status IN ('open', 'praying')",
  praying: "p.status = 'praying'",
  answered: "p.status = 'answered'",
  closed: "p.status = 'closed'",
  all: '1 = 1',
};

interface CareRow {
  id: number;
  user_id: number | null;
  name: string;
  email: string;
  phone: string;
  category: string;
  request: string;
  status: string;
  is_public: number;
  is_anonymous: number;
  is_urgent: number;
  wants_call: number;
  is_published: number;
  answered_note: string | null;
  review_note: string | null;
  prayed_count: number;
  source: string | null;
  created_at: string;
  updated_at: string;
  in_review: number;
}

const CARE_SELECT = `
SELECT p.*,
       EXISTS (SELECT 1 FROM moderation_cases c
                WHERE c.target_type = 'prayer' AND c.target_id = p.id AND c.status = 'open') AS in_review
  FROM prayer_requests p`;

/** A request as the care team sees it, with the sender's e-mail and phone. */
function careView(row: CareRow) {
  return {
    key: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    category: row.category,
    request: row.request,
    status: row.status,
    isUrgent: row.is_urgent === 1,
    wantsCall: row.wants_call === 1,
    isPublic: row.is_public === 1,
    isAnonymous: row.is_anonymous === 1,
    onWall: row.is_public === 1 && row.is_published === 1,
    inReview: row.in_review === 1,
    answeredNote: row.answered_note,
    reviewNote: row.review_note,
    prayedCount: row.prayed_count,
    isMember: row.user_id !== null,
    source: row.source,
    createdOn: row.created_at,
    updatedOn: row.updated_at,
  };
}

/** Urgent requests first, then the newest. */
export function listPrayers(db: Db, status: string, page: number, perPage: number) {
  const where = STATUS_FILTERS[status] ?? STATUS_FILTERS.open;
  const total = (
    db.prepare(`SELECT count(*) AS n FROM prayer_requests p WHERE ${where}`).get() as { n: number }
  ).n;
  const rows = db
    .prepare(
      `${CARE_SELECT} WHERE ${where} ORDER BY p.is_urgent DESC, p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(perPage, offsetOf(page, perPage)) as CareRow[];
  return pageOf(rows.map(careView), page, perPage, total);
}

/** Sets a request's status (and praise report); answers the request, or null when there is none. */
export function updatePrayer(
  db: Db,
  id: number,
  change: { status: string; answeredNote?: string | null },
  now: Date,
) {
  const one = prepared(db, `${CARE_SELECT} WHERE p.id = ?`);
  const row = db.transaction(() => {
    const before = one.get(id) as CareRow | undefined;
    if (!before) return undefined;
    prepared(
      db,
      'UPDATE prayer_requests SET status = ?, answered_note = coalesce(?, answered_note), updated_at = ? WHERE id = ?',
    ).run(
      change.status,
      change.answeredNote === undefined ? null : change.answeredNote || null,
      now.toISOString(),
      id,
    );
    if (change.status === 'answered' && before.status !== 'answered' && before.user_id !== null) {
      addNotification(
        db,
        before.user_id,
        {
          kind: 'prayer',
          title: 'Your prayer was answered',
          body: 'Our care team has marked your prayer request as answered. Praise God with us!',
          link: '/prayer',
        },
        now,
      );
    }
    return one.get(id) as CareRow;
  })();
  return row ? careView(row) : null;
}
