import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { ImagePlaceholder } from '@/core/widgets/image-placeholder';
import { NetPicture } from '@/core/widgets/net-picture';

const DEMO_SUFFIX = '/media/demo/';

/** Whether an image address is worth loading: present, not blank, and not a demo stand-in. */
export function isUsableImageUrl(url: unknown): url is string {
  return typeof url === 'string' && url.trim() !== '' && !url.endsWith(DEMO_SUFFIX);
}

export type NetImageProps = {
  uri?: string | null;
  /** How the image fills its box; cover unless given. */
  fit?: ImageContentFit;
  /** Corner radius of the clip; none unless given. */
  radius?: number;
  /** Colour of the placeholder gradient; the brand primary unless given. */
  tint?: string | null;
  /** Size and placement of the box. */
  style?: StyleProp<ViewStyle>;
  /** Give one for an image that carries meaning; without it the image is decorative. */
  accessibilityLabel?: string;
};

/**
 * A network image through the disk cache. A flat box shows while it loads; a missing, demo or
 * broken address shows the branded placeholder and costs no (further) request.
 */
export function NetImage({ uri, fit = 'cover', radius = 0, tint, style, accessibilityLabel }: NetImageProps) {
  const palette = usePalette();
  const corner = Number.isFinite(radius) && radius > 0 ? radius : 0;
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: palette.placeholder },
        style,
        corner > 0 ? { borderRadius: corner } : null,
      ]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <ImageFill uri={uri} fit={fit} tint={tint} />
    </View>
  );
}

/**
 * What fills the image's box: the picture, or the branded placeholder when the address is not
 * usable or the picture fails. The box (its size, clip and flat colour) is the caller's.
 */
export function ImageFill({
  uri,
  fit,
  tint,
}: Pick<NetImageProps, 'uri' | 'tint'> & { fit: ImageContentFit }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (isUsableImageUrl(uri) && failedUri !== uri) {
    return <NetPicture uri={uri} fit={fit} onError={() => setFailedUri(uri)} />;
  }
  return <ImagePlaceholder tint={tint} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
