// Which sections the home feed shows, in order, and what each one is given. Every section is
// left out when the feed has nothing for it.
import type { JsonMap } from '@/core/format/json';
import type { Devotional } from '@/data/devotionals/devotional-queries';
import type {
  Announcement,
  Banner,
  HeraldIssue,
  Home,
  HomeRail,
  LiveService,
  ServiceTime,
  UpcomingStream,
} from '@/data/home/home-queries';
import { readSeries, type Series } from '@/data/sermons/sermon-queries';
import {
  readCampaignCard,
  readEventCard,
  readPostCard,
  readSermonCard,
  readTestimonyCard,
  type CampaignItem,
  type EventItem,
  type PostItem,
  type SermonItem,
  type TestimonyItem,
} from '@/features/cards/card-items';
import { pages, sermonsTabPath, type AppPath } from '@/routing/paths';

/** How a "See all" leaves home: "go" for a tab of the shell, "push" for a page of its own. */
export type Nav = { readonly kind: 'go' | 'push'; readonly path: AppPath };

export type RailItem = 'sermon' | 'series' | 'event' | 'testimony' | 'post';

export type RailSetup = {
  /** The feed member the rail shows. */
  readonly source: HomeRail;
  readonly title: string;
  readonly eyebrow: string | null;
  readonly item: RailItem;
  readonly height: number;
  readonly more: Nav;
};

export const RAILS = {
  latestVideo: {
    source: 'latestVideo',
    title: 'Latest video',
    eyebrow: 'Watch',
    item: 'sermon',
    height: 236,
    more: { kind: 'go', path: sermonsTabPath('video') },
  },
  latestAudio: {
    source: 'latestAudio',
    title: 'Latest audio',
    eyebrow: 'Listen',
    item: 'sermon',
    height: 236,
    more: { kind: 'go', path: sermonsTabPath('audio') },
  },
  featuredSeries: {
    source: 'featuredSeries',
    title: 'Sermon series',
    eyebrow: null,
    item: 'series',
    height: 170,
    more: { kind: 'go', path: sermonsTabPath('categories') },
  },
  events: {
    source: 'events',
    title: 'Coming up',
    eyebrow: 'Events',
    item: 'event',
    height: 262,
    more: { kind: 'push', path: pages.events },
  },
  testimonies: {
    source: 'testimonies',
    title: 'Testimonies',
    eyebrow: 'God did it',
    item: 'testimony',
    height: 236,
    more: { kind: 'push', path: pages.testimonies },
  },
  posts: {
    source: 'posts',
    title: 'From the blog',
    eyebrow: null,
    item: 'post',
    height: 250,
    more: { kind: 'push', path: pages.blog },
  },
} as const satisfies Record<string, RailSetup>;

/** "Giving projects": one campaign card, not a rail. */
export const GIVING = {
  title: 'Giving projects',
  eyebrow: 'Sow',
  more: { kind: 'go', path: pages.give },
} as const;

/** One card of a rail, read for the card it is shown with. */
export type RailEntry =
  | { readonly kind: 'sermon'; readonly sermon: SermonItem }
  | { readonly kind: 'series'; readonly series: Series }
  | { readonly kind: 'event'; readonly event: EventItem }
  | { readonly kind: 'testimony'; readonly testimony: TestimonyItem }
  | { readonly kind: 'post'; readonly post: PostItem };

function railEntry(kind: RailItem, json: JsonMap): RailEntry {
  switch (kind) {
    case 'sermon':
      return { kind, sermon: readSermonCard(json) };
    case 'series':
      return { kind, series: readSeries(json) };
    case 'event':
      return { kind, event: readEventCard(json) };
    case 'testimony':
      return { kind, testimony: readTestimonyCard(json) };
    case 'post':
      return { kind, post: readPostCard(json) };
  }
}

export type HomeSection =
  | { readonly kind: 'greeting' }
  | { readonly kind: 'live'; readonly live: LiveService }
  | { readonly kind: 'nextStream'; readonly stream: UpcomingStream }
  | { readonly kind: 'banners'; readonly banners: readonly Banner[] }
  | { readonly kind: 'announcement'; readonly announcement: Announcement }
  | { readonly kind: 'devotional'; readonly devotional: Devotional }
  | { readonly kind: 'quickActions' }
  | { readonly kind: 'rail'; readonly rail: RailSetup; readonly items: readonly RailEntry[] }
  | { readonly kind: 'campaign'; readonly campaign: CampaignItem }
  | { readonly kind: 'herald'; readonly issue: HeraldIssue }
  | { readonly kind: 'serviceTimes'; readonly times: readonly ServiceTime[] }
  | { readonly kind: 'newHere' };

/** The feed's sections, top to bottom. */
export function homeSections(home: Home): HomeSection[] {
  const sections: HomeSection[] = [{ kind: 'greeting' }];
  const rail = (setup: RailSetup) => {
    const items = home.rails[setup.source].map((json) => railEntry(setup.item, json));
    if (items.length > 0) sections.push({ kind: 'rail', rail: setup, items });
  };

  if (home.live !== null) sections.push({ kind: 'live', live: home.live });
  else if (home.nextStream !== null) sections.push({ kind: 'nextStream', stream: home.nextStream });

  if (home.banners.length > 0) sections.push({ kind: 'banners', banners: home.banners });

  if (home.announcement !== null) sections.push({ kind: 'announcement', announcement: home.announcement });

  if (home.devotional !== null) sections.push({ kind: 'devotional', devotional: home.devotional });

  sections.push({ kind: 'quickActions' });

  rail(RAILS.latestVideo);
  rail(RAILS.latestAudio);
  rail(RAILS.featuredSeries);
  rail(RAILS.events);
  if (home.campaign !== null) sections.push({ kind: 'campaign', campaign: readCampaignCard(home.campaign) });
  rail(RAILS.testimonies);

  if (home.herald !== null) sections.push({ kind: 'herald', issue: home.herald });

  if (home.serviceTimes.length > 0) sections.push({ kind: 'serviceTimes', times: home.serviceTimes });

  rail(RAILS.posts);
  sections.push({ kind: 'newHere' });
  return sections;
}

/** A stable key for a section in the feed's list. */
export function sectionKey(section: HomeSection): string {
  return section.kind === 'rail' ? `rail:${section.rail.source}` : section.kind;
}
