// The church's name and brand colours as the platform console edits them. They are rows of the
// church settings, so the church profile answers with them as soon as they are saved.
import { z } from 'zod';
import { churchProfile } from '../content/settings.ts';
import type { Db } from '../db.ts';

export const SETTING_KEYS = [
  'church.name',
  'church.fullName',
  'church.shortName',
  'brand.primary',
  'brand.accent',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

const MAX_NAME = 120;
const COLOUR_TEXT = 'Choose a colour written as # and six hexadecimal digits.';
const NO_VALUES_TEXT = 'Send the settings to save.';
const UNKNOWN_KEY_TEXT = 'Only the church name, full name, initials and brand colours can be changed here.';

const name = (label: string) =>
  z
    .string({ error: `Check the ${label} and try again.` })
    .trim()
    .max(MAX_NAME, { error: `Use at most ${MAX_NAME} characters for the ${label}.` });

/** "#3f6b47" or "3F6B47" to the stored form "#3F6B47". */
const colour = z
  .string({ error: COLOUR_TEXT })
  .trim()
  .regex(/^#?[0-9A-Fa-f]{6}$/, { error: COLOUR_TEXT })
  .transform((v) => `#${v.replace('#', '').toUpperCase()}`);

export const settingsBody = z.object({
  values: z.strictObject(
    {
      'church.name': name('site name').optional(),
      'church.fullName': name('full name').optional(),
      'church.shortName': name('initials').optional(),
      'brand.primary': colour.optional(),
      'brand.accent': colour.optional(),
    },
    { error: (issue) => (issue.code === 'unrecognized_keys' ? UNKNOWN_KEY_TEXT : NO_VALUES_TEXT) },
  ),
});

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
