// The church's name and brand colours as the platform console edits them. They are rows of the
// church settings, so the church profile answers with them as soon as they are saved.
import { churchProfile } from '../shared/settings.ts';
import type { Db } from '../db.ts';

export const SETTING_KEYS = [
  'church.name',
  'church.fullName',
  'church.shortName',
  'brand.primary',
  'brand.accent',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

export type SettingValues = Record<SettingKey, string>;

/** The five values as the church profile shows them, defaults included. */
export function consoleSettings(db: Db): SettingValues {
  const church = churchProfile(db);
  return {
    'church.name': church.name,
    'church.fullName': church.fullName,
    'church.shortName': church.shortName,
    'brand.primary': church.brand.primary,
    'brand.accent': church.brand.accent,
  };
}

export function saveSettings(db: Db, values: Partial<SettingValues>, now: Date): void {
  const upsert = db.prepare(
    `INSERT INTO church_settings (key, value, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );
  const at = now.toISOString();
  db.transaction(() => {
    for (const key of SETTING_KEYS) {
      const value = values[key];
      if (value !== undefined) upsert.run(key, value, at);
    }
  })();
}
