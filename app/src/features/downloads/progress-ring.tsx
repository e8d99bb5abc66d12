// A thin ring around a round control that fills with a download's progress; with no known
// share it shows a quarter arc.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const UNKNOWN_SHARE = 0.25;

export type ProgressRingProps = {
  size: number;
  stroke: number;
  /** 0..1, or null while the size is unknown. */
  progress: number | null;
  color: string;
  trackColor: string;
  style?: StyleProp<ViewStyle>;
};

export function ProgressRing({ size, stroke, progress, color, trackColor, style }: ProgressRingProps) {
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const share =
    progress === null || !Number.isFinite(progress) ? UNKNOWN_SHARE : Math.min(1, Math.max(0, progress));
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none" testID="progress-ring">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" />
        {share > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${length * share} ${length}`}
            // Starts at the top and runs clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}
