// Dashboard figures over gifts, new believers and the review queue.
import { recentBelievers as newestBelievers } from '../community/salvation-store.ts';
import type { Db } from '../db.ts';
import { GIFT_SELECT, giftBase, type GiftRow } from '../giving/gifts.ts';
import { fromCents } from '../giving/money.ts';

/** Money paid from one instant up to (not including) another, in one currency. */
export function givingSince(db: Db, currency: string, from: string, to: string): number {
  const row = db
    .prepare(
      `SELECT coalesce(sum(amount_cents), 0) AS cents FROM gifts
        WHERE status = 'paid' AND currency = ? AND paid_at >= ? AND paid_at < ?`,
    )
    .get(currency, from, to) as { cents: number };
  return fromCents(row.cents);
}

/** The newest paid gifts; a giver who asked to stay anonymous is not named. */
export function latestGifts(db: Db, limit: number) {
  const rows = db
    .prepare(`${GIFT_SELECT} WHERE g.status = 'paid' ORDER BY g.paid_at DESC, g.id DESC LIMIT ?`)
    .all(limit) as GiftRow[];
  return rows.map((row) => ({
    ...giftBase(row),
    name: row.is_anonymous === 1 ? null : row.name,
    method: { key: row.method_slug, name: row.method_name },
  }));
}

/** Responses on the salvation page from one instant up to (not including) another. */
export function decisionsSince(db: Db, from: string, to: string): number {
  return (
    db
      .prepare('SELECT count(*) AS n FROM new_believers WHERE created_at >= ? AND created_at < ?')
      .get(from, to) as {
      n: number;
    }
  ).n;
}

/**
 * The newest believers as their tiles show them. Contact details are only for those who follow
 * them up.
 */
export function recentBelievers(db: Db, limit: number, withContact: boolean) {
  return newestBelievers(db, limit).map((b) => ({
    key: b.key,
    name: b.name,
    decision: b.decision,
    stage: b.stage,
    decidedOn: b.decidedOn,
    ...(withContact ? { phone: b.phone, email: b.email, location: b.location } : {}),
  }));
}

/** Believers nobody has reached yet. */
export function unfollowedBelieverCount(db: Db): number {
  return (db.prepare("SELECT count(*) AS n FROM new_believers WHERE stage = 'new'").get() as { n: number }).n;
}

export function openCaseCount(db: Db): number {
  return (
    db.prepare("SELECT count(*) AS n FROM moderation_cases WHERE status = 'open'").get() as { n: number }
  ).n;
}
