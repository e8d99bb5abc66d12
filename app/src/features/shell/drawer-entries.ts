// What the drawer lists: its groups and entries with their targets, the header's role line, the
// church's social links and the text of "Share the app".
import { asJson, asNum, textOrNull, type JsonMap } from '@/core/format/json';
import { cap } from '@/core/format/text';
import type { IconName } from '@/core/widgets/badge-disc';
import { isPlatformAdmin, isTeam } from '@/data/providers/auth-state';
import { pages, type AppPath } from '@/routing/paths';

/** What an entry does: open a page, or one of the app actions. */
export type DrawerAction =
  | { readonly kind: 'page'; readonly path: AppPath; readonly signedOutPath?: AppPath }
  | { readonly kind: 'theme' }
  | { readonly kind: 'share' };

export type DrawerEntry = { readonly label: string; readonly icon: IconName; readonly action: DrawerAction };
export type DrawerGroup = { readonly name: string; readonly entries: readonly DrawerEntry[] };

const page = (path: AppPath, signedOutPath?: AppPath): DrawerAction => ({
  kind: 'page',
  path,
  signedOutPath,
});

export const DRAWER_GROUPS: readonly DrawerGroup[] = [
  {
    name: 'Me',
    entries: [
      { label: 'Profile', icon: 'account-outline', action: page(pages.account, pages.login) },
      { label: 'My notes', icon: 'notebook-outline', action: page(pages.myNotes, pages.login) },
      { label: 'Favourites', icon: 'heart-outline', action: page(pages.saved, pages.login) },
      { label: 'My giving', icon: 'hand-heart-outline', action: page(pages.myGiving, pages.login) },
      {
        label: 'My tickets',
        icon: 'ticket-confirmation-outline',
        action: page(pages.tickets, pages.login),
      },
      { label: 'Updates', icon: 'bell-outline', action: page(pages.notifications, pages.announcements) },
    ],
  },
  {
    name: 'Church',
    entries: [
      { label: 'Events', icon: 'calendar-month-outline', action: page(pages.events) },
      { label: 'The Herald', icon: 'newspaper-variant-outline', action: page(pages.herald) },
      { label: 'Announcements', icon: 'bullhorn-outline', action: page(pages.announcements) },
      { label: 'Blog', icon: 'post-outline', action: page(pages.blog) },
      { label: 'Gallery', icon: 'image-multiple-outline', action: page(pages.gallery) },
    ],
  },
  {
    name: 'Connect',
    entries: [
      { label: 'Prayer requests', icon: 'hands-pray', action: page(pages.prayer) },
      { label: 'Testimonies', icon: 'comment-quote-outline', action: page(pages.testimonies) },
      { label: 'I gave my life to Christ', icon: 'cross-outline', action: page(pages.salvation) },
      { label: 'Fellowships', icon: 'account-group-outline', action: page(pages.fellowships) },
      { label: 'Serve', icon: 'handshake-outline', action: page(pages.serve) },
      { label: 'Contact us', icon: 'phone-outline', action: page(pages.contact) },
    ],
  },
  {
    name: 'App',
    entries: [
      { label: 'App theme', icon: 'theme-light-dark', action: { kind: 'theme' } },
      { label: 'Share the app', icon: 'share-variant-outline', action: { kind: 'share' } },
      { label: 'About us', icon: 'information-outline', action: page(pages.about) },
    ],
  },
];

/** The path a page entry opens: its second path when nobody is signed in and it has one. */
export function pageTarget(action: Extract<DrawerAction, { kind: 'page' }>, signedIn: boolean): AppPath {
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
    const url = textOrNull(value);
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
