import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';

const DEFAULT_RADIUS = 24;
const OUTLINE_WIDTH = 1;

type PanelBase = {
  children: ReactNode;
  /** Inner padding. */
  padding?: number;
  /** Outer margin; none unless given. */
  style?: StyleProp<ViewStyle>;
  /** Fill colour; `surface` with a thin `line` outline unless given (a fill has no outline). */
  color?: string;
  /** Corner radius; 24 unless given. */
  radius?: number;
  testID?: string;
};

/**
 * A tappable panel is named by the texts on it, so that its spoken name holds what is seen; give
 * it a label only where its content has no words (a label hides the texts from screen readers).
 */
export type PanelProps = PanelBase &
  (
    | { onPress?: undefined; accessibilityLabel?: string }
    | { onPress: () => void; accessibilityLabel?: string; accessibilityHint?: string }
  );

/** A rounded card that clips its content; the whole card is tappable when given an action. */
export function Panel(props: PanelProps) {
  const { children, padding, style, color, radius = DEFAULT_RADIUS, testID } = props;
  const palette = usePalette();
  const corner = Number.isFinite(radius) && radius >= 0 ? radius : DEFAULT_RADIUS;
  const look: ViewStyle =
    color === undefined
      ? { backgroundColor: palette.surface, borderColor: palette.line, borderWidth: OUTLINE_WIDTH }
      : { backgroundColor: color };
  const inner = padding !== undefined ? { padding } : null;
  if (props.onPress) {
    return (
      <View style={[styles.clip, look, { borderRadius: corner }, style]} testID={testID}>
        <TouchableRipple
          onPress={props.onPress}
          style={inner}
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel}
          accessibilityHint={props.accessibilityHint}
        >
          <View>{children}</View>
        </TouchableRipple>
      </View>
    );
  }
  return (
    <View
      style={[styles.clip, look, { borderRadius: corner }, inner, style]}
      testID={testID}
      accessibilityLabel={props.accessibilityLabel}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
