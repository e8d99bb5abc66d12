import { StyleSheet, View } from 'react-native';

import { fromCss, mix, toCss } from '@/core/theme/color';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Gradient } from '@/core/widgets/gradient';
import { Mark } from '@/core/widgets/mark';

const MARK_WIDTH = 46;
const MARK_OPACITY = 0.35;
const HALFWAY = 0.5;

/** The far end of the brand gradient: the colour blended halfway with the dark green. */
export function gradientEnd(color: string): string {
  const from = fromCss(color);
  const green = fromCss(FIXED.darkGreen);
  if (from === null || green === null) return color;
  return toCss(mix(from, green, HALFWAY));
}

/**
 * The branded box shown where an image is missing or failed: a diagonal gradient with the mark,
 * white and faint, in the middle. `tint` replaces the primary colours of the gradient.
 */
export function ImagePlaceholder({ tint }: { tint?: string | null }) {
  const palette = usePalette();
  const given = typeof tint === 'string' && tint.trim() !== '' ? tint : null;
  const start = given ?? palette.primaryLight;
  const end = gradientEnd(given ?? palette.primary);
  return (
    <View style={StyleSheet.absoluteFill} testID="image-placeholder">
      <Gradient
        stops={[
          { offset: 0, color: start },
          { offset: 1, color: end },
        ]}
      />
      <View style={styles.center}>
        <View style={{ opacity: MARK_OPACITY }}>
          <Mark size={MARK_WIDTH} tintColor={FIXED.white} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
