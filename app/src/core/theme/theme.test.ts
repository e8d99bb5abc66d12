import { MD3LightTheme } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { FONT } from '@/core/theme/fonts';
import { BRAND_ACCENT, BRAND_PRIMARY, Palette } from '@/core/theme/palette';
import { seedScheme } from '@/core/theme/seed-scheme';
import { buildTheme } from '@/core/theme/theme';

const light = buildTheme('light', BRAND_ACCENT, BRAND_PRIMARY);
const dark = buildTheme('dark', BRAND_ACCENT, BRAND_PRIMARY);

describe('buildTheme colours', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s: the palette overrides the seeded scheme', (brightness, theme) => {
    const palette = Palette.of(brightness, BRAND_ACCENT, BRAND_PRIMARY);
    expect(theme.palette).toEqual(palette);
    expect(theme.dark).toBe(brightness === 'dark');
    expect(theme.colors).toMatchObject({
      primary: palette.primary,
      onPrimary: palette.onPrimary,
      secondary: palette.accent,
      surface: palette.surface,
      onSurface: palette.ink,
      background: palette.bg,
    });
  });

  it('takes the colours the palette does not name from the primary as seed', () => {
    const scheme = seedScheme(BRAND_PRIMARY, 'light');
    expect(light.colors.tertiary).toBe(scheme.tertiary);
    expect(light.colors.error).toBe(scheme.error);
    expect(light.colors.primaryContainer).toBe(scheme.primaryContainer);
    const other = buildTheme('light', BRAND_ACCENT, 0xff1a2b8c);
    expect(other.colors.primaryContainer).not.toBe(light.colors.primaryContainer);
    // The seed follows the primary only: another accent leaves the generated colours alone.
    const otherAccent = buildTheme('light', 0xff204080, BRAND_PRIMARY);
    expect(otherAccent.colors.tertiary).toBe(light.colors.tertiary);
    expect(otherAccent.colors.secondary).toBe('#204080');
  });

  it('seeds the dark scheme for dark', () => {
    expect(dark.colors.primaryContainer).toBe(seedScheme(BRAND_PRIMARY, 'dark').primaryContainer);
    expect(dark.colors.primaryContainer).not.toBe(light.colors.primaryContainer);
  });

  it('raises surfaces without a primary tint', () => {
    const { level0, ...raised } = light.colors.elevation;
    expect(level0).toBe('transparent');
    expect(new Set(Object.values(raised))).toEqual(new Set([light.palette.surface]));
  });

  it('carries the brand colours into a rebuilt theme', () => {
    const theme = buildTheme('light', 0xff804020, 0xff1a2b3c);
    expect(theme.colors.primary).toBe('#1a2b3c');
    expect(theme.paperProps.filledButton.buttonColor).toBe('#1a2b3c');
    expect(theme.text.bodyLarge.color).toBe(theme.palette.ink);
  });

  it('gives the same object for the same arguments and a new one when they change', () => {
    expect(buildTheme('light', BRAND_ACCENT, BRAND_PRIMARY)).toBe(
      buildTheme('light', BRAND_ACCENT, BRAND_PRIMARY),
    );
    const changed = buildTheme('light', BRAND_ACCENT, 0xff000000);
    expect(changed).not.toBe(buildTheme('light', BRAND_ACCENT, BRAND_PRIMARY));
    expect(changed.colors.primary).toBe('#000000');
  });
});

/** Replaces every colour string by a marker, to compare two themes' shapes and sizes. */
function withoutColours(value: unknown): unknown {
  if (typeof value === 'string') return /^(#|rgba\()/.test(value) ? '<colour>' : value;
  if (Array.isArray(value)) return value.map(withoutColours);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutColours(v)]));
  }
  return value;
}

describe('light and dark', () => {
  it('share the type scale and every shape and size of the Paper props', () => {
    expect(dark.fonts).toEqual(light.fonts);
    expect(withoutColours(dark.paperProps)).toEqual(withoutColours(light.paperProps));
    expect(withoutColours(dark.text)).toEqual(withoutColours(light.text));
    expect(dark.roundness).toBe(light.roundness);
  });
});

describe('text styles', () => {
  // variant, size, family, letter spacing, line height (px), colour role (null: inherited)
  it.each([
    ['displayLarge', 34, FONT.bold, -0.68, 38.08, 'ink'],
    ['displayMedium', 30, FONT.bold, -0.6, 33.6, 'ink'],
    ['headlineLarge', 27, FONT.bold, -0.54, 30.24, 'ink'],
    ['headlineMedium', 24, FONT.bold, -0.48, 26.88, 'ink'],
    ['headlineSmall', 20, FONT.bold, -0.4, 22.4, 'ink'],
    ['titleLarge', 18, FONT.bold, -0.36, 20.16, 'ink'],
    // default height: Paper's 24/16 ratio at 15.5
    ['titleMedium', 15.5, FONT.bold, -0.1, 23.25, 'ink'],
    // default spacing 0.1 and height 20/14
    ['titleSmall', 14, FONT.bold, 0.1, 20, 'ink'],
    ['bodyLarge', 16, FONT.regular, 0.15, 24.8, 'ink'],
    ['bodyMedium', 14.5, FONT.regular, 0.25, 21.03, 'ink'],
    ['bodySmall', 13, FONT.regular, 0.4, 18.2, 'inkSoft'],
    ['labelLarge', 15, FONT.bold, 0.1, 21.43, null],
    ['labelSmall', 11, FONT.bold, 0.9, 16, 'inkFaint'],
  ] as const)('%s', (variant, size, family, spacing, lineHeight, role) => {
    const style = light.text[variant];
    expect(style).toMatchObject({ fontSize: size, fontFamily: family, fontWeight: 'normal' });
    expect(style.letterSpacing).toBeCloseTo(spacing, 5);
    expect(style.lineHeight).toBeCloseTo(lineHeight, 2);
    expect(style.color).toBe(role === null ? undefined : light.palette[role]);
    // Paper's own type scale carries the same sizes, for its components.
    expect(light.fonts[variant]).toMatchObject({ fontSize: size, fontFamily: family });
  });

  it.each(['displaySmall', 'labelMedium'] as const)(
    '%s keeps Paper’s size in the app family, in ink',
    (v) => {
      const base = MD3LightTheme.fonts[v];
      expect(light.text[v]).toMatchObject({ fontSize: base.fontSize, lineHeight: base.lineHeight });
      expect(light.text[v].fontFamily).toMatch(/^Jakarta/);
      expect(light.text[v].color).toBe(light.palette.ink);
    },
  );

  it('uses the app family everywhere, Paper’s default included', () => {
    expect(light.fonts.default.fontFamily).toBe(FONT.regular);
    for (const style of Object.values(light.fonts)) expect(style.fontFamily).toMatch(/^Jakarta/);
  });
});

describe('display', () => {
  it.each([
    [34, -0.68, 38.08],
    [48, -0.96, 53.76],
    [22, -0.44, 24.64],
  ])('at %s follows the heading rule', (size, spacing, lineHeight) => {
    expect(display(light.palette, size)).toEqual({
      fontFamily: FONT.bold,
      fontWeight: 'normal',
      fontSize: size,
      letterSpacing: spacing,
      lineHeight,
      color: light.palette.ink,
    });
  });

  it('takes a colour when given', () => {
    expect(display(dark.palette, 30, '#ffffff').color).toBe('#ffffff');
    expect(display(dark.palette, 30).color).toBe(dark.palette.ink);
  });
});
