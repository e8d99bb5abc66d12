// The YouTube player of the browser build: YouTube's own embed in an iframe.
import { StyleSheet, View } from 'react-native';

import { youTubeEmbedUrl } from '@/features/sermons/media-addresses';

export type YouTubePlayerProps = { id: string };

export function YouTubePlayer({ id }: YouTubePlayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="youtube-player">
      <iframe
        src={youTubeEmbedUrl(id)}
        title="YouTube video player"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={frame}
      />
    </View>
  );
}

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
