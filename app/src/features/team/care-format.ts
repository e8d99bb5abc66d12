import { relative } from '@/core/format/dates';
import { cap } from '@/core/format/text';
import type { CarePrayer } from '@/data/team/care-readers';

// What the care team sees of a prayer request and can do with it.

export const PRAYER_ACTIONS = [
  { key: 'praying', label: 'Praying' },
  { key: 'answered', label: 'Answered' },
  { key: 'closed', label: 'Close' },
] as const;

export type PrayerAction = (typeof PRAYER_ACTIONS)[number];

/** Every status action but the request's current status. */
export const prayerActions = (status: string): PrayerAction[] =>
  PRAYER_ACTIONS.filter((action) => action.key !== status);

export const prayerMeta = (item: CarePrayer): string => `${cap(item.category)} · ${relative(item.createdOn)}`;
