// The browser's media controls (keyboard media keys, the system's now-playing card) for the web
// build. expo-audio's web player registers handlers of its own when it becomes the lock-screen
// player; these are bound after it, so the controls go through our engine and its skip rules.
import type { TrackMetadata } from '@/data/player/audio-engine';
import { MEDIA_SKIP_SECONDS } from '@/data/player/audio-session';
import type { MediaSessionActions } from '@/data/player/media-session';

export type { MediaSessionActions };

const MS_PER_SECOND = 1000;

type Handler = ((details: MediaSessionActionDetails) => void) | null;

function session(): MediaSession | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.mediaSession ?? null;
}

function setHandler(media: MediaSession, action: MediaSessionAction, handler: Handler) {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // The browser does not know this action; the others still work.
  }
}

function skipMs(details: MediaSessionActionDetails): number {
  const seconds = details.seekOffset;
  return (typeof seconds === 'number' && seconds > 0 ? seconds : MEDIA_SKIP_SECONDS) * MS_PER_SECOND;
}

export function bindMediaSession(metadata: TrackMetadata, actions: MediaSessionActions): void {
  const media = session();
  if (media === null) return;
  try {
    if (typeof MediaMetadata !== 'undefined') {
      media.metadata = new MediaMetadata({
        title: metadata.title,
        artist: metadata.artist,
        artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
      });
    }
  } catch {
    // Metadata is a nicety; playback does not depend on it.
  }
  setHandler(media, 'play', () => actions.play());
  setHandler(media, 'pause', () => actions.pause());
  if (metadata.live) {
    setHandler(media, 'seekbackward', null);
    setHandler(media, 'seekforward', null);
  } else {
    setHandler(media, 'seekbackward', (details) => actions.seekBy(-skipMs(details)));
    setHandler(media, 'seekforward', (details) => actions.seekBy(skipMs(details)));
  }
}

export function clearMediaSession(): void {
  const media = session();
  if (media === null) return;
  try {
    media.metadata = null;
  } catch {
    // Nothing to clear.
  }
  for (const action of ['play', 'pause', 'seekbackward', 'seekforward'] as const) {
    setHandler(media, action, null);
  }
}
