// The app's route table: which paths are the five tabs inside the shell, and the two paths that
// only redirect.

/** The five tab roots shown inside the app shell, in tab-bar order. */
export const TAB_PATHS = ['/', '/sermons', '/live', '/devotionals', '/give'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  return path === '' ? '/' : path;
}

/** True when the location is one of the five tab roots (shown inside the shell). */
export const isShellTab = (location: string): boolean =>
  (TAB_PATHS as readonly string[]).includes(pathOf(location));

/** The tab root a location shows, or null for a page of its own. */
export const shellTabOf = (location: string): TabPath | null =>
  isShellTab(location) ? (pathOf(location) as TabPath) : null;

/** "/give/:slug" opens the give tab on that campaign. The slug is encoded into the query. */
export const giveCampaignPath = (slug: string): string => `/give?campaign=${encodeURIComponent(slug)}`;

/** "/new-here" shows the about page. */
export const newHerePath = (): string => '/about';

/** Where a redirect-only path leads, or null for every other path. */
export function redirectOf(location: string): string | null {
  const path = pathOf(location);
  if (path === '/new-here') return newHerePath();
  const give = /^\/give\/([^/]+)$/.exec(path);
  if (give) return giveCampaignPath(safeDecode(give[1]));
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The title of a topic's sermon list: the `name` query parameter, else "Sermons". */
export const topicTitle = (name: string | string[] | null | undefined): string => {
  const value = Array.isArray(name) ? name[0] : name;
  return value == null ? 'Sermons' : value;
};
