// The picture inside `NetImage` on the phone: expo-image, through its disk cache, fading in.
import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

const FADE_IN_MS = 150;

export type NetPictureProps = {
  uri: string;
  fit: ImageContentFit;
  onError: () => void;
};

export function NetPicture({ uri, fit, onError }: NetPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="disk"
      recyclingKey={uri}
      transition={FADE_IN_MS}
      onError={onError}
      // The picture itself is decorative (an empty text alternative): a label, when there is one,
      // is on the box around it.
      accessibilityLabel=""
      testID="net-image"
    />
  );
}
