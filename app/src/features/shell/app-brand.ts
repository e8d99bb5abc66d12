// The church's title and brand colours, which the whole app wears.
import { FALLBACK_CHURCH_NAME } from '@/core/config';
import { asJson, textOrNull, type JsonMap } from '@/core/format/json';
import { hexColor } from '@/core/theme/hex-color';
import { BRAND_ACCENT, BRAND_PRIMARY } from '@/core/theme/palette';

/** The title and the two brand colours the app shows, from the church profile. */
export function appBrandOf(profile: JsonMap): { title: string; primary: number; accent: number } {
  const brand = asJson(profile.brand);
  return {
    title: profile.name == null ? FALLBACK_CHURCH_NAME : (textOrNull(profile.name) ?? String(profile.name)),
    primary: hexColor(brand.primary) ?? BRAND_PRIMARY,
    accent: hexColor(brand.accent) ?? BRAND_ACCENT,
  };
}
