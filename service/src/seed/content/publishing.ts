// Blog posts, newsletter issues, announcements, home banners and photo albums.
import { addDays, churchDate, churchInstant, DAY_MS, HOUR_MS } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { artPath, docPath, photoPath } from '../../media/paths.ts';
import type { Random } from './random.ts';
import {
  ALBUMS,
  ANNOUNCEMENTS,
  CATEGORIES,
  HERALD_STORIES,
  POSTS,
  type PostPlan,
} from './publishing-texts.ts';
import { insertRow, slugify } from './rows.ts';

const WORDS_PER_MINUTE = 200;

function postBody(plan: PostPlan): string {
  return [plan.intro, ...plan.sections.flatMap(([heading, text]) => [`## ${heading}`, text])].join('\n\n');
}

export function seedPublishing(db: Db, now: Date, random: Random, people: Map<string, number>): void {
  const today = churchDate(now);
  const categoryIds = new Map<string, number>();
  for (const [slug, name] of CATEGORIES)
    categoryIds.set(slug, insertRow(db, 'post_categories', { slug, name }));

  [...POSTS].reverse().forEach((plan) => {
    const slug = slugify(plan.title);
    const body = postBody(plan);
    insertRow(db, 'posts', {
      slug,
      title: plan.title,
      excerpt: plan.intro,
      body,
      cover_url: artPath('post', slug),
      category_id: categoryIds.get(plan.category)!,
      author_id: people.get(plan.author)!,
      read_minutes: Math.max(1, Math.ceil(body.split(/\s+/).length / WORDS_PER_MINUTE)),
      published_at: churchInstant(addDays(today, -plan.daysAgo), '08:00').toISOString(),
    });
  });

  // Monthly issues on the first of each month, the newest first in the list.
  const [year, month] = today.split('-').map(Number);
  HERALD_STORIES.forEach(([title, summary], back) => {
    const issueNo = 64 - back;
    const monthIndex = year * 12 + (month - 1) - back;
    const date = `${Math.floor(monthIndex / 12)}-${String((monthIndex % 12) + 1).padStart(2, '0')}-01`;
    const slug = `issue-${issueNo}`;
    insertRow(db, 'publications', {
      slug,
      issue_no: issueNo,
      title,
      summary,
      cover_url: artPath('herald', slug),
      pdf_url: docPath('herald', slug),
      published_at: churchInstant(date, '09:00').toISOString(),
    });
  });

  ANNOUNCEMENTS.forEach((a) => {
    insertRow(db, 'announcements', {
      title: a.title,
      body: a.body,
      link: a.link,
      link_label: a.linkLabel,
      is_pinned: a.pinned,
      posted_at: new Date(now.getTime() - a.daysAgo * DAY_MS - random.int(1, 8) * HOUR_MS).toISOString(),
      expires_at: null,
    });
  });
  // One that has run its course and no longer shows.
  insertRow(db, 'announcements', {
    title: 'Office closed on Monday',
    body: 'The church office was closed for the public holiday.',
    is_pinned: false,
    posted_at: new Date(now.getTime() - 20 * DAY_MS).toISOString(),
    expires_at: new Date(now.getTime() - 15 * DAY_MS).toISOString(),
  });

  const banners = [
    {
      placement: 'hero',
      background: '#3F6B47',
      eyebrow: 'New series',
      title: 'Rooted: Growing Deep in Christ',
      cta: 'Watch now',
      link: '/series/rooted',
      art: 'rooted',
    },
    {
      placement: 'hero',
      background: '#7A5A2E',
      eyebrow: 'Building fund',
      title: 'A roof over our worship before the long rains',
      cta: 'Give',
      link: '/give?campaign=sanctuary-roof',
      art: 'roof',
    },
    {
      placement: 'hero',
      background: '#C0653A',
      eyebrow: 'Coming up',
      title: 'Family Fun Day on the church grounds',
      cta: 'Register',
      link: '/events/family-fun-day',
      art: 'family-fun-day',
    },
    {
      placement: 'hero',
      background: '#2B6F8F',
      eyebrow: 'First time?',
      title: 'We saved you a seat',
      cta: 'Plan your visit',
      link: '/new-here',
      art: 'visit',
    },
    {
      placement: 'give',
      background: '#B0821F',
      eyebrow: 'Generosity',
      title: 'Every gift builds the kingdom',
      cta: null,
      link: '/give',
      art: 'give',
    },
  ];
  banners.forEach((b, position) =>
    insertRow(db, 'banners', {
      placement: b.placement,
      background: b.background,
      image_url: artPath('banner', b.art),
      eyebrow: b.eyebrow,
      title: b.title,
      cta: b.cta,
      link: b.link,
      position,
    }),
  );

  for (const album of ALBUMS) {
    const slug = slugify(album.title);
    const id = insertRow(db, 'albums', {
      slug,
      title: album.title,
      summary: album.summary,
      cover_url: photoPath(slug, 1),
      taken_on: addDays(today, -album.daysAgo),
    });
    for (let n = 1; n <= album.photos; n++) {
      insertRow(db, 'album_photos', { album_id: id, url: photoPath(slug, n), caption: null, position: n });
    }
  }
}
