// Which sections the home feed shows, in order, and what each one is given. Every section is
// left out when the feed has nothing for it.
import { asJson, asList, type JsonMap } from '@/core/format/json';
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
  readonly source: string;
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
  | { readonly kind: 'live'; readonly live: JsonMap }
  | { readonly kind: 'nextStream'; readonly stream: JsonMap }
  | { readonly kind: 'banners'; readonly banners: JsonMap[] }
  | { readonly kind: 'announcement'; readonly announcement: JsonMap }
  | { readonly kind: 'devotional'; readonly devotional: JsonMap }
  | { readonly kind: 'quickActions' }
  | { readonly kind: 'rail'; readonly rail: RailSetup; readonly items: readonly RailEntry[] }
  | { readonly kind: 'campaign'; readonly campaign: CampaignItem }
  | { readonly kind: 'herald'; readonly issue: JsonMap }
  | { readonly kind: 'serviceTimes'; readonly times: JsonMap[] }
  | { readonly kind: 'newHere' };

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The banners placed on home ("hero"), in the order the service sent them. */
export function heroBanners(banners: unknown): JsonMap[] {
  return asList(banners).filter((banner) => banner.placement === 'hero');
}

/** The feed's sections, top to bottom. */
export function homeSections(value: unknown): HomeSection[] {
  const feed = asJson(value);
  const sections: HomeSection[] = [{ kind: 'greeting' }];
  const rail = (setup: RailSetup) => {
    const items = asList(feed[setup.source]).map((json) => railEntry(setup.item, json));
    if (items.length > 0) sections.push({ kind: 'rail', rail: setup, items });
  };

  if (present(feed.live)) sections.push({ kind: 'live', live: asJson(feed.live) });
  else if (present(feed.nextStream)) sections.push({ kind: 'nextStream', stream: asJson(feed.nextStream) });

  const banners = heroBanners(feed.banners);
  if (banners.length > 0) sections.push({ kind: 'banners', banners });

  const [announcement] = asList(feed.announcements);
  if (announcement) sections.push({ kind: 'announcement', announcement });

  if (present(feed.devotional)) sections.push({ kind: 'devotional', devotional: asJson(feed.devotional) });

  sections.push({ kind: 'quickActions' });

  rail(RAILS.latestVideo);
  rail(RAILS.latestAudio);
  rail(RAILS.featuredSeries);
  rail(RAILS.events);
  const [campaign] = asList(feed.campaigns);
  if (campaign) sections.push({ kind: 'campaign', campaign: readCampaignCard(campaign) });
  rail(RAILS.testimonies);

  const [issue] = asList(feed.publications);
  if (issue) sections.push({ kind: 'herald', issue });

  const times = asList(feed.serviceTimes);
  if (times.length > 0) sections.push({ kind: 'serviceTimes', times });

  rail(RAILS.posts);
  sections.push({ kind: 'newHere' });
  return sections;
}

/** A stable key for a section in the feed's list. */
export function sectionKey(section: HomeSection): string {
  return section.kind === 'rail' ? `rail:${section.rail.source}` : section.kind;
}
