// Reading the smaller content of the feed: campaigns, stories, publications and more.
import type { Db } from '../db.ts';
import { churchDate } from '../shared/church-time.ts';
import {
  announcementView,
  bannerView,
  campaignView,
  POST_SELECT,
  postView,
  publicationView,
  serviceTimeView,
  testimonyView,
  type AnnouncementRow,
  type BannerRow,
  type CampaignRow,
  type PostRow,
  type PublicationRow,
  type ServiceTimeRow,
  type TestimonyRow,
} from './feed-views.ts';

export function activeCampaigns(db: Db, now: Date) {
  const rows = db
    .prepare(
      'SELECT * FROM campaigns WHERE is_active = 1 AND (ends_on IS NULL OR ends_on >= @today) ORDER BY position, id',
    )
    .all({ today: churchDate(now) }) as CampaignRow[];
  return rows.map((row) => campaignView(row, now));
}

export function recentTestimonies(db: Db, limit: number) {
  const rows = db
    .prepare(
      "SELECT * FROM testimonies WHERE status = 'published' ORDER BY coalesce(published_at, created_at) DESC, id DESC LIMIT @limit",
    )
    .all({ limit }) as TestimonyRow[];
  return rows.map(testimonyView);
}

export function recentPublications(db: Db, now: Date, limit: number) {
  const rows = db
    .prepare(
      'SELECT * FROM publications WHERE published_at <= @now ORDER BY published_at DESC, issue_no DESC LIMIT @limit',
    )
    .all({ now: now.toISOString(), limit }) as PublicationRow[];
  return rows.map(publicationView);
}

export function recentPosts(db: Db, now: Date, limit: number) {
  const rows = db
    .prepare(
      `${POST_SELECT} WHERE p.published_at <= @now ORDER BY p.published_at DESC, p.id DESC LIMIT @limit`,
    )
    .all({
      now: now.toISOString(),
      limit,
    }) as PostRow[];
  return rows.map(postView);
}

/** Announcements still running, pinned first, then the newest. */
export function currentAnnouncements(db: Db, now: Date, limit: number) {
  const rows = db
    .prepare(
      `SELECT * FROM announcements
        WHERE posted_at <= @now AND (expires_at IS NULL OR expires_at > @now)
        ORDER BY is_pinned DESC, posted_at DESC LIMIT @limit`,
    )
    .all({ now: now.toISOString(), limit }) as AnnouncementRow[];
  return rows.map(announcementView);
}

export function currentBanners(db: Db, now: Date) {
  const rows = db
    .prepare(
      `SELECT * FROM banners
        WHERE (starts_at IS NULL OR starts_at <= @now) AND (ends_at IS NULL OR ends_at > @now)
        ORDER BY position, id`,
    )
    .all({ now: now.toISOString() }) as BannerRow[];
  return rows.map(bannerView);
}

export function serviceTimes(db: Db) {
  const rows = db
    .prepare('SELECT * FROM service_times ORDER BY position, day, start_time')
    .all() as ServiceTimeRow[];
  return rows.map(serviceTimeView);
}
