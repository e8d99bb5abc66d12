// How an update is drawn and what tapping it does: the icon of its kind, and its link opened in
// the browser (a web address) or inside the app (a path).
import type { IconName } from '@/core/widgets/badge-disc';
import { appPathOf, type AppPath } from '@/routing/paths';

const NOTICE_ICONS: Readonly<Record<string, IconName>> = {
  live: 'television-play',
  giving: 'hand-heart-outline',
  gift: 'hand-heart-outline',
  event: 'calendar-month-outline',
  devotional: 'book-open-page-variant-outline',
  sermon: 'play-circle-outline',
  prayer: 'hand-back-right-outline',
};

export const noticeIcon = (kind: string): IconName =>
  Object.prototype.hasOwnProperty.call(NOTICE_ICONS, kind) ? NOTICE_ICONS[kind] : 'bell-outline';

export type NoticeTarget =
  { readonly kind: 'web'; readonly url: string } | { readonly kind: 'app'; readonly path: AppPath };

/**
 * What a tap on an update opens: a link beginning with "http" in the browser, any other link as
 * a path inside the app; nothing without a link (or with one that is no path of the app).
 */
export function noticeTarget(link: string | null): NoticeTarget | null {
  if (link === null) return null;
  if (link.startsWith('http')) return { kind: 'web', url: link };
  const path = appPathOf(link);
  return path === null ? null : { kind: 'app', path };
}
