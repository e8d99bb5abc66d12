// Every path of the app is built here, so that a page is always opened the same way: the route
// table lives in src/app/, and this module is its one reader. Slugs, tokens and keys are
// percent-encoded into their segment; builders that take a service member give null when it has
// no slug to open.
import type { Href } from 'expo-router';

import { textOrNull } from '@/core/format/json';
import { encodeComponent } from '@/core/format/text';

/** A path of the app (what the router's navigation calls take). */
export type AppPath = Extract<Href, string>;

/** A slug made safe for one path segment or query value. */
export const encodeSlug = (slug: string): string => encodeComponent(slug);

/**
 * Whether a text is a path inside the app: it starts with one "/" (a second would name another
 * host) and holds no backslash or control character.
 */
export function isAppPath(path: string): path is AppPath {
  return /^\/(?!\/)[^\\\u0000-\u001f\u007f]*$/.test(path);
}

/** A path from the service (a banner's link, a notification's target), or null when it is none. */
export function appPathOf(value: unknown): AppPath | null {
  const text = textOrNull(value)?.trim() ?? null;
  return text !== null && isAppPath(text) ? text : null;
}

const at = (path: string): AppPath => (isAppPath(path) ? path : '/');

/** root + the encoded slug, or null without a slug. */
const under = (root: string, slug: unknown): AppPath | null => {
  const text = textOrNull(slug);
  return text === null ? null : at(root + encodeSlug(text));
};

/** The pages without parameters, by name. */
export const pages = {
  home: at('/'),
  sermons: at('/sermons'),
  live: at('/live'),
  devotionals: at('/devotionals'),
  give: at('/give'),
  welcome: at('/welcome'),
  login: at('/login'),
  signup: at('/signup'),
  forgot: at('/forgot'),
  search: at('/search'),
  events: at('/events'),
  prayer: at('/prayer'),
  testimonies: at('/testimonies'),
  shareTestimony: at('/testimonies/share'),
  salvation: at('/salvation'),
  about: at('/about'),
  newHere: at('/new-here'),
  fellowships: at('/fellowships'),
  serve: at('/serve'),
  blog: at('/blog'),
  gallery: at('/gallery'),
  herald: at('/herald'),
  announcements: at('/announcements'),
  contact: at('/contact'),
  account: at('/account'),
  myGiving: at('/account/giving'),
  myNotes: at('/account/notes'),
  saved: at('/account/saved'),
  tickets: at('/account/tickets'),
  notifications: at('/account/notifications'),
  settings: at('/account/settings'),
  verifyEmail: at('/account/verify'),
  downloads: at('/account/downloads'),
  team: at('/team'),
} as const;

/** "/sermons?tab=…": the library on one of its tabs. */
export const sermonsTabPath = (tab: string): AppPath => at(`/sermons?tab=${encodeSlug(tab)}`);

export const sermonPath = (slug: unknown) => under('/sermons/', slug);
export const seriesPath = (slug: unknown) => under('/series/', slug);
export const devotionalPath = (slug: unknown) => under('/devotionals/', slug);
export const eventPath = (slug: unknown) => under('/events/', slug);
export const ticketPath = (token: unknown) => under('/tickets/', token);
export const postPath = (slug: unknown) => under('/blog/', slug);
export const albumPath = (slug: unknown) => under('/gallery/', slug);

/** A fellowship ("/fellowships/…") or a serve team ("/serve/…"). */
export const groupPath = (slug: unknown, serve = false) => under(serve ? '/serve/' : '/fellowships/', slug);

/** "/topics/" + slug + "?name=" + the topic's name (the list's title), or null without a slug. */
export function topicPath(slug: unknown, name: unknown): AppPath | null {
  const base = under('/topics/', slug);
  if (base === null) return null;
  return at(`${base}?name=${encodeSlug(textOrNull(name) ?? '')}`);
}

/** The give tab on one campaign ("/give?campaign=…"), or null without a slug. */
export function campaignPath(slug: unknown): AppPath | null {
  const text = textOrNull(slug);
  return text === null ? null : at(`/give?campaign=${encodeSlug(text)}`);
}
