import { assert, integer, property } from 'fast-check';

import { fromCss, WHITE } from '@/core/theme/color';
import {
  allReadable,
  contrastRatio,
  groundForWhite,
  luminance,
  MIN_TEXT_CONTRAST,
  over,
  readableGround,
  readableInk,
  type TextOnGround,
  withAlpha,
} from '@/core/theme/contrast';
import { BRAND_ACCENT, BRAND_PRIMARY, FIXED, Palette } from '@/core/theme/palette';

const BLACK = 0xff000000;

describe('contrast', () => {
  it.each([
    ['white on black', WHITE, BLACK, 21],
    ['black on white', BLACK, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    // #767676 is the lightest grey that still reads on white; one step lighter does not.
    ['#767676 on white', 0xff767676, WHITE, 4.54],
    ['#777777 on white', 0xff777777, WHITE, 4.48],
  ])('%s has the ratio %s', (_name, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('blends translucent text over its ground before measuring', () => {
    expect(over(withAlpha(WHITE, 0.5), BLACK)).toBe(0xff808080);
    // White at 80 % on the brand green reads worse than white itself.
    expect(contrastRatio(withAlpha(WHITE, 0.8), BRAND_PRIMARY)).toBeLessThan(
      contrastRatio(WHITE, BRAND_PRIMARY),
    );
    expect(luminance(BLACK)).toBe(0);
    expect(luminance(WHITE)).toBe(1);
  });

  const texts: TextOnGround[] = [
    { color: withAlpha(WHITE, 0.8) },
    { color: WHITE, box: withAlpha(WHITE, 0.2) },
  ];

  it('leaves a ground that already reads as it is, and deepens one that does not', () => {
    expect(readableGround('#1c2f20', texts)).toBe('#1c2f20');
    // The dark theme's primary: light sage, where white text fails.
    const sage = Palette.of('dark', 0xffb0821f, BRAND_PRIMARY).primary;
    expect(allReadable(fromCss(sage)!, texts)).toBe(false);
    const ground = readableGround(sage, texts);
    expect(ground).not.toBe(sage);
    expect(allReadable(fromCss(ground)!, texts)).toBe(true);
  });

  it('finds a readable ground for any brand colour', () => {
    assert(
      property(integer({ min: 0, max: 0xffffff }), (rgb) => {
        const css = `#${rgb.toString(16).padStart(6, '0')}`;
        const ground = fromCss(readableGround(css, texts))!;
        return texts.every(({ color, box }) => {
          const behind = box === undefined ? ground : over(box, ground);
          return contrastRatio(color, behind) >= MIN_TEXT_CONTRAST;
        });
      }),
    );
  });

  it('hands back colour strings it cannot read', () => {
    expect(readableGround('rgba(1, 2, 3, 0.5)', texts)).toBe('rgba(1, 2, 3, 0.5)');
  });
});

describe('white text on a fill of its own hue, and a coloured text on a ground', () => {
  it('darkens a fill only as far as white (and soft white) needs, for any colour', () => {
    assert(
      property(integer({ min: 0, max: 0xffffff }), (rgb) => {
        const css = `#${rgb.toString(16).padStart(6, '0')}`;
        const fill = fromCss(groundForWhite(css, 0.85))!;
        return (
          contrastRatio(WHITE, fill) >= MIN_TEXT_CONTRAST &&
          contrastRatio(withAlpha(WHITE, 0.85), fill) >= MIN_TEXT_CONTRAST
        );
      }),
    );
    expect(groundForWhite('#1c2f20')).toBe('#1c2f20');
  });

  it.each(['light', 'dark'] as const)(
    'the live red and the accent carry white text in the %s theme',
    (theme) => {
      const palette = Palette.of(theme, BRAND_ACCENT, BRAND_PRIMARY);
      for (const fill of [groundForWhite(palette.danger, 0.85), groundForWhite(palette.accent)])
        expect(contrastRatio(WHITE, fromCss(fill)!)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  it.each(['light', 'dark'] as const)('the danger red reads on the %s surface', (theme) => {
    const surface = Palette.of(theme, BRAND_ACCENT, BRAND_PRIMARY).surface;
    const red = readableInk(FIXED.dangerRed, surface);
    expect(contrastRatio(fromCss(red)!, fromCss(surface)!)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('keeps a text colour that already reads, and large text needs less', () => {
    expect(readableInk('#000000', '#ffffff')).toBe('#000000');
    expect(readableInk('#777777', '#ffffff', true)).toBe('#777777');
    expect(readableInk('#777777', '#ffffff')).not.toBe('#777777');
  });
});

describe('the palette', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme, every text colour reads on every ground',
    (brightness) => {
      const palette = Palette.of(brightness, BRAND_ACCENT, BRAND_PRIMARY);
      for (const text of [palette.ink, palette.inkSoft, palette.inkFaint]) {
        for (const ground of [palette.bg, palette.surface, palette.sunken]) {
          expect(contrastRatio(fromCss(text)!, fromCss(ground)!)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
        }
      }
      expect(contrastRatio(fromCss(palette.onInk)!, fromCss(palette.ink)!)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    },
  );
});
