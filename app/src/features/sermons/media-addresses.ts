// The addresses the media header hands to its players.
import { churchHost } from '@/core/config';
import { encodeComponent } from '@/core/format/text';

const YOUTUBE_EMBED = 'https://www.youtube.com/embed/';
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The embedded player of a YouTube video, started at once and played inline. It takes commands
 * and reports its state by messages, so that it can pause for the app's audio.
 */
export function youTubeEmbedUrl(id: string): string {
  const video = encodeComponent(id.trim());
  return `${YOUTUBE_EMBED}${video}?autoplay=1&playsinline=1&rel=0&enablejsapi=1`;
}

/** The origin of the embedded player, which its messages come from. */
export const YOUTUBE_ORIGIN = new URL(YOUTUBE_EMBED).origin;

/** The message that tells the embedded player to pause. */
export const YOUTUBE_PAUSE = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });
/** The message that asks the embedded player to report its state. */
export const YOUTUBE_LISTEN = JSON.stringify({ event: 'listening', id: 'lumora', channel: 'widget' });

const YOUTUBE_PLAYING = 1;

/** Whether a message of the embedded player says that the video is playing. */
export function youTubeSaysPlaying(data: unknown): boolean {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
  }
  if (message === null || typeof message !== 'object') return false;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onStateChange') return info === YOUTUBE_PLAYING;
  if (event === 'infoDelivery' && info !== null && typeof info === 'object') {
    return (info as { playerState?: unknown }).playerState === YOUTUBE_PLAYING;
  }
  return false;
}

/** Whether a page the YouTube player opens may load inside it (everything else is refused). */
export function isYouTubeAddress(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (
      protocol === 'https:' &&
      (hostname === 'youtube.com' ||
        hostname.endsWith('.youtube.com') ||
        hostname === 'youtube-nocookie.com' ||
        hostname.endsWith('.youtube-nocookie.com') ||
        hostname.endsWith('.googlevideo.com') ||
        hostname.endsWith('.ytimg.com'))
    );
  } catch {
    return url === 'about:blank';
  }
}

/**
 * The address of a video stream, read strictly: an http or https address, or a path on the
 * church's web host; null for anything else, which the video player is never given.
 */
export function streamSource(url: string, host: string = churchHost): string | null {
  const text = url.trim();
  if (text === '') return null;
  try {
    const parsed = text.startsWith('/') && !text.startsWith('//') ? new URL(text, host) : new URL(text);
    return WEB_SCHEMES.has(parsed.protocol) && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}
