// The live stream's video on the phone: the media header's video player, told to give up on a
// stream that has not started within a while.
import { STREAM_START_MS, type HlsVideoProps } from '@/features/live/hls-video-rules';
import { StreamPlayer } from '@/features/sermons/media-players';

export function HlsVideo({ url, onFail }: HlsVideoProps) {
  return <StreamPlayer url={url} startTimeoutMs={STREAM_START_MS} onFail={onFail} />;
}
