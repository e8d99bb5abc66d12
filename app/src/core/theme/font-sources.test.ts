import { FONT_SOURCES } from '@/core/theme/font-sources';
import { BRAND_ACCENT, BRAND_PRIMARY } from '@/core/theme/palette';
import { buildTheme } from '@/core/theme/theme';

/** Every fontFamily named anywhere inside a value. */
function familiesIn(value: unknown, found = new Set<string>()): Set<string> {
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (key === 'fontFamily' && typeof v === 'string') found.add(v);
      else familiesIn(v, found);
    }
  }
  return found;
}

it('loads a font file for every family the theme names', () => {
  const theme = buildTheme('light', BRAND_ACCENT, BRAND_PRIMARY);
  const families = familiesIn({ fonts: theme.fonts, text: theme.text, paperProps: theme.paperProps });
  expect(families.size).toBeGreaterThan(1);
  for (const family of families) expect(FONT_SOURCES).toHaveProperty([family]);
  for (const source of Object.values(FONT_SOURCES)) expect(source).toBeTruthy();
});
