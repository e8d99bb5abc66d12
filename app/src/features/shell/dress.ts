import { FALLBACK_CHURCH_NAME } from '@/core/config';
import { asJson, str, type JsonMap } from '@/core/format/json';
import { hexColor } from '@/core/theme/hex-color';
import { BRAND_ACCENT, BRAND_PRIMARY } from '@/core/theme/palette';

/** The church profile's `brand` map, or an empty map. */
export function asJsonBrand(profile: JsonMap): JsonMap {
  return { ...asJson(profile.brand) };
}

/** The title and the two brand colours the app is dressed in. */
export function dressFrom(profile: JsonMap): { title: string; primary: number; accent: number } {
  const brand = asJsonBrand(profile);
  return {
    title: profile.name == null ? FALLBACK_CHURCH_NAME : (str(profile.name) ?? String(profile.name)),
    primary: hexColor(brand.primary) ?? BRAND_PRIMARY,
    accent: hexColor(brand.accent) ?? BRAND_ACCENT,
  };
}
