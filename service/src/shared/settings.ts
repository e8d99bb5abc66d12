// The church's profile as it stands in its settings rows.
import type { Db } from '../db.ts';
import { shownDataVersion } from '../read-cache.ts';
import { prepared } from '../statements.ts';

export const DEFAULT_PRIMARY = '#3F6B47';
export const DEFAULT_ACCENT = '#B0821F';
const SOCIAL_PREFIX = 'social.';

/**
 * Weak keys let an entry go once its connection is no longer used. The map held here stays inside
 * this module, and callers get copies, so a caller that edits its map cannot change what the next
 * one reads.
 */
const keptSettings = new WeakMap<Db, { version: string; settings: Map<string, string> }>();

/** The settings rows by key; read again only once data has changed. */
export function readSettings(db: Db): Map<string, string> {
  // Taken before the rows are read: a change landing between the two files newer rows under the
  // older version, which costs one more read, while the reverse order could keep old rows under
  // the new version.
  const version = shownDataVersion(db);
  const kept = keptSettings.get(db);
  if (kept?.version === version) return new Map(kept.settings);
  const rows = prepared(db, 'SELECT key, value FROM church_settings ORDER BY rowid').all() as {
    key: string;
    value: string;
  }[];
  // A Map keeps insertion order, so the rowid order of the query carries through the copies to
  // socialLinks.
  const settings = new Map(rows.map((row) => [row.key, row.value]));
  keptSettings.set(db, { version, settings });
  return new Map(settings);
}

/**
 * The fallback covers a missing key only. A value stored as an empty string comes back empty, so a
 * blank 'church.currency' gives '' and not 'KES'.
 */
function text(settings: Map<string, string>, key: string, fallback = ''): string {
  return settings.get(key) ?? fallback;
}

/** The social links in the order they were stored, keyed by network. */
export function socialLinks(settings: Map<string, string>): Record<string, string> {
  const social: Record<string, string> = {};
  for (const [key, value] of settings) {
    // The length test skips a bare 'social.' row, which would otherwise add a link under an empty
    // name; 'social.abc' is stored under 'abc'.
    if (key.startsWith(SOCIAL_PREFIX) && key.length > SOCIAL_PREFIX.length)
      social[key.slice(SOCIAL_PREFIX.length)] = value;
  }
  return social;
}

/**
 * Settings without a default here come back as '' and not undefined, so callers can test them for
 * truth, as the site pages do with fullName and email.
 */
export function churchProfile(db: Db) {
  const s = readSettings(db);
  return {
    name: text(s, 'church.name', 'Orvane Lumora'),
    fullName: text(s, 'church.fullName'),
    shortName: text(s, 'church.shortName'),
    tagline: text(s, 'church.tagline'),
    country: text(s, 'church.country'),
    countryName: text(s, 'church.countryName'),
    currency: text(s, 'church.currency', 'KES'),
    timezone: text(s, 'church.timezone'),
    phone: text(s, 'church.phone'),
    whatsapp: text(s, 'church.whatsapp'),
    email: text(s, 'church.email'),
    website: text(s, 'church.website'),
    address: text(s, 'church.address'),
    mapUrl: text(s, 'church.mapUrl'),
    brand: {
      primary: text(s, 'brand.primary', DEFAULT_PRIMARY),
      accent: text(s, 'brand.accent', DEFAULT_ACCENT),
    },
    social: socialLinks(s),
  };
}

/** The church as the about page reads it: the profile plus its story. */
export function churchStory(db: Db) {
  // churchProfile reads the settings again for itself; while the data version is unchanged, both
  // calls copy the kept map and no second query runs.
  const s = readSettings(db);
  const profile = churchProfile(db);
  return {
    name: profile.name,
    fullName: profile.fullName,
    shortName: profile.shortName,
    tagline: profile.tagline,
    story: text(s, 'church.story'),
    mission: text(s, 'church.mission'),
    vision: text(s, 'church.vision'),
    address: profile.address,
    mapUrl: profile.mapUrl,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    email: profile.email,
    website: profile.website,
  };
}
