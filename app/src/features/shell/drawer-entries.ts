// What the drawer lists: its groups and entries with their targets, the header's role line, the
// church's social links and the text of "Share the app".
import { asJson, asNum, str, type JsonMap } from '@/core/format/json';
import { cap } from '@/core/format/text';
import type { IconName } from '@/core/widgets/badge-disc';
import { isPlatformAdmin, isTeam } from '@/data/providers/auth-state';

/** What an entry does: open a page, or one of the app actions. */
export type DrawerAction =
  | { readonly kind: 'page'; readonly path: string; readonly signedOutPath?: string }
  | { readonly kind: 'theme' }
  | { readonly kind: 'share' };

export type DrawerEntry = { readonly label: string; readonly icon: IconName; readonly action: DrawerAction };
export type DrawerGroup = { readonly name: string; readonly entries: readonly DrawerEntry[] };

const page = (path: string, signedOutPath?: string): DrawerAction => ({ kind: 'page', path, signedOutPath });

export const DRAWER_GROUPS: readonly DrawerGroup[] = [
  {
    name: 'Me',
    entries: [
      { label: 'Profile', icon: 'account-outline', action: page('/account', '/login') },
      { label: 'My notes', icon: 'notebook-outline', action: page('/account/notes', '/login') },
      { label: 'Favourites', icon: 'heart-outline', action: page('/account/saved', '/login') },
      { label: 'My giving', icon: 'hand-heart-outline', action: page('/account/giving', '/login') },
      {
        label: 'My tickets',
        icon: 'ticket-confirmation-outline',
        action: page('/account/tickets', '/login'),
      },
      { label: 'Updates', icon: 'bell-outline', action: page('/account/notifications', '/announcements') },
    ],
  },
  {
    name: 'Church',
    entries: [
      { label: 'Events', icon: 'calendar-month-outline', action: page('/events') },
      { label: 'The Herald', icon: 'newspaper-variant-outline', action: page('/herald') },
      { label: 'Announcements', icon: 'bullhorn-outline', action: page('/announcements') },
      { label: 'Blog', icon: 'post-outline', action: page('/blog') },
      { label: 'Gallery', icon: 'image-multiple-outline', action: page('/gallery') },
    ],
  },
  {
    name: 'Connect',
    entries: [
      { label: 'Prayer requests', icon: 'hands-pray', action: page('/prayer') },
      { label: 'Testimonies', icon: 'comment-quote-outline', action: page('/testimonies') },
      { label: 'I gave my life to Christ', icon: 'cross-outline', action: page('/salvation') },
      { label: 'Fellowships', icon: 'account-group-outline', action: page('/fellowships') },
      { label: 'Serve', icon: 'handshake-outline', action: page('/serve') },
      { label: 'Contact us', icon: 'phone-outline', action: page('/contact') },
    ],
  },
  {
    name: 'App',
    entries: [
      { label: 'App theme', icon: 'theme-light-dark', action: { kind: 'theme' } },
      { label: 'Share the app', icon: 'share-variant-outline', action: { kind: 'share' } },
      { label: 'About us', icon: 'information-outline', action: page('/about') },
    ],
  },
];

/** The path a page entry opens: its second path when nobody is signed in and it has one. */
export function pageTarget(action: Extract<DrawerAction, { kind: 'page' }>, signedIn: boolean): string {
  return !signedIn && action.signedOutPath !== undefined ? action.signedOutPath : action.path;
}

/** The line under the member's name in the drawer header. */
export function roleLine(me: JsonMap): string {
  if (isPlatformAdmin(me)) return 'Platform admin';
  if (isTeam(me)) return 'Team';
  return 'View profile';
}

/** The devotion streak shown in the header, or null when there is none to show. */
export function streakOf(me: JsonMap): number | null {
  const streak = asNum(me.devotionStreak);
  return streak > 0 ? streak : null;
}

const SOCIAL_ICONS: Readonly<Record<string, IconName>> = {
  youtube: 'play-box-outline',
  facebook: 'facebook',
  instagram: 'camera-outline',
  tiktok: 'music-note',
  whatsapp: 'chat-outline',
};

export const socialIcon = (key: string): IconName =>
  Object.prototype.hasOwnProperty.call(SOCIAL_ICONS, key) ? SOCIAL_ICONS[key] : 'web';

export type SocialChip = {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly url: string;
};

/**
 * The church's social links: null when the profile has no non-empty `social` map (no section
 * at all), else one chip per entry whose value is not blank, in the map's order.
 */
export function socialChips(profile: JsonMap): SocialChip[] | null {
  const social = asJson(profile.social);
  const entries = Object.entries(social);
  if (entries.length === 0) return null;
  const chips: SocialChip[] = [];
  for (const [key, value] of entries) {
    const url = str(value);
    if (url !== null) chips.push({ key, label: cap(key), icon: socialIcon(key), url });
  }
  return chips;
}

/** The subject of "Share the app": its text up to the address. */
export const shareAppTitle = (churchName: string): string =>
  `Sermons, daily devotionals and live services from ${churchName}`;

/** What "Share the app" shares: the lead, a colon and the app's page on the church's web host. */
export const shareAppText = (churchName: string, link: string): string =>
  `${shareAppTitle(churchName)}: ${link}`;

/** The page of the app on the church's web host that the share points to. */
export const SHARE_APP_PATH = '/app';
