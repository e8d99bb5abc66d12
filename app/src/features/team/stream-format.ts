import { asNum, asText, str, type JsonMap } from '@/core/format/json';
import { dateTime } from '@/core/format/dates';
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

/** What a card offers: end a live stream, take a waiting one live, or nothing once it ended. */
export type StreamButton = 'end' | 'live' | 'none';

export type StreamCard = {
  readonly key: string;
  readonly live: boolean;
  readonly status: string;
  readonly provider: string;
  readonly code: string;
  readonly title: string;
  readonly sub: string;
  readonly button: StreamButton;
};

export function streamCard(stream: JsonMap): StreamCard {
  const status = asText(stream.status);
  const live = status === 'live';
  // An ended stream is dated by when it ran; one still waiting by its plan.
  const when =
    status === 'ended'
      ? (str(stream.startedOn) ?? str(stream.scheduledFor))
      : (str(stream.scheduledFor) ?? str(stream.startedOn));
  const sub = live
    ? `${asText(stream.viewerCount)} watching · peak ${asNum(stream.peakViewers)} · ${asNum(stream.commentCount)} comments`
    : when === null
      ? ''
      : dateTime(when);
  return {
    key: asText(stream.key),
    live,
    status: cap(status),
    provider: cap(stream.provider),
    code: asText(stream.code),
    title: asText(stream.title),
    sub,
    button: live ? 'end' : status === 'ended' ? 'none' : 'live',
  };
}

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
