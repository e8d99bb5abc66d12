// A linear gradient filling its parent, drawn with SVG so that it looks the same on every platform.
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientStop = { readonly offset: number; readonly color: string; readonly opacity?: number };

export type GradientProps = {
  stops: readonly GradientStop[];
  /** From the top left to the bottom right unless given. */
  from?: { x: number; y: number };
  to?: { x: number; y: number };
};

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

export function Gradient({ stops, from = TOP_LEFT, to = BOTTOM_RIGHT }: GradientProps) {
  const id = `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
          {stops.map((stop, i) => (
            <Stop key={i} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity ?? 1} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
