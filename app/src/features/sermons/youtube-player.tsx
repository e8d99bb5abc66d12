// The YouTube player on the phone: YouTube's own embed in a web view that plays inline. Pages
// outside YouTube ("Watch on YouTube", the channel) open in the browser instead. The video
// pauses when the app's audio starts and pauses the audio when it plays; a page that cannot
// load gives way to a message (with "Listen" when there is audio).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { churchHost } from '@/core/config';
import { openUrl } from '@/core/widgets/open-url';
import { registerVideo } from '@/data/player/media-focus';
import { PlayerController } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { isYouTubeAddress, youTubeEmbedUrl } from '@/features/sermons/media-addresses';
import { BLACK } from '@/features/sermons/media-look';
import { VideoUnavailable } from '@/features/sermons/video-unavailable';

export type YouTubePlayerProps = {
  id: string;
  /** The sermon's audio, offered when the video cannot load. */
  track?: Track | null;
};

const PLAYING = 'playing';
// Tells the app whenever the embed's video starts playing.
const WATCH_PLAYING = `
  document.addEventListener('play', function () {
    window.ReactNativeWebView.postMessage('${PLAYING}');
  }, true);
  true;
`;
const PAUSE = `
  document.querySelectorAll('video').forEach(function (v) { v.pause(); });
  true;
`;

function allowInside(request: WebViewNavigation): boolean {
  if (request.url === 'about:blank' || isYouTubeAddress(request.url)) return true;
  openUrl(request.url);
  return false;
}

export function YouTubePlayer({ id, track }: YouTubePlayerProps) {
  const web = useRef<WebView>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => registerVideo(() => web.current?.injectJavaScript(PAUSE)), []);

  if (failed) return <VideoUnavailable track={track} />;
  return (
    <View style={styles.box} testID="youtube-player">
      <WebView
        ref={web}
        source={{ uri: youTubeEmbedUrl(id), headers: { Referer: churchHost } }}
        style={styles.web}
        originWhitelist={['https://*']}
        onShouldStartLoadWithRequest={allowInside}
        injectedJavaScript={WATCH_PLAYING}
        onMessage={(event: WebViewMessageEvent) => {
          if (event.nativeEvent.data === PLAYING) PlayerController.pause();
        }}
        onError={() => setFailed(true)}
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        javaScriptEnabled
        domStorageEnabled
        setSupportMultipleWindows={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BLACK },
  web: { flex: 1, backgroundColor: 'transparent' },
});
