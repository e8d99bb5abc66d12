// The prayer request as it is sent.

export const PRAYER_TOPICS = [
  'healing',
  'provision',
  'family',
  'guidance',
  'salvation',
  'protection',
  'grief',
  'other',
] as const;

/** Shown when a request is too short to send. */
export const REQUEST_TOO_SHORT = 'Tell us a little about what to pray for.';
export const PRAYER_DONE_FALLBACK = 'Our prayer team is standing with you.';
const MIN_REQUEST_LENGTH = 5;

export type PrayerInput = {
  name: string;
  email: string;
  phone: string;
  request: string;
  category: string;
  isPublic: boolean;
  isAnonymous: boolean;
  isUrgent: boolean;
  wantsCall: boolean;
};

export const EMPTY_PRAYER: PrayerInput = {
  name: '',
  email: '',
  phone: '',
  request: '',
  category: 'other',
  isPublic: false,
  isAnonymous: false,
  isUrgent: false,
  wantsCall: false,
};

/** Whether the request says enough to be sent (at least five characters once trimmed). */
export function requestLongEnough(request: string): boolean {
  return request.trim().length >= MIN_REQUEST_LENGTH;
}

/**
 * The body of a request: every key always present, texts trimmed (empty ones sent as ""), and
 * "Hide my name" sent as set even while the wall switch is off. A signed-in member who leaves
 * the name blank is named by their account (`memberName`), so the care team knows who asks.
 */
export function prayerBody(input: PrayerInput, memberName = '') {
  return {
    name: input.name.trim() || memberName.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    category: input.category,
    request: input.request.trim(),
    isPublic: input.isPublic,
    isAnonymous: input.isAnonymous,
    isUrgent: input.isUrgent,
    wantsCall: input.wantsCall,
  };
}
