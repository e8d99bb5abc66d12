// The smaller pieces of the home feed and the church pages.
import { churchDate, daysBetween } from '../shared/church-time.ts';
import type { Links } from '../shared/links.ts';
import type { StreamRecord } from '../live/streams.ts';

export interface CampaignRow {
  id: number;
  slug: string;
  name: string;
  tagline: string | null;
  description: string | null;
  cover_url: string | null;
  accent: string | null;
  goal: number;
  raised: number;
  currency: string;
  ends_on: string | null;
}

export function campaignView(row: CampaignRow, now: Date) {
  return {
    key: row.id,
    slug: row.slug,
    name: row.name,
    tagline: row.tagline,
    description: row.description,
    coverUrl: row.cover_url,
    accent: row.accent,
    goal: row.goal,
    raised: row.raised,
    percent: row.goal > 0 ? Math.round((row.raised * 100) / row.goal) : 0,
    currency: row.currency,
    endsOn: row.ends_on,
    daysLeft: row.ends_on === null ? null : Math.max(0, daysBetween(churchDate(now), row.ends_on)),
  };
}

export interface TestimonyRow {
  id: number;
  name: string;
  location: string;
  title: string;
  story: string;
  category: string;
  is_anonymous: number;
  photo_url: string | null;
  published_at: string | null;
  created_at: string;
}

/** A published testimony; an anonymous one shows only the first name. */
export function testimonyView(row: TestimonyRow) {
  const name = row.is_anonymous === 1 ? (row.name.trim().split(/\s+/)[0] ?? '') : row.name;
  return {
    key: row.id,
    name,
    location: row.location,
    title: row.title,
    story: row.story,
    category: row.category,
    photoUrl: row.photo_url,
    publishedOn: row.published_at ?? row.created_at,
  };
}

export interface PostRow {
  id: number;
  slug: string;
  title: string;
  excerpt: string | null;
  body: string;
  cover_url: string | null;
  read_minutes: number;
  published_at: string;
  c_slug: string | null;
  c_name: string | null;
  a_name: string | null;
  a_photo: string | null;
}

export const POST_SELECT = `
SELECT p.*, c.slug AS c_slug, c.name AS c_name, a.name AS a_name, a.photo_url AS a_photo
  FROM posts p
  LEFT JOIN post_categories c ON c.id = p.category_id
  LEFT JOIN speakers a ON a.id = p.author_id`;

export function postView(row: PostRow) {
  return {
    key: row.id,
    slug: row.slug,
    title: row.title,
    excerpt: row.excerpt,
    coverUrl: row.cover_url,
    category: row.c_slug === null ? null : { slug: row.c_slug, name: row.c_name },
    author: row.a_name === null ? null : { name: row.a_name, photoUrl: row.a_photo },
    readMinutes: row.read_minutes,
    publishedOn: row.published_at,
  };
}

export interface PublicationRow {
  id: number;
  slug: string;
  issue_no: number;
  title: string;
  summary: string | null;
  cover_url: string | null;
  pdf_url: string | null;
  published_at: string;
}

export function publicationView(row: PublicationRow) {
  return {
    key: row.id,
    slug: row.slug,
    issueNo: row.issue_no,
    title: row.title,
    summary: row.summary,
    coverUrl: row.cover_url,
    pdfUrl: row.pdf_url,
    publishedOn: row.published_at,
  };
}

export interface AnnouncementRow {
  id: number;
  title: string;
  body: string | null;
  link: string | null;
  link_label: string | null;
  is_pinned: number;
  posted_at: string;
}

export function announcementView(row: AnnouncementRow) {
  return {
    key: row.id,
    title: row.title,
    body: row.body,
    link: row.link,
    linkLabel: row.link_label,
    isPinned: row.is_pinned === 1,
    postedOn: row.posted_at,
  };
}

export interface BannerRow {
  id: number;
  placement: string;
  background: string | null;
  image_url: string | null;
  eyebrow: string | null;
  title: string;
  cta: string | null;
  link: string | null;
}

export function bannerView(row: BannerRow) {
  return {
    key: row.id,
    placement: row.placement,
    background: row.background,
    imageUrl: row.image_url,
    eyebrow: row.eyebrow,
    title: row.title,
    cta: row.cta,
    link: row.link,
  };
}

export interface ServiceTimeRow {
  id: number;
  day: number;
  name: string;
  start_time: string;
  venue: string | null;
  is_online: number;
}

export function serviceTimeView(row: ServiceTimeRow) {
  return {
    key: row.id,
    day: row.day,
    name: row.name,
    startTime: row.start_time,
    venue: row.venue,
    isOnline: row.is_online === 1,
  };
}

/** A stream row with its speaker, as `STREAM_SELECT` reads it. */
export type StreamRow = StreamRecord & { sp_name: string | null; sp_photo: string | null };

export const STREAM_SELECT = `
SELECT l.*, sp.name AS sp_name, sp.photo_url AS sp_photo
  FROM live_streams l
  LEFT JOIN speakers sp ON sp.id = l.speaker_id`;

/** The members every view of a stream carries, for members and for the team alike. */
export function streamBase(row: Omit<StreamRow, 'sp_name' | 'sp_photo'>, links: Links) {
  return {
    key: row.id,
    code: row.code,
    title: row.title,
    provider: row.provider,
    url: row.provider === 'hls' || row.provider === 'audio' ? links.absolute(row.url) : row.url,
    youTubeId: row.you_tube_id,
    posterUrl: row.poster_url,
    status: row.status,
    scheduledFor: row.scheduled_for,
    startedOn: row.started_on,
    viewerCount: row.viewer_count,
    isChatEnabled: row.is_chat_enabled === 1,
  };
}

export function streamView(row: StreamRow, links: Links) {
  return {
    ...streamBase(row, links),
    speaker: row.sp_name === null ? null : { name: row.sp_name, photoUrl: row.sp_photo },
  };
}
