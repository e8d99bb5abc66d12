// What the media header shows, as a pure function of what it was given and how far the member
// has gone (poster, YouTube player, or the video stream).
import { textOrNull } from '@/core/format/json';
import type { Track } from '@/data/player/track';

export type MediaSources = {
  /** A YouTube video id. */
  youTubeId?: string | null;
  /** Any address the video player opens (MP4 or an HLS stream). */
  streamUrl?: string | null;
  /** The audio, played through the app's one player. */
  track?: Track | null;
};

export type MediaProgress = {
  /** The YouTube player is to be shown. */
  started: boolean;
  /** The member started the stream: the video player exists. */
  streaming: boolean;
};

/** The control centred on the poster. */
export type PosterControl = 'play-button' | 'play-disc' | 'none';

export type MediaView =
  | { kind: 'youtube'; id: string }
  | { kind: 'stream'; url: string }
  | { kind: 'poster'; control: PosterControl };

/** What a tap on the poster's play disc starts. */
export type PosterTap = 'youtube' | 'stream' | 'none';

/** The sources with blank values dropped. */
export function cleanSources({ youTubeId, streamUrl, track }: MediaSources) {
  return {
    youTubeId: textOrNull(youTubeId)?.trim() ?? null,
    streamUrl: textOrNull(streamUrl)?.trim() ?? null,
    track: track ?? null,
  };
}

/** Where the header starts: with autoplay a YouTube video is shown at once, else the poster. */
export function initialProgress(sources: MediaSources, autoplay: boolean): MediaProgress {
  return { started: autoplay && cleanSources(sources).youTubeId !== null, streaming: false };
}

/**
 * YouTube wins over the stream, the stream over the audio. The audio alone puts the round play
 * button of the track on the poster (it plays in the background player); a YouTube id or a
 * stream puts the white play disc there; nothing playable leaves the poster bare.
 */
export function chooseMedia(sources: MediaSources, progress: MediaProgress): MediaView {
  const { youTubeId, streamUrl, track } = cleanSources(sources);
  if (youTubeId !== null && progress.started) return { kind: 'youtube', id: youTubeId };
  if (progress.streaming && streamUrl !== null) return { kind: 'stream', url: streamUrl };
  if (youTubeId !== null || streamUrl !== null) return { kind: 'poster', control: 'play-disc' };
  if (track !== null) return { kind: 'poster', control: 'play-button' };
  return { kind: 'poster', control: 'none' };
}

/** What the play disc starts: the YouTube video when there is one, else the stream. */
export function posterTap(sources: MediaSources): PosterTap {
  const { youTubeId, streamUrl } = cleanSources(sources);
  if (youTubeId !== null) return 'youtube';
  if (streamUrl !== null) return 'stream';
  return 'none';
}

/** The progress after a tap on the play disc. */
export function afterTap(sources: MediaSources, progress: MediaProgress): MediaProgress {
  switch (posterTap(sources)) {
    case 'youtube':
      return { ...progress, started: true };
    case 'stream':
      return { ...progress, started: true, streaming: true };
    default:
      return progress;
  }
}
