import { fromCss, WHITE } from '@/core/theme/color';
import { contrastRatio, MIN_TEXT_CONTRAST, over, withAlpha } from '@/core/theme/contrast';
import { BRAND_ACCENT, BRAND_PRIMARY, Palette } from '@/core/theme/palette';
import { verseColor } from '@/features/home/home-format';
import { devotionalCardColors } from '@/features/home/today-devotional';

const argb = (css: string) => fromCss(css)!;
const inBox = (ground: string) => over(withAlpha(0xff1c2f20, 0.3), argb(ground));

describe("today's devotional card", () => {
  it.each([
    ['light', 'the default brand', BRAND_ACCENT, BRAND_PRIMARY],
    ['dark', 'the default brand', BRAND_ACCENT, BRAND_PRIMARY],
    ['light', 'a pale brand', 0xfff4e2a0, 0xffb8d8f0],
    ['dark', 'a pale brand', 0xfff4e2a0, 0xffb8d8f0],
    ['dark', 'a dark accent', 0xff20244a, BRAND_PRIMARY],
  ] as const)(
    'in the %s theme with %s, every text reads on the card',
    (brightness, _name, accent, primary) => {
      const palette = Palette.of(brightness, accent, primary);
      const { ground, reference } = devotionalCardColors(palette.primary, verseColor(palette.accent));
      const bg = argb(ground);
      expect(contrastRatio(withAlpha(WHITE, 0.85), bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      expect(contrastRatio(WHITE, over(withAlpha(WHITE, 0.18), bg))).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
      expect(contrastRatio(withAlpha(WHITE, 0.95), inBox(ground))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      const ref = fromCss(reference) ?? withAlpha(WHITE, 0.95);
      expect(contrastRatio(ref, inBox(ground))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  it('keeps the light gold reference of the default brand', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const palette = Palette.of(brightness, BRAND_ACCENT, BRAND_PRIMARY);
      expect(devotionalCardColors(palette.primary, verseColor(palette.accent)).reference).toBe(
        verseColor(palette.accent),
      );
    }
  });

  it('draws in white a reference colour that cannot read on the card', () => {
    const { reference } = devotionalCardColors('#3f6b47', '#20244a');
    expect(reference).toBe('rgba(255, 255, 255, 0.95)');
  });
});
