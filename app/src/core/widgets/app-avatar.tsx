/*
 * Draws a round avatar, choosing between two looks. A uri accepted by isUsableImageUrl is shown as
 * a picture; otherwise the initials stand on a soft disc. Both share one checked size and one
 * spoken label.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { initials } from '@/core/format/text';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { isUsableImageUrl, NetImage } from '@/core/widgets/net-image';

const DEFAULT_SIZE = 40;
const INITIALS_SCALE = 0.36;
// The circle does not grow with the font size, so its letters grow only a little.
const INITIALS_MAX_FONT_SCALE = 1.2;

export type AppAvatarProps = {
  uri?: string | null;
  name?: string | null;
  /** Diameter. */
  size?: number;
};

/** A person's picture in a circle, or their initials when there is no usable picture. */
export function AppAvatar({ uri, name, size = DEFAULT_SIZE }: AppAvatarProps) {
  const palette = usePalette();
  // The parameter's default covers only undefined; NaN, infinity, zero and negative sizes fall
  // back to 40 here. For 40 the radius is 20 and the initials are 40 * 0.36 = 14.4 high.
  const side = Number.isFinite(size) && size > 0 ? size : DEFAULT_SIZE;
  const circle = { width: side, height: side, borderRadius: side / 2 };
  // A blank name gives no label, and the initials disc is then not exposed as an image to screen
  // readers.
  const label = typeof name === 'string' && name.trim() !== '' ? name : undefined;
  if (isUsableImageUrl(uri)) {
    return <NetImage uri={uri} fit="cover" radius={side / 2} style={circle} accessibilityLabel={label} />;
  }
  return (
    <View
      style={[styles.center, circle, { backgroundColor: palette.primarySoft }]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <Text
        style={[font(800), { color: palette.primary, fontSize: side * INITIALS_SCALE }]}
        maxFontSizeMultiplier={INITIALS_MAX_FONT_SCALE}
        numberOfLines={1}
      >
        {initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
