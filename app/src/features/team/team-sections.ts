import { asJson, type JsonMap } from '@/core/format/json';
import type { IconName } from '@/core/widgets/badge-disc';
import { isAdmin, isPlatformAdmin, name, team } from '@/data/providers/auth-state';

// Which sections of the console a member sees, and the console's top-bar texts.

export type SectionKey = 'today' | 'live' | 'checkin' | 'care' | 'reviews' | 'platform';

export type ConsoleSection = { readonly key: SectionKey; readonly label: string; readonly icon: IconName };

const SECTIONS: readonly (ConsoleSection & { readonly shown: (me: JsonMap) => boolean })[] = [
  { key: 'today', label: 'Today', icon: 'view-dashboard-outline', shown: () => true },
  { key: 'live', label: 'Live', icon: 'television-play', shown: (me) => team(me, 'media') },
  {
    key: 'checkin',
    label: 'Check-in',
    icon: 'qrcode-scan',
    shown: (me) => team(me, 'media') || team(me, 'care'),
  },
  { key: 'care', label: 'Care', icon: 'heart-outline', shown: (me) => team(me, 'care') },
  {
    key: 'reviews',
    label: 'Reviews',
    icon: 'shield-check-outline',
    shown: (me) => asJson(me.moderation).canReview === true || isAdmin(me),
  },
  { key: 'platform', label: 'Platform', icon: 'shield-outline', shown: isPlatformAdmin },
];

/** The sections the member's roles open, in the console's order. */
export function consoleSections(me: JsonMap): ConsoleSection[] {
  return SECTIONS.filter((section) => section.shown(me)).map(({ key, label, icon }) => ({
    key,
    label,
    icon,
  }));
}

/** The selected index kept inside the shown sections (0 to their count minus one). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/** "Hello, " and the first word of the member's name on "Today"; the section's label elsewhere. */
export function consoleTitle(me: JsonMap, section: ConsoleSection): string {
  if (section.key !== 'today') return section.label;
  const first = name(me).trim().split(/\s+/)[0] ?? '';
  return `Hello, ${first}`;
}

export const consoleCaption = (me: JsonMap): string =>
  isPlatformAdmin(me) ? 'PLATFORM CONSOLE' : 'CHURCH TEAM';
