// Following a link that the service put on a banner or an announcement.
import { textOrNull } from '@/core/format/json';
import { appPathOf, pages, type AppPath } from '@/routing/paths';

/** Paths that stand for the about page. */
const ABOUT_ALIASES: readonly string[] = ['/visit', '/new-here'];

/** Paths of the shell's tabs: these are gone to, every other path is pushed. */
const TAB_PREFIXES: readonly string[] = ['/sermons', '/live', '/devotionals', '/give'];

const WEB_LINK_START = 'http';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export type LinkTarget =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'go'; readonly path: AppPath }
  | { readonly kind: 'push'; readonly path: AppPath };

/**
 * Where a link leads: a web address (or another link with a scheme, such as "tel:") opens
 * outside the app; anything else is a path of the app. Null for no link.
 */
export function linkTarget(link: unknown): LinkTarget | null {
  const text = textOrNull(link)?.trim() ?? null;
  if (text === null) return null;
  if (text.startsWith(WEB_LINK_START) || SCHEME.test(text)) return { kind: 'external', url: text };
  // One leading slash: "//host" would read as another site's address.
  const asPath = appPathOf(`/${text.replace(/^\/+/, '')}`);
  if (asPath === null) return null;
  const path = ABOUT_ALIASES.includes(asPath) ? pages.about : asPath;
  return TAB_PREFIXES.some((prefix) => path.startsWith(prefix))
    ? { kind: 'go', path }
    : { kind: 'push', path };
}

export type LinkNavigator = {
  go: (path: AppPath) => void;
  push: (path: AppPath) => void;
  /** Opens a link outside the app (it decides which schemes it accepts). */
  external: (url: string) => void;
};

/** Follows a link from the service: outside the app, to a tab, or onto the stack. */
export function openLink(link: unknown, nav: LinkNavigator): void {
  const target = linkTarget(link);
  if (target === null) return;
  if (target.kind === 'external') nav.external(target.url);
  else if (target.kind === 'go') nav.go(target.path);
  else nav.push(target.path);
}
