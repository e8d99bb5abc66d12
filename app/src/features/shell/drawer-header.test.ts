import { fromCss, WHITE } from '@/core/theme/color';
import { contrastRatio, MIN_TEXT_CONTRAST, over, withAlpha } from '@/core/theme/contrast';
import { BRAND_ACCENT, BRAND_PRIMARY, Palette } from '@/core/theme/palette';
import { headerGradientEnd, headerGround } from '@/features/shell/drawer-header';

describe('the drawer header', () => {
  it.each([
    ['light', BRAND_PRIMARY],
    ['dark', BRAND_PRIMARY],
    ['light', 0xffb8d8f0],
    ['dark', 0xffb8d8f0],
  ] as const)(
    'in the %s theme with primary %s, its white texts read at both corners',
    (brightness, primary) => {
      const palette = Palette.of(brightness, BRAND_ACCENT, primary);
      const near = headerGround(palette.primary);
      for (const corner of [near, headerGradientEnd(near)]) {
        const bg = fromCss(corner)!;
        expect(contrastRatio(WHITE, bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
        expect(contrastRatio(withAlpha(WHITE, 0.8), bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
        expect(contrastRatio(WHITE, over(withAlpha(WHITE, 0.2), bg))).toBeGreaterThanOrEqual(
          MIN_TEXT_CONTRAST,
        );
      }
    },
  );

  it('keeps a brand colour that already carries white text', () => {
    expect(headerGround('#1c2f20')).toBe('#1c2f20');
  });
});
