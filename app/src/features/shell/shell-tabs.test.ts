import { fromCss, WHITE } from '@/core/theme/color';
import { contrastRatio, groundForWhite, MIN_TEXT_CONTRAST, readableInk } from '@/core/theme/contrast';
import { BRAND_ACCENT, BRAND_PRIMARY, FIXED, Palette } from '@/core/theme/palette';
import { liveLook, SHELL_TABS, tabIndexOf } from '@/features/shell/shell-tabs';
import { TAB_PATHS } from '@/routing/routes';

describe('tabIndexOf', () => {
  it.each([
    ['/', 0],
    ['/sermons', 1],
    ['/sermons?tab=audio', 1],
    ['/sermons?tab=video', 1],
    ['/live', 2],
    ['/devotionals', 3],
    ['/give', 4],
    ['/give?campaign=roof', 4],
    // Paths that are no tab select Home.
    ['/events', 0],
    ['/account/giving', 0],
    ['/search', 0],
    ['', 0],
    // Only the start of the location counts.
    ['/about/give', 0],
  ])('%s selects tab %i', (location, index) => {
    expect(tabIndexOf(location)).toBe(index);
  });

  it('tries Give, Devotions, Live and Sermons before falling back to Home', () => {
    // "/devotionals/x" begins with "/devotionals" but never with "/live" or "/give".
    expect(tabIndexOf('/devotionals/morning')).toBe(3);
    expect(tabIndexOf('/livestream')).toBe(2);
  });

  it('lists the five tab roots of the route table in bar order, with the labels as written', () => {
    expect(SHELL_TABS.map((t) => t.path)).toEqual([...TAB_PATHS]);
    expect(SHELL_TABS.map((t) => t.label)).toEqual(['Home', 'Sermons', 'Live', 'Devotions', 'Give']);
    for (const tab of SHELL_TABS) expect(tabIndexOf(tab.path)).toBe(tab.index);
  });
});

describe('liveLook', () => {
  const palette = Palette.of('light', BRAND_ACCENT, BRAND_PRIMARY);
  // The live red as the badge draws it, and its label's red as it reads on the bar.
  const liveRed = groundForWhite(palette.danger);
  const liveLabel = readableInk(palette.danger, palette.surface);

  it('the live red carries white and its label reads on the bar', () => {
    expect(contrastRatio(WHITE, fromCss(liveRed)!)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(fromCss(liveLabel)!, fromCss(palette.surface)!)).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });

  it.each([
    [
      'live',
      true,
      false,
      { label: 'LIVE', circle: liveRed, icon: FIXED.white, labelColor: liveLabel, glow: palette.danger },
    ],
    [
      'live and selected',
      true,
      true,
      { label: 'LIVE', circle: liveRed, icon: FIXED.white, labelColor: liveLabel, glow: palette.danger },
    ],
    [
      'selected, not live',
      false,
      true,
      {
        label: 'Live',
        circle: palette.primary,
        icon: FIXED.white,
        labelColor: palette.primary,
        glow: palette.primary,
      },
    ],
    [
      'neither',
      false,
      false,
      {
        label: 'Live',
        circle: palette.ink,
        icon: palette.onInk,
        labelColor: palette.inkFaint,
        glow: palette.primary,
      },
    ],
  ])('%s', (_name, live, selected, look) => {
    expect(liveLook(live, selected, palette)).toEqual(look);
  });
});
