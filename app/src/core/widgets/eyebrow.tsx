import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';

export type EyebrowProps = {
  text: string;
  /** `primary` unless given. */
  color?: string;
  style?: StyleProp<TextStyle>;
  /** False where the screen sets its own reading size (the devotional reader). */
  allowFontScaling?: boolean;
  testID?: string;
};

/** A small upper-case label above a heading. */
export function Eyebrow({ text, color, style, allowFontScaling, testID }: EyebrowProps) {
  const palette = usePalette();
  return (
    <Text
      style={[styles.text, { color: color ?? palette.primary }, style]}
      numberOfLines={2}
      allowFontScaling={allowFontScaling}
      testID={testID}
    >
      {String(text ?? '').toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...font(800), fontSize: 11, letterSpacing: 1.3 },
});
