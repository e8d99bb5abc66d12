// The rules of the live tab as plain functions: what the media area shows, the chat merge, the
// look of a comment, the countdown and the week's schedule.
import { parse, relative, WEEKDAY_NAMES } from '@/core/format/dates';
import { cap } from '@/core/format/text';
import type { ChatComment, ChatPage, LiveStream, ScheduleSlot } from '@/data/live/live-queries';
import type { Track } from '@/data/player/track';

// ---------------------------------------------------------------------------------------------
// Media

export type LiveMedia =
  | { readonly kind: 'youtube'; readonly id: string }
  | { readonly kind: 'hls'; readonly url: string }
  | { readonly kind: 'audio'; readonly track: Track }
  | { readonly kind: 'elsewhere'; readonly label: string; readonly url: string | null };

/** "Watch on " + the provider's word with a capital and "-" or "_" as spaces. */
export const watchOnLabel = (provider: string): string => `Watch on ${cap(provider)}`;

/** The app player's track of an audio stream. */
export function liveTrack(stream: LiveStream, url: string): Track {
  return {
    id: `live-${stream.key}`,
    title: stream.title,
    url,
    artist: 'Live now',
    artwork: stream.posterUrl ?? undefined,
    kind: 'live',
    live: true,
  };
}

/**
 * A YouTube id wins; then an HLS or audio stream with its address; anything else (another site,
 * or HLS or audio without an address) is offered to watch elsewhere.
 */
export function liveMedia(stream: LiveStream): LiveMedia {
  if (stream.youTubeId !== null) return { kind: 'youtube', id: stream.youTubeId };
  const provider = stream.provider.toLowerCase();
  if (provider === 'hls' && stream.url !== null) return { kind: 'hls', url: stream.url };
  if (provider === 'audio' && stream.url !== null)
    return { kind: 'audio', track: liveTrack(stream, stream.url) };
  return { kind: 'elsewhere', label: watchOnLabel(stream.provider), url: stream.url };
}

// ---------------------------------------------------------------------------------------------
// Title row

const SEPARATOR = ' · ';

/** The speaker (when named) and "started " + how long ago. */
export function metaLine(stream: Pick<LiveStream, 'speakerName' | 'startedOn'>, now: Date): string {
  const started = `started ${relative(stream.startedOn, now)}`;
  return stream.speakerName === null ? started : [stream.speakerName, started].join(SEPARATOR);
}

export const viewersLabel = (count: number): string => `${count} watching`;

// ---------------------------------------------------------------------------------------------
// Chat

export type ChatState = {
  /** In arrival order, each key once. */
  readonly items: readonly ChatComment[];
  /** Sent as `after` with the next poll; null until something has arrived. */
  readonly cursor: string | null;
};

export const EMPTY_CHAT: ChatState = { items: [], cursor: null };

/**
 * Merges one answer into the chat: new keys are appended in the answer's order, keys already
 * shown are dropped. The cursor moves to the answer's `after`, else to the last item's
 * `createdOn`; an answer without items leaves everything as it was, whatever its `after`.
 */
export function mergeChat(state: ChatState, page: Pick<ChatPage, 'items' | 'after'>): ChatState {
  if (page.items.length === 0) return state;
  const seen = new Set(state.items.map((c) => c.key));
  const added: ChatComment[] = [];
  for (const item of page.items) {
    if (seen.has(item.key)) continue;
    seen.add(item.key);
    added.push(item);
  }
  const cursor = page.after ?? page.items[page.items.length - 1].createdOn ?? state.cursor;
  if (added.length === 0 && cursor === state.cursor) return state;
  return { items: added.length === 0 ? state.items : [...state.items, ...added], cursor };
}

export type CommentLook = {
  /** Hidden comments are not drawn at all. */
  readonly hidden: boolean;
  /** The box behind the comment, by palette role; none for plain chat. */
  readonly box: 'accentSoft' | 'primarySoft' | null;
  readonly padded: boolean;
  readonly pin: boolean;
  /** A salvation shows its words of joy in place of a body. */
  readonly salvation: boolean;
};

export function commentLook(comment: Pick<ChatComment, 'kind' | 'isPinned' | 'isHidden'>): CommentLook {
  const salvation = comment.kind === 'salvation';
  return {
    hidden: comment.isHidden,
    box: comment.isPinned ? 'accentSoft' : salvation ? 'primarySoft' : null,
    padded: comment.isPinned || comment.kind !== 'chat',
    pin: comment.isPinned,
    salvation,
  };
}

export const SALVATION_WORDS = 'gave their life to Christ! 🎉 ';

/** Who a signed-out viewer posts as. */
export const guestName = (typed: string): string => typed.trim() || 'Guest';

// ---------------------------------------------------------------------------------------------
// Countdown

export type CountdownParts = {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
};

const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86_400;

/** What is left until `target`: zero when it is missing, unreadable or has passed. */
export function splitCountdown(target: unknown, now: number): CountdownParts {
  const at = parse(target);
  const left = at === null || !Number.isFinite(now) ? 0 : Math.max(0, at.getTime() - now);
  const total = Math.floor(left / MS_PER_SECOND);
  return {
    days: Math.floor(total / SECONDS_PER_DAY),
    hours: Math.floor((total % SECONDS_PER_DAY) / SECONDS_PER_HOUR),
    minutes: Math.floor((total % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE),
    seconds: total % SECONDS_PER_MINUTE,
  };
}

/** At least two digits: 3 → "03", 120 → "120". */
export { twoDigits } from '@/core/format/numbers';

// ---------------------------------------------------------------------------------------------
// Schedule

const DAYS_PER_WEEK = WEEKDAY_NAMES.length;

export type ScheduleDay = {
  /** Days from today: 0 is today. */
  readonly offset: number;
  readonly heading: string;
  readonly slots: readonly ScheduleSlot[];
};

/**
 * The seven days from today (`today` is its weekday, 0 = Sunday), each with its slots in the
 * list's order; days without a slot are left out.
 */
export function scheduleDays(slots: readonly ScheduleSlot[], today: number): ScheduleDay[] {
  const days: ScheduleDay[] = [];
  for (let offset = 0; offset < DAYS_PER_WEEK; offset++) {
    const weekday = (today + offset) % DAYS_PER_WEEK;
    const matching = slots.filter((slot) => slot.day === weekday);
    if (matching.length === 0) continue;
    const heading = offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : WEEKDAY_NAMES[weekday];
    days.push({ offset, heading, slots: matching });
  }
  return days;
}
