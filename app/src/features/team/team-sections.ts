import type { IconName } from '@/core/widgets/badge-disc';
import type { ConsoleMember } from '@/data/team/console-member';

// Which sections of the console a member sees, and the console's top-bar texts.

export type SectionKey = 'today' | 'live' | 'checkin' | 'care' | 'reviews' | 'platform';

export type ConsoleSection = { readonly key: SectionKey; readonly label: string; readonly icon: IconName };

const SECTIONS: readonly (ConsoleSection & { readonly shown: (me: ConsoleMember) => boolean })[] = [
  { key: 'today', label: 'Today', icon: 'view-dashboard-outline', shown: () => true },
  { key: 'live', label: 'Live', icon: 'television-play', shown: (me) => me.media },
  {
    key: 'checkin',
    label: 'Check-in',
    icon: 'qrcode-scan',
    shown: (me) => me.media || me.care,
  },
  { key: 'care', label: 'Care', icon: 'heart-outline', shown: (me) => me.care },
  {
    key: 'reviews',
    label: 'Reviews',
    icon: 'shield-check-outline',
    shown: (me) => me.reviewer,
  },
  { key: 'platform', label: 'Platform', icon: 'shield-outline', shown: (me) => me.platformAdmin },
];

/** The sections the member's roles open, in the console's order. */
export function consoleSections(me: ConsoleMember): ConsoleSection[] {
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
export function consoleTitle(me: ConsoleMember, section: ConsoleSection): string {
  return section.key === 'today' ? `Hello, ${me.firstName}` : section.label;
}

export const consoleCaption = (me: ConsoleMember): string =>
  me.platformAdmin ? 'PLATFORM CONSOLE' : 'CHURCH TEAM';
