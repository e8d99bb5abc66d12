import { asText, str, type JsonMap } from '@/core/format/json';
import { relative } from '@/core/format/dates';
import { cap } from '@/core/format/text';

// What the care team sees of a prayer request and can do with it.

export const PRAYER_ACTIONS = [
  { key: 'praying', label: 'Praying' },
  { key: 'answered', label: 'Answered' },
  { key: 'closed', label: 'Close' },
] as const;

export type PrayerAction = (typeof PRAYER_ACTIONS)[number];

/** Every status action but the request's current status. */
export const prayerActions = (status: unknown): PrayerAction[] =>
  PRAYER_ACTIONS.filter((action) => action.key !== asText(status));

/** The phone to call, or null when none is given. */
export const phoneOf = (item: JsonMap): string | null => str(item.phone)?.trim() ?? null;

export const prayerMeta = (item: JsonMap): string => `${cap(item.category)} · ${relative(item.createdOn)}`;
