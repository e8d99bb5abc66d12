// A one-line text shrunk to fit its width: on the phone the text view does it itself.
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type FitTextProps = { style: StyleProp<TextStyle>; size: number; children: ReactNode };

export function FitText({ style, size, children }: FitTextProps) {
  return (
    <Text style={[style, { fontSize: size }]} numberOfLines={1} adjustsFontSizeToFit>
      {children}
    </Text>
  );
}
