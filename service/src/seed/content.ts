// Grows a whole church week: the profile, a preaching history, daily devotionals, events,
// giving, church life and the next live service. The same seed and clock always give the
// same rows; every date is relative to `now`.
import type { Db } from '../db.ts';
import { seedChurch } from './content/church.ts';
import { seedCommunity } from './content/community.ts';
import { seedDevotionals } from './content/devotionals.ts';
import { seedEvents } from './content/events.ts';
import { seedGiving } from './content/giving.ts';
import { seedLive } from './content/live.ts';
import { seedMemberUpdates } from './content/member-updates.ts';
import { seedSermonPlays } from './content/sermon-plays.ts';
import { seedPeople } from './content/people.ts';
import { seedPublishing } from './content/publishing.ts';
import { fork } from './content/random.ts';
import { SERIES } from './content/sermon-catalogue.ts';
import { seedSermons } from './content/sermons.ts';

export interface ContentSeedOptions {
  now: Date;
  seed: number;
}

/** True once the content has been seeded (the seed then leaves the store alone). */
export function hasContent(db: Db): boolean {
  return db.prepare('SELECT 1 FROM church_settings LIMIT 1').get() !== undefined;
}

/** Seeds an empty content store in one transaction; a store that already holds content is left
 * untouched, so members' prayers, notes and registrations survive a restart. */
export function seedContent(db: Db, opts: ContentSeedOptions): void {
  if (hasContent(db)) return;
  const { now, seed } = opts;
  db.transaction(() => {
    seedChurch(db, now);
    const people = seedPeople(db);
    const sermons = seedSermons(db, now, fork(seed, 'sermons'), people);
    seedDevotionals(db, now, fork(seed, 'devotionals'), people, sermons.kickoffBySeries);
    seedEvents(db, now, fork(seed, 'events'));
    seedGiving(db, now);
    seedCommunity(db, now, fork(seed, 'community'));
    seedPublishing(db, now, fork(seed, 'publishing'), people);
    seedLive(db, now, fork(seed, 'live'), sermons, people, SERIES[0].name);
    seedMemberUpdates(db, now);
    seedSermonPlays(db, now);
  })();
}
