// The five tabs of the shell: their order, paths and icons, which one a location selects, and
// the looks of the raised live button in the middle.
import { groundForWhite, readableInk } from '@/core/theme/contrast';
import { FIXED, type Palette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/badge-disc';
import type { TabPath } from '@/routing/routes';

export type ShellTab = {
  readonly index: number;
  readonly label: string;
  readonly path: TabPath;
  /** Drawn while the tab is not selected. */
  readonly icon: IconName;
  /** Drawn while the tab is selected. */
  readonly selectedIcon: IconName;
};

export const SHELL_TABS: readonly ShellTab[] = [
  { index: 0, label: 'Home', path: '/', icon: 'home-outline', selectedIcon: 'home' },
  { index: 1, label: 'Sermons', path: '/sermons', icon: 'play-circle-outline', selectedIcon: 'play-circle' },
  { index: 2, label: 'Live', path: '/live', icon: 'television-play', selectedIcon: 'television-play' },
  {
    index: 3,
    label: 'Devotions',
    path: '/devotionals',
    icon: 'book-open-page-variant-outline',
    selectedIcon: 'book-open-page-variant',
  },
  { index: 4, label: 'Give', path: '/give', icon: 'hand-heart-outline', selectedIcon: 'hand-heart' },
];

export const HOME_TAB_INDEX = 0;
export const LIVE_TAB_INDEX = 2;

/**
 * The tab a location selects: the paths of Give, Devotions, Live and Sermons are tried in that
 * order and the first one the location begins with wins; anything else is Home.
 */
export function tabIndexOf(location: string): number {
  const text = typeof location === 'string' ? location : '';
  for (let i = SHELL_TABS.length - 1; i > HOME_TAB_INDEX; i--) {
    if (text.startsWith(SHELL_TABS[i].path)) return i;
  }
  return HOME_TAB_INDEX;
}

export type LiveLook = {
  readonly label: 'LIVE' | 'Live';
  readonly circle: string;
  readonly icon: string;
  readonly labelColor: string;
  /** The colour of the circle's shadow (drawn at 35 %). */
  readonly glow: string;
};

/** The live button: red while a service is live, primary when its tab is selected, ink otherwise. */
export function liveLook(live: boolean, selected: boolean, palette: Palette): LiveLook {
  // The live red as the live badge draws it (dark enough for white), its label readable on the bar.
  if (live)
    return {
      label: 'LIVE',
      circle: groundForWhite(palette.danger),
      icon: FIXED.white,
      labelColor: readableInk(palette.danger, palette.surface),
      glow: palette.danger,
    };
  if (selected)
    return {
      label: 'Live',
      circle: palette.primary,
      icon: FIXED.white,
      labelColor: palette.primary,
      glow: palette.primary,
    };
  return {
    label: 'Live',
    circle: palette.ink,
    icon: palette.onInk,
    labelColor: palette.inkFaint,
    glow: palette.primary,
  };
}
