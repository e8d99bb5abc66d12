// What the one audio player plays: a sermon's audio, a daily devotional's audio or the audio
// stream of a live service.
import { asJson, textOrNull, printedText } from '@/core/format/json';

export type TrackKind = 'sermon' | 'devotional' | 'live';

export type Track = Readonly<{
  /** Identity: two tracks are the same track when their ids are equal. */
  id: string;
  title: string;
  /** Address of the audio file or stream. */
  url: string;
  kind: TrackKind;
  /** Shown under the title; absent when unknown. */
  artist?: string;
  /** Cover image address. */
  artwork?: string;
  /** Slug of the sermon or devotional, for the link back from the player sheet. */
  slug?: string;
  /** True only for the audio of a live service. */
  live: boolean;
}>;

/** Artist line of every devotional track. */
export const DEVOTIONAL_ARTIST = 'Daily devotional';

function titleOf(value: unknown): string {
  return value === null || value === undefined ? '' : printedText(value);
}

/** The fields that sermons and devotionals share, or null when there is no audio. */
function baseTrack(json: unknown) {
  const map = asJson(json);
  const url = textOrNull(map.audioUrl);
  if (url === null) return null;
  return {
    id: printedText(map.key),
    title: titleOf(map.title),
    url,
    artwork: textOrNull(map.coverUrl) ?? undefined,
    slug: textOrNull(map.slug) ?? undefined,
  };
}

// The constructors live on a value of the same name as the type: `Track.sermon(map)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Track = {
  /** The track of a sermon map, or null when the sermon has no `audioUrl`. */
  sermon(sermon: unknown): Track | null {
    const base = baseTrack(sermon);
    if (base === null) return null;
    return {
      ...base,
      artist: textOrNull(asJson(asJson(sermon).speaker).name) ?? undefined,
      kind: 'sermon',
      live: false,
    };
  },

  /** The track of a devotional map, or null when the devotional has no `audioUrl`. */
  devotional(devotional: unknown): Track | null {
    const base = baseTrack(devotional);
    if (base === null) return null;
    return { ...base, artist: DEVOTIONAL_ARTIST, kind: 'devotional', live: false };
  },
};
