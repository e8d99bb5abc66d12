import type { Argb } from '@/core/theme/color';
import { SETTING_KEYS, type BrandForm } from '@/data/team/console-readers';

// The church's names and brand colours as the platform console reads and writes them.

export const BRAND_CHOICES: readonly Argb[] = [
  0xff3f6b47, 0xff2f5537, 0xff1f6f5c, 0xff2e5e8c, 0xff3e4a8a, 0xff6b3f7a, 0xff8a3b3b, 0xff7a5a2e, 0xff1b261d,
];
export const ACCENT_CHOICES: readonly Argb[] = [
  0xffb0821f, 0xffd4a017, 0xffc0653a, 0xffd6453d, 0xff3ba7e8, 0xff2e8b57,
];

const RGB_MASK = 0xffffff;
const HEX_DIGITS = 6;

/** A colour in its written form: "#" and six upper-case hexadecimal digits (no alpha). */
export const hex = (color: Argb): string =>
  `#${((color & RGB_MASK) >>> 0).toString(16).padStart(HEX_DIGITS, '0').toUpperCase()}`;

/** The five values saved: names trimmed (possibly empty), colours in their written form. */
export function settingsToSave(form: BrandForm): Record<string, string> {
  return {
    [SETTING_KEYS.name]: form.name.trim(),
    [SETTING_KEYS.fullName]: form.fullName.trim(),
    [SETTING_KEYS.shortName]: form.shortName.trim(),
    [SETTING_KEYS.primary]: hex(form.primary),
    [SETTING_KEYS.accent]: hex(form.accent),
  };
}

/** The preview's name: the short name, or "Church name" while it is empty. */
export const previewName = (name: string): string => (name === '' ? 'Church name' : name);
