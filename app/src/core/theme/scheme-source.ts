// The generated colour scheme for a seed colour. On the phone the colour science is part of the
// app, so every scheme is there at once.
import { type SchemeColors, seedScheme } from '@/core/theme/seed-scheme';
import type { Argb } from '@/core/theme/color';
import type { Brightness } from '@/core/theme/palette';

const KEPT = 16;
const made = new Map<string, SchemeColors>();

/** The same seed and brightness give the same scheme object back (the theme keeps it). */
export function schemeFor(seed: Argb, brightness: Brightness): SchemeColors | null {
  const key = `${seed >>> 0}:${brightness}`;
  let scheme = made.get(key);
  if (scheme === undefined) {
    // A preview of many colours (the brand settings) must not keep every one of them.
    if (made.size >= KEPT) made.clear();
    scheme = seedScheme(seed, brightness);
    made.set(key, scheme);
  }
  return scheme;
}

/** Changes when a scheme that was not there becomes known (never, here). */
export function useSchemeUpdates(): number {
  return 0;
}
