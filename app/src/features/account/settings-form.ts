// The settings page's own state: the member's fields and notification topics as typed, filled
// from the profile once, and the body that saving sends.
import { cap } from '@/core/format/text';
import type { JsonMap } from '@/core/format/json';
import type { Profile } from '@/data/account/profile-queries';

export const GENDERS = ['female', 'male'] as const;
export const MARITAL_STATUSES = ['single', 'engaged', 'married', 'widowed', 'divorced'] as const;

/** The notification topics in screen order. */
export const NOTIFY_TOPICS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'live', label: 'Live services' },
  { key: 'devotional', label: 'Daily devotional' },
  { key: 'sermons', label: 'New sermons' },
  { key: 'events', label: 'Events' },
  { key: 'giving', label: 'Giving receipts' },
  { key: 'news', label: 'News & the Herald' },
];

/** A choice chip's label: its value with a capital first letter. */
export const choiceLabel = (value: string): string => cap(value);

export type SettingsForm = {
  readonly city: string;
  readonly occupation: string;
  readonly address: string;
  /** Null while none is chosen. */
  readonly gender: string | null;
  readonly maritalStatus: string | null;
  readonly notify: JsonMap;
};

export function formFromProfile(profile: Profile): SettingsForm {
  return {
    city: profile.city,
    occupation: profile.occupation,
    address: profile.address,
    gender: profile.gender,
    maritalStatus: profile.maritalStatus,
    notify: profile.notify,
  };
}

/** Whether a topic's switch is on: only when the map holds true for it. */
export const topicOn = (notify: JsonMap, key: string): boolean => notify[key] === true;

/** The form with one topic switched. */
export const withTopic = (form: SettingsForm, key: string, on: boolean): SettingsForm => ({
  ...form,
  notify: { ...form.notify, [key]: on },
});

/** What saving sends: the texts trimmed, the choices (null for none) and the whole topic map. */
export function settingsBody(form: SettingsForm): JsonMap {
  return {
    city: form.city.trim(),
    occupation: form.occupation.trim(),
    address: form.address.trim(),
    gender: form.gender,
    maritalStatus: form.maritalStatus,
    notify: form.notify,
  };
}
