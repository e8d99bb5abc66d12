import { BRAND_ACCENT, BRAND_PRIMARY, Palette, PALETTE_ROLES } from '@/core/theme/palette';

// Expected colours for the built-in brand colours (primary 3F6B47, accent B0821F), mixed by hand:
// channel = from + (to - from) · t, rounded to the nearest integer.
const LIGHT = {
  bg: '#f4f6f1',
  surface: '#ffffff',
  sunken: '#eef2ea',
  track: '#e3e9de',
  placeholder: '#e9efe4',
  line: '#e1e7dc',
  lineStrong: '#cbd5c5',
  ink: '#1b261d',
  inkSoft: '#48544a',
  inkFaint: '#646f61',
  onInk: '#ffffff',
  primary: '#3f6b47',
  // 63+192·.18 = 97.56, 107+148·.18 = 133.64, 71+184·.18 = 104.12
  primaryLight: '#628668',
  // 226.2, 232.8, 227.4
  primarySoft: '#e2e9e3',
  onPrimary: '#ffffff',
  accent: '#b0821f',
  // 176+79·.86 = 243.94, 130+125·.86 = 237.5, 31+224·.86 = 223.64
  accentSoft: '#f4eee0',
  danger: '#d6453d',
};

const DARK = {
  bg: '#0e1410',
  surface: '#161e18',
  sunken: '#1c261f',
  track: '#253128',
  placeholder: '#1a231c',
  line: '#243027',
  lineStrong: '#334236',
  ink: '#eaf0e7',
  inkSoft: '#b9c4b6',
  inkFaint: '#8c9889',
  onInk: '#10170f',
  // P1 = 63+192·.42 = 143.64, 107+148·.42 = 169.16, 71+184·.42 = 148.28
  primary: '#90a994',
  // P1 → white at .2: 144+111·.2 = 166.2, 169+86·.2 = 186.2, 148+107·.2 = 169.4
  primaryLight: '#a6baa9',
  // P (not P1) → 0E1410 at .7: 63-49·.7 = 28.7, 107-87·.7 = 46.1, 71-55·.7 = 32.5
  primarySoft: '#1d2e21',
  onPrimary: '#0d1a10',
  // 176+79·.3 = 199.7, 130+125·.3 = 167.5, 31+224·.3 = 98.2
  accent: '#c8a862',
  // A → 0E1410 at .78: 176-162·.78 = 49.64, 130-110·.78 = 44.2, 31-15·.78 = 19.3
  accentSoft: '#322c13',
  danger: '#ef5b4f',
};

describe('Palette.of', () => {
  it('gives the light palette for the built-in brand colours', () => {
    expect(Palette.of('light', BRAND_ACCENT, BRAND_PRIMARY)).toEqual(LIGHT);
  });

  it('gives the dark palette for the built-in brand colours', () => {
    expect(Palette.of('dark', BRAND_ACCENT, BRAND_PRIMARY)).toEqual(DARK);
  });

  it('has exactly the eighteen roles', () => {
    expect(PALETTE_ROLES).toHaveLength(18);
    expect(Object.keys(Palette.of('light', BRAND_ACCENT, BRAND_PRIMARY)).sort()).toEqual(
      [...PALETTE_ROLES].sort(),
    );
  });

  it('follows other brand colours: the brand-derived roles move, the neutrals stay', () => {
    const primary = 0xff1a2b3c;
    const accent = 0xff804020;
    const light = Palette.of('light', accent, primary);
    expect(light.primary).toBe('#1a2b3c');
    expect(light.accent).toBe('#804020');
    // 26+229·.85 = 220.65, 43+212·.85 = 223.2, 60+195·.85 = 225.75
    expect(light.primarySoft).toBe('#dddfe2');
    expect(light.ink).toBe(LIGHT.ink);

    const dark = Palette.argb('dark', accent, primary);
    // 26+229·.42 = 122.18, 43+212·.42 = 132.04, 60+195·.42 = 141.9
    expect(dark.primary).toBe(0xff7a848e);
    // 128+127·.3 = 166.1, 64+191·.3 = 121.3, 32+223·.3 = 98.9
    expect(dark.accent).toBe(0xffa67963);
  });
});
