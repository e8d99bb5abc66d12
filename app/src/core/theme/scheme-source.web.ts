// The generated colour scheme for a seed colour. In the browser the colour science is a file of
// its own, loaded only for a brand colour the app has not met before: the church's own schemes
// are built in, and the schemes of other colours are kept in the browser once made. Until a
// scheme is there the theme keeps the standard colours for the few roles the palette leaves open.
import { useSyncExternalStore } from 'react';

import { BRAND_SCHEMES } from '@/core/theme/brand-schemes';
import type { Argb } from '@/core/theme/color';
import { BRAND_PRIMARY, type Brightness } from '@/core/theme/palette';
import type { SchemeColors } from '@/core/theme/seed-scheme';

const STORE_KEY = 'lumora.seedSchemes';
/** Schemes kept in the browser (a church changes its colours seldom). */
const KEPT = 8;

const keyOf = (seed: Argb, brightness: Brightness) => `${(seed >>> 0).toString(16)}:${brightness}`;

const isScheme = (value: unknown): value is SchemeColors =>
  typeof value === 'object' &&
  value !== null &&
  Object.keys(BRAND_SCHEMES.light).every(
    (role) => typeof (value as Record<string, unknown>)[role] === 'string',
  );

function readKept(): [string, SchemeColors][] {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(STORE_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is [string, SchemeColors] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && isScheme(entry[1]),
    );
  } catch {
    return [];
  }
}

const made = new Map<string, SchemeColors>(readKept());
const asked = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function keep() {
  try {
    globalThis.localStorage?.setItem(STORE_KEY, JSON.stringify([...made].slice(-KEPT)));
  } catch {
    // A full or missing store only means the scheme is made again next time.
  }
}

function make(key: string, seed: Argb, brightness: Brightness) {
  if (asked.has(key)) return;
  asked.add(key);
  import('@/core/theme/seed-scheme').then(
    ({ seedScheme }) => {
      made.set(key, seedScheme(seed, brightness));
      keep();
      version += 1;
      for (const listener of listeners) listener();
    },
    () => asked.delete(key),
  );
}

export function schemeFor(seed: Argb, brightness: Brightness): SchemeColors | null {
  const key = keyOf(seed, brightness);
  const scheme =
    made.get(key) ?? (key === keyOf(BRAND_PRIMARY, brightness) ? BRAND_SCHEMES[brightness] : null);
  if (scheme === null) make(key, seed, brightness);
  return scheme;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => version;

/** Changes when a scheme that was not there becomes known: the root draws the theme again. */
export function useSchemeUpdates(): number {
  return useSyncExternalStore(subscribe, current, current);
}
