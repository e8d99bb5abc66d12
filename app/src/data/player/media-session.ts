// On Android the media notification is fed by expo-audio's lock-screen controls; there is no
// browser media session to bind. The web build uses media-session.web.ts.
import type { TrackMetadata } from '@/data/player/audio-engine';

export type MediaSessionActions = Readonly<{
  play: () => void;
  pause: () => void;
  /** Skips by a signed number of milliseconds. */
  seekBy: (deltaMs: number) => void;
}>;

export function bindMediaSession(_metadata: TrackMetadata, _actions: MediaSessionActions): void {}

export function clearMediaSession(): void {}
