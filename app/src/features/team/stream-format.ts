import { cap } from '@/core/format/text';

// How live control shows a stream, and what "Create" sends.

export const STREAM_PROVIDERS = ['youtube', 'facebook', 'hls', 'audio'] as const;
export type StreamProvider = (typeof STREAM_PROVIDERS)[number];

export const DEFAULT_STREAM_TITLE = 'Sunday Service';
export const YOUTUBE_LINK_HINT = 'https://youtube.com/live/…';
export const WEB_LINK_HINT = 'https://…';

export const providerLabel = (kind: StreamProvider): string => (kind === 'hls' ? 'HLS (.m3u8)' : cap(kind));
export const linkHint = (kind: StreamProvider): string =>
  kind === 'youtube' ? YOUTUBE_LINK_HINT : WEB_LINK_HINT;

/** The new stream as sent: trimmed texts, the moment of pressing "Create" in UTC. */
export function newStreamBody(title: string, provider: StreamProvider, url: string, now: Date) {
  return {
    title: title.trim(),
    provider,
    url: url.trim(),
    scheduledFor: now.toISOString(),
    isChatEnabled: true,
  };
}
