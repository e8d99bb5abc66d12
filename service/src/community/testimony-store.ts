// Testimonies' rows: the published stories, and a new one that waits for its review case.
import { testimonyView, type TestimonyRow } from '../content/feed-views.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { openCase } from '../moderation/cases.ts';
import { prepared } from '../statements.ts';

/**
 * Reads the published testimonies a page at a time and stores new ones for review. The list takes
 * only rows whose status is published, while an added row starts as pending, so it stays out of
 * the list until its status changes. Rows are ordered by publishing time, or by creation time
 * where that is missing, with the id settling ties.
 */
export function publishedTestimonies(db: Db, page: number, perPage: number) {
  const total = (
    prepared(db, "SELECT count(*) AS n FROM testimonies WHERE status = 'published'").get() as { n: number }
  ).n;
  const rows = prepared(
    db,
    `SELECT * FROM testimonies WHERE status = 'published'
      ORDER BY coalesce(published_at, created_at) DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(perPage, offsetOf(page, perPage)) as TestimonyRow[];
  return pageOf(rows.map(testimonyView), page, perPage, total);
}

export interface NewTestimony {
  user: number | null;
  name: string;
  email: string;
  location: string;
  title: string;
  story: string;
  category: string;
  anonymous: boolean;
  source: string | null;
}

/** Keeps a shared testimony as pending and opens its review case, in one transaction. */
export function addTestimony(db: Db, t: NewTestimony, now: Date): number {
  // The transaction call only wraps the function; the trailing parentheses run it. If opening the
  // case throws, the insert is rolled back, so no pending row is left without a case.
  return db.transaction(() => {
    const id = Number(
      prepared(
        db,
        `INSERT INTO testimonies (user_id, name, email, location, title, story, category, is_anonymous, status,
                                  source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      ).run(
        t.user,
        t.name,
        t.email,
        t.location,
        t.title,
        t.story,
        t.category,
        t.anonymous ? 1 : 0,
        t.source,
        now.toISOString(),
      ).lastInsertRowid,
    );
    // The case needs the new row's id, so it comes after the insert. Without a title the label
    // falls back to the story, and without a name the sender is given by email, or as null when
    // both are blank.
    openCase(
      db,
      {
        type: 'testimony',
        targetId: id,
        label: t.title || t.story,
        text: `${t.title}\n${t.story}`,
        submittedBy: t.name || t.email || null,
      },
      now,
    );
    return id;
  })();
}
