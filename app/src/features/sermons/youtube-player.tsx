// The YouTube player on the phone: YouTube's own embed in a web view that plays inline. Pages
// outside YouTube ("Watch on YouTube", the channel) open in the browser instead.
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { churchHost } from '@/core/config';
import { openUrl } from '@/core/widgets/open-url';
import { isYouTubeAddress, youTubeEmbedUrl } from '@/features/sermons/media-addresses';
import { BLACK } from '@/features/sermons/media-look';

export type YouTubePlayerProps = { id: string };

function allowInside(request: WebViewNavigation): boolean {
  if (request.url === 'about:blank' || isYouTubeAddress(request.url)) return true;
  openUrl(request.url);
  return false;
}

export function YouTubePlayer({ id }: YouTubePlayerProps) {
  return (
    <View style={styles.box} testID="youtube-player">
      <WebView
        source={{ uri: youTubeEmbedUrl(id), headers: { Referer: churchHost } }}
        style={styles.web}
        originWhitelist={['https://*']}
        onShouldStartLoadWithRequest={allowInside}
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
