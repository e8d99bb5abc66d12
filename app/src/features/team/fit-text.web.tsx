// A one-line text shrunk to fit its width. The browser does not shrink text to fit, so the text
// is measured at its full size, unseen, and drawn at the size that fits the box.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fitFontSize } from '@/features/team/fit-size';

export type FitTextProps = { style: StyleProp<TextStyle>; size: number; children: ReactNode };

export function FitText({ style, size, children }: FitTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize: fitFontSize(size, box, natural) }]} numberOfLines={1}>
        {children}
      </Text>
      <Text
        style={[style, styles.measure, { fontSize: size }]}
        onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Its own width, on one line, out of the flow and out of sight.
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, whiteSpace: 'nowrap' } as TextStyle,
});
