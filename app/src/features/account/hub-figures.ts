// What the account hub shows, worked out from the profile and the user record: the header's
// status, streak and four figures, and the subtitles and badge of the "My church life" rows.
import { asNum, textOrNull, type JsonMap } from '@/core/format/json';
import { compact, money } from '@/core/format/numbers';
import { cap } from '@/core/format/text';
import { fromCss, mix, toCss, WHITE } from '@/core/theme/color';
import { readableGround, withAlpha, type TextOnGround } from '@/core/theme/contrast';
import { FIXED } from '@/core/theme/palette';
import type { Profile } from '@/data/account/profile-queries';
import { groupPath, type AppPath } from '@/routing/paths';

/** Membership status when neither the profile nor the user record names one. */
const DEFAULT_STATUS = 'member';
/** Primary mixed this far toward the dark green at the far corner of the header. */
const HEADER_END_MIX = 0.6;
/** The platform administrator's header: a dark slate into the dark green. */
const ADMIN_GRADIENT = [toCss(0xff26302a), FIXED.darkGreen] as const;

export type Stat = { readonly value: string; readonly label: string };

export type HubFigures = {
  /** The membership status as shown on its tag. */
  readonly status: string;
  readonly stats: readonly Stat[];
  /** Subtitle of "My giving". */
  readonly givingTotal: string;
  /** Subtitle of "My tickets". */
  readonly upcoming: string;
  /** The badge of "Updates", or null when nothing is unread. */
  readonly unreadBadge: string | null;
  /** The "My fellowship" row, only for a member with a fellowship. */
  readonly fellowship: { readonly name: string; readonly path: AppPath | null } | null;
};

export function hubFigures(profile: Profile, me: JsonMap, year: number): HubFigures {
  const status = profile.membershipStatus ?? textOrNull(me.membershipStatus) ?? DEFAULT_STATUS;
  const streak = profile.devotionStreak ?? asNum(me.devotionStreak);
  const { counts, giving } = profile;
  return {
    status: cap(status),
    stats: [
      { value: `🔥 ${streak}`, label: 'day streak' },
      { value: String(counts.notes), label: 'notes' },
      { value: String(counts.saved), label: 'favourites' },
      { value: compact(giving.thisYear), label: `given ${year}` },
    ],
    givingTotal: `${money(giving.total, giving.currency)} in total`,
    upcoming: `${counts.tickets} upcoming`,
    unreadBadge: counts.unread > 0 ? `${counts.unread} new` : null,
    fellowship:
      profile.cellGroup === null
        ? null
        : { name: profile.cellGroup.name, path: groupPath(profile.cellGroup.slug) },
  };
}

/** Opacities of the header's softer white texts and of the status tag's fill. */
export const HEADER_INK = { userName: 0.75, statLabel: 0.72, tagFill: 0.18 } as const;

/** The header's white texts: names and figures, the softer lines, the status on its tag. */
const HEADER_TEXTS: readonly TextOnGround[] = [
  { color: WHITE },
  { color: withAlpha(WHITE, HEADER_INK.userName) },
  { color: withAlpha(WHITE, HEADER_INK.statLabel) },
  { color: WHITE, box: withAlpha(WHITE, HEADER_INK.tagFill) },
];

/**
 * The two corners of the header's diagonal gradient. The member's starts at the primary colour,
 * deepened where the white texts would not read on it (the lighter primary of the dark theme).
 */
export function headerGradient(platformAdmin: boolean, primary: string): readonly [string, string] {
  if (platformAdmin) return ADMIN_GRADIENT;
  const ground = readableGround(primary, HEADER_TEXTS);
  const from = fromCss(ground);
  const green = fromCss(FIXED.darkGreen);
  return [ground, from === null || green === null ? ground : toCss(mix(from, green, HEADER_END_MIX))];
}
