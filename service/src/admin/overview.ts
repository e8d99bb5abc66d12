// The team's dashboard: the week's figures, what waits for the team, the newest believers and,
// for the finance team, the latest gifts.
import { canReview, inTeam, type UserRow } from '../auth/guard.ts';
import type { Links } from '../shared/links.ts';
import { liveNow } from '../live/queries.ts';
import { churchProfile } from '../shared/settings.ts';
import type { Db } from '../db.ts';
import { countViewers } from '../live/viewers.ts';
import {
  decisionsSince,
  givingSince,
  latestGifts,
  openCaseCount,
  recentBelievers,
  unfollowedBelieverCount,
} from './overview-giving-care.ts';
import {
  lastSundayAttendance,
  memberCount,
  newMemberCount,
  openPrayerCount,
  percentChange,
  periodsAt,
  sermonCount,
  sermonPlays,
} from './overview-queries.ts';

export const RECENT_BELIEVERS = 5;
export const RECENT_GIFTS = 6;

export function buildOverview(db: Db, now: Date, links: Links, viewer: UserRow) {
  const p = periodsAt(now);
  const currency = churchProfile(db).currency;
  const seesMoney = inTeam('finance')(viewer);
  const cares = inTeam('care')(viewer);
  const openPrayers = openPrayerCount(db);

  const kpis: Record<string, unknown> = {};
  if (seesMoney) {
    const month = givingSince(db, currency, p.monthStart, p.nextMonthStart);
    kpis.givingMonth = month;
    kpis.givingToday = givingSince(db, currency, p.today, p.tomorrow);
    const change = percentChange(month, givingSince(db, currency, p.lastMonthStart, p.lastMonthSoFar));
    if (change !== null) kpis.givingChange = change;
  }
  Object.assign(kpis, {
    members: memberCount(db),
    newMembers: newMemberCount(db, p),
    decisionsMonth: decisionsSince(db, p.monthStart, p.nextMonthStart),
    openPrayers,
    attendance: lastSundayAttendance(db, now) ?? {},
    plays30: sermonPlays(db, p),
    sermons: sermonCount(db, p),
  });

  // What waits for this member's part of the team, each with its page on the web admin.
  const todo = [
    ...(cares
      ? [
          { count: openPrayers, label: 'Prayer requests waiting', link: '/admin/prayers' },
          {
            count: unfollowedBelieverCount(db),
            label: 'New believers to follow up',
            link: '/admin/believers',
          },
        ]
      : []),
    ...(canReview(viewer)
      ? [{ count: openCaseCount(db), label: 'Posts waiting for review', link: '/admin/moderation' }]
      : []),
  ].filter((item) => item.count > 0);

  const live = liveNow(db, links);
  return {
    currency,
    kpis,
    live: live
      ? { key: live.key, code: live.code, title: live.title, viewerCount: countViewers(db, live.key, now) }
      : null,
    todo,
    recentBelievers: recentBelievers(db, RECENT_BELIEVERS, cares),
    recentGifts: seesMoney ? latestGifts(db, RECENT_GIFTS) : [],
  };
}
