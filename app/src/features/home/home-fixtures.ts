// A home feed as the church service sends it, trimmed to what the tests look at.
import type { JsonMap } from '@/core/format/json';

export const sermon = (slug: string, title: string, extra: JsonMap = {}): JsonMap => ({
  slug,
  title,
  speaker: { name: 'Rev. Daniel Mwangi' },
  preachedOn: '2026-12-13T07:00:00.000Z',
  durationSeconds: 2700,
  ...extra,
});

export const banner = (title: string, link: string, placement = 'hero'): JsonMap => ({
  placement,
  background: '#3F6B47',
  imageUrl: '/media/demo/',
  eyebrow: 'New series',
  title,
  cta: 'Watch now',
  link,
});

export const fullFeed = (): JsonMap => ({
  live: null,
  nextStream: { title: 'Sunday Service', scheduledFor: '2026-12-20T07:00:00.000Z' },
  banners: [banner('Rooted: the new series', '/series/rooted'), banner('Every gift builds', '/give', 'give')],
  announcements: [
    { title: 'Family Fun Day is coming', body: 'Register your family.', link: '/events/family-fun-day' },
    { title: 'Second notice', body: null, link: null },
  ],
  devotional: {
    slug: '2026-12-19-he-will-not-leave-you',
    title: 'He Will Not Leave You',
    seriesName: 'Rooted',
    scripture: 'Deuteronomy 31:6',
    scriptureText: 'Be strong and of a good courage.',
    bibleVersion: 'KJV',
    readCount: 1468,
    kickoff: { slug: 'rooted-and-built-up', title: 'Rooted and Built Up', durationSeconds: 3897 },
  },
  latestVideo: [sermon('mature-and-fully-assured', 'Mature and Fully Assured', { hasVideo: true })],
  latestAudio: [sermon('work-as-unto-the-lord', 'Work as Unto the Lord')],
  featuredSeries: [{ slug: 'rooted', name: 'Rooted: Growing Deep in Christ', sermonCount: 9 }],
  events: [
    { slug: 'week-of-prayer', title: 'Week of Prayer and Fasting', startsOn: '2026-12-21T03:00:00.000Z' },
  ],
  campaigns: [
    { slug: 'sanctuary-roof', name: 'A Roof Over Our Worship', goal: 4500000, raised: 2932500, percent: 65 },
    { slug: 'school-fees', name: 'School Fees Fund', goal: 100000, raised: 50000, percent: 50 },
  ],
  testimonies: [{ name: 'Wanjiru K.', title: 'Healed after eleven years', story: 'For eleven years…' }],
  publications: [{ issueNo: 64, title: 'Rooted: a new season of teaching', summary: 'Our new series.' }],
  serviceTimes: [
    { day: 0, name: 'First Service', startTime: '07:30', venue: 'Main Sanctuary', isOnline: true },
    { day: 3, name: 'Midweek Bible Study', startTime: '18:00', venue: '' },
  ],
  posts: [{ slug: 'five-habits', title: 'Five Habits for a Deeper Prayer Life', readMinutes: 4 }],
});
