// Where an announcement's link leads: a web address leaves the app, a path opens inside it.
import { appPathOf, type AppPath } from '@/routing/paths';

export type LinkTarget =
  { readonly kind: 'web'; readonly url: string } | { readonly kind: 'page'; readonly path: AppPath };

export function linkTarget(link: string): LinkTarget | null {
  if (link.startsWith('http')) return { kind: 'web', url: link };
  const path = appPathOf(link);
  return path === null ? null : { kind: 'page', path };
}
