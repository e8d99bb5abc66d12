import { type Argb, mix, toCss, WHITE } from '@/core/theme/color';

export type Brightness = 'light' | 'dark';

/** Built-in brand colours, used when the church profile names none. */
export const BRAND_PRIMARY: Argb = 0xff3f6b47;
export const BRAND_ACCENT: Argb = 0xffb0821f;

/** The three colours views may name outside the palette. */
export const FIXED = {
  darkGreen: toCss(0xff1c2f20),
  dangerRed: toCss(0xffd6453d),
  white: toCss(WHITE),
} as const;

/** The eighteen named colours of a theme, as colour strings ready for styles. */
export interface Palette {
  /** Screen background, app bar, drawer. */
  readonly bg: string;
  /** Cards, sheets, dialogs, text-field fill, chip background. */
  readonly surface: string;
  /** Tinted fill inside a surface (inset text areas, icon discs). */
  readonly sunken: string;
  /** Progress and slider tracks, switch track when off. */
  readonly track: string;
  /** Fill shown where an image is loading or missing. */
  readonly placeholder: string;
  /** Hairlines, dividers, input and chip borders. */
  readonly line: string;
  /** Outlined-button border. */
  readonly lineStrong: string;
  /** Main text and icons; snack-bar background. */
  readonly ink: string;
  /** Secondary text. */
  readonly inkSoft: string;
  /** Tertiary text, hints, field icons. */
  readonly inkFaint: string;
  /** Text on an `ink` background. */
  readonly onInk: string;
  /** Buttons, selection, links, active states. */
  readonly primary: string;
  /** Lighter primary, start of primary gradients. */
  readonly primaryLight: string;
  /** Primary-tinted background. */
  readonly primarySoft: string;
  /** Text and icons on `primary`. */
  readonly onPrimary: string;
  /** Second brand colour, highlights. */
  readonly accent: string;
  /** Accent-tinted background. */
  readonly accentSoft: string;
  /** Errors, destructive actions, live marks. */
  readonly danger: string;
}

export type PaletteRole = keyof Palette;

// A record keyed by every role, so that adding a role without listing it fails to compile.
const ROLE_ORDER: Record<PaletteRole, true> = {
  bg: true,
  surface: true,
  sunken: true,
  track: true,
  placeholder: true,
  line: true,
  lineStrong: true,
  ink: true,
  inkSoft: true,
  inkFaint: true,
  onInk: true,
  primary: true,
  primaryLight: true,
  primarySoft: true,
  onPrimary: true,
  accent: true,
  accentSoft: true,
  danger: true,
};

/** The eighteen roles, in the order of the palette. */
export const PALETTE_ROLES = Object.keys(ROLE_ORDER) as readonly PaletteRole[];

/** The same roles as colour numbers 0xAARRGGBB. */
export type PaletteArgb = Readonly<Record<PaletteRole, Argb>>;

const DARK_BG: Argb = 0xff0e1410;

type Neutrals = Omit<PaletteArgb, 'primary' | 'primaryLight' | 'primarySoft' | 'accent' | 'accentSoft'>;

const LIGHT_NEUTRALS: Neutrals = {
  bg: 0xfff4f6f1,
  surface: 0xffffffff,
  sunken: 0xffeef2ea,
  track: 0xffe3e9de,
  placeholder: 0xffe9efe4,
  line: 0xffe1e7dc,
  lineStrong: 0xffcbd5c5,
  ink: 0xff1b261d,
  inkSoft: 0xff48544a,
  // Darker than the brand's own grey, so that hints and meta lines read on every light ground.
  inkFaint: 0xff646f61,
  onInk: 0xffffffff,
  onPrimary: 0xffffffff,
  danger: 0xffd6453d,
};

const DARK_NEUTRALS: Neutrals = {
  bg: DARK_BG,
  surface: 0xff161e18,
  sunken: 0xff1c261f,
  track: 0xff253128,
  placeholder: 0xff1a231c,
  line: 0xff243027,
  lineStrong: 0xff334236,
  ink: 0xffeaf0e7,
  inkSoft: 0xffb9c4b6,
  inkFaint: 0xff8c9889,
  onInk: 0xff10170f,
  onPrimary: 0xff0d1a10,
  danger: 0xffef5b4f,
};

function paletteArgb(brightness: Brightness, accent: Argb, primary: Argb): PaletteArgb {
  if (brightness === 'dark') {
    const lighterPrimary = mix(primary, WHITE, 0.42);
    return {
      ...DARK_NEUTRALS,
      primary: lighterPrimary,
      primaryLight: mix(lighterPrimary, WHITE, 0.2),
      // The soft tints mix the brand colours themselves, not the lightened ones.
      primarySoft: mix(primary, DARK_BG, 0.7),
      accent: mix(accent, WHITE, 0.3),
      accentSoft: mix(accent, DARK_BG, 0.78),
    };
  }
  return {
    ...LIGHT_NEUTRALS,
    primary,
    primaryLight: mix(primary, WHITE, 0.18),
    primarySoft: mix(primary, WHITE, 0.85),
    accent,
    accentSoft: mix(accent, WHITE, 0.86),
  };
}

function toStrings(colors: PaletteArgb): Palette {
  const out = {} as Record<PaletteRole, string>;
  for (const role of PALETTE_ROLES) out[role] = toCss(colors[role]);
  return out;
}

export namespace Palette {
  /** The palette's colours as numbers, for mixing and tests. */
  export const argb = paletteArgb;

  /** The palette for a brightness, derived from the brand accent and primary. */
  export function of(brightness: Brightness, accent: Argb, primary: Argb): Palette {
    return toStrings(paletteArgb(brightness, accent, primary));
  }
}
