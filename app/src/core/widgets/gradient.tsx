// Gradients filling their parent, drawn with SVG on the phone. The browser build draws the same
// gradients with CSS (gradient.web.tsx) and so does not load the SVG library at start.
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

export type GradientStop = { readonly offset: number; readonly color: string; readonly opacity?: number };

/** A point in the box, each coordinate 0..1 of its width or height. */
export type GradientPoint = { readonly x: number; readonly y: number };

export type GradientProps = {
  stops: readonly GradientStop[];
  /** From the top left to the bottom right unless given. */
  from?: GradientPoint;
  to?: GradientPoint;
};

export type GradientDiscProps = {
  /** The disc's diameter; its parent is a square of this side. */
  size: number;
  /** From the centre (offset 0) to the rim (offset 1). */
  stops: readonly GradientStop[];
};

const TOP_LEFT: GradientPoint = { x: 0, y: 0 };
const BOTTOM_RIGHT: GradientPoint = { x: 1, y: 1 };

function useGradientId(): string {
  return `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

function stopsOf(stops: readonly GradientStop[]) {
  return stops.map((stop, i) => (
    <Stop key={i} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity ?? 1} />
  ));
}

/** A linear gradient filling its parent; `from` and `to` are in the box's own units. */
export function Gradient({ stops, from = TOP_LEFT, to = BOTTOM_RIGHT }: GradientProps) {
  const id = useGradientId();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
          {stopsOf(stops)}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** A disc filling its square parent, shaded from its centre out to its rim. */
export function GradientDisc({ size, stops }: GradientDiscProps) {
  const id = useGradientId();
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          {stopsOf(stops)}
        </RadialGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
    </Svg>
  );
}
