// The players of the media header. They are loaded when the member first starts one, so that a
// poster (and importing the header, as the live screen does) never needs the native video or
// web-view module. Both are given the audio track, which they offer ("Listen") when the video
// cannot load.
import type { Track } from '@/data/player/track';
import type { StreamPlayerProps } from '@/features/sermons/stream-player';

/** On the phone the players' code is part of the app: nothing to fetch ahead. */
export function usePlayerCode(_sources: { youTubeId?: string | null; videoUrl?: string | null }): void {}

export function StreamPlayer(props: StreamPlayerProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const stream: typeof import('@/features/sermons/stream-player') = require('@/features/sermons/stream-player');
  return <stream.StreamPlayer {...props} />;
}

export function YouTubePlayer({ id, track }: { id: string; track?: Track | null }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const youTube: typeof import('@/features/sermons/youtube-player') = require('@/features/sermons/youtube-player');
  return <youTube.YouTubePlayer id={id} track={track} />;
}
