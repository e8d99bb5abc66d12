// The home feed: everything the church shows this week, in one answer.
import type { Db } from '../db.ts';
import { devotionalToday } from './devotional-queries.ts';
import {
  activeCampaigns,
  currentAnnouncements,
  currentBanners,
  recentPosts,
  recentPublications,
  recentTestimonies,
  serviceTimes,
} from './feed-queries.ts';
import { upcomingEvents } from '../events/store.ts';
import type { Links } from '../shared/links.ts';
import { liveNow, nextStream } from '../live/queries.ts';
import { latestSermons, listSeries } from './sermon-queries.ts';
import { churchProfile } from '../shared/settings.ts';

const RAIL_SIZE = 8;
const EVENTS_SHOWN = 6;
const TESTIMONIES_SHOWN = 6;
const POSTS_SHOWN = 6;
const ISSUES_SHOWN = 3;
const ANNOUNCEMENTS_SHOWN = 3;

export function homeFeed(db: Db, now: Date, links: Links) {
  const live = liveNow(db, links);
  return {
    live,
    nextStream: live ? null : nextStream(db, now, links),
    banners: currentBanners(db, now),
    announcements: currentAnnouncements(db, now, ANNOUNCEMENTS_SHOWN),
    devotional: devotionalToday(db, now, links, 'adult'),
    latestVideo: latestSermons(db, now, links, 'video', RAIL_SIZE),
    latestAudio: latestSermons(db, now, links, 'audio', RAIL_SIZE),
    featuredSeries: listSeries(db, now, true),
    events: upcomingEvents(db, now, EVENTS_SHOWN),
    campaigns: activeCampaigns(db, now),
    testimonies: recentTestimonies(db, TESTIMONIES_SHOWN),
    publications: recentPublications(db, now, ISSUES_SHOWN),
    serviceTimes: serviceTimes(db),
    posts: recentPosts(db, now, POSTS_SHOWN),
    currency: churchProfile(db).currency,
    generatedAt: now.toISOString(),
  };
}
