// The app's route table: which paths are the five tabs inside the shell.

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

/** The title of a topic's sermon list: the `name` query parameter, else "Sermons". */
export const topicTitle = (name: string | string[] | null | undefined): string => {
  const value = Array.isArray(name) ? name[0] : name;
  return value == null ? 'Sermons' : value;
};
