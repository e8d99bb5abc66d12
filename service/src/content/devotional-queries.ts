// Reading devotionals: the archive, today's and one by its slug.
import type { Db } from '../db.ts';
import { churchDate } from '../shared/church-time.ts';
import {
  DEVOTIONAL_SELECT,
  devotionalSummary,
  devotionalView,
  type Audience,
  type DevotionalRow,
} from './devotional-views.ts';
import type { Links } from '../shared/links.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';

/** Earlier devotionals of one audience, newest first; today's has its own card. */
export function listDevotionals(
  db: Db,
  now: Date,
  links: Links,
  audience: Audience,
  page: number,
  perPage: number,
) {
  const bind = { audience, today: churchDate(now) };
  const total = (
    db
      .prepare('SELECT count(*) AS n FROM devotionals d WHERE d.audience = @audience AND d.date < @today')
      .get(bind) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `${DEVOTIONAL_SELECT} WHERE d.audience = @audience AND d.date < @today ORDER BY d.date DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as DevotionalRow[];
  return pageOf(
    rows.map((row) => devotionalSummary(row, links)),
    page,
    perPage,
    total,
  );
}

/** Today's devotional (the church's calendar day), or null when none is published today. */
export function devotionalToday(db: Db, now: Date, links: Links, audience: Audience) {
  const row = db
    .prepare(`${DEVOTIONAL_SELECT} WHERE d.audience = @audience AND d.date = @today`)
    .get({ audience, today: churchDate(now) }) as DevotionalRow | undefined;
  return row ? devotionalView(row, links) : null;
}

/** One devotional; those dated after today are not out yet. */
export function devotionalBySlug(db: Db, now: Date, links: Links, slug: string) {
  const row = db
    .prepare(`${DEVOTIONAL_SELECT} WHERE d.slug = @slug AND d.date <= @today`)
    .get({ slug, today: churchDate(now) }) as DevotionalRow | undefined;
  return row ? devotionalView(row, links) : null;
}
