// The live video stream (HLS) in the media header: on the phone the header's own video player
// (expo-video) plays it.
import { MediaHeader } from '@/features/sermons/media-header';

export type HlsHeaderProps = { url: string; posterUrl: string | null };

export function HlsHeader({ url, posterUrl }: HlsHeaderProps) {
  return <MediaHeader videoUrl={url} posterUrl={posterUrl} />;
}
