// A small stepped slider for the reading size: drag or tap on the track, or use the screen
// reader's adjust actions. Every change of step is reported; the ends are exact.
import { Component } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { usePalette } from '@/core/theme/use-palette';

const TRACK_HEIGHT = 4;
const THUMB_SIZE = 22;
const TOUCH_HEIGHT = 44;
const PERCENT = 100;

export type StepScale = { readonly min: number; readonly max: number; readonly step: number };

/** The number of steps between the ends (13 for 0.85 to 1.5 by 0.05). */
export const stepCount = ({ min, max, step }: StepScale): number => Math.round((max - min) / step);

/** The value of step `i`, rounded so that the ends are the exact end values. */
export function valueAt(scale: StepScale, i: number): number {
  const steps = stepCount(scale);
  const k = Math.min(steps, Math.max(0, Math.round(Number.isFinite(i) ? i : 0)));
  if (k === steps) return scale.max;
  if (k === 0) return scale.min;
  return Number((scale.min + k * scale.step).toFixed(6));
}

/** The step nearest to a value (clamped into the range). */
export function stepOf(scale: StepScale, value: number): number {
  const raw = Number.isFinite(value) ? (value - scale.min) / scale.step : 0;
  return Math.min(stepCount(scale), Math.max(0, Math.round(raw)));
}

/** The step under a point `x` along a track `width` wide. */
export function stepAtPoint(scale: StepScale, x: number, width: number): number {
  if (!(width > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, x / width));
  return Math.round(fraction * stepCount(scale));
}

export type ReadingSizeSliderProps = StepScale & {
  value: number;
  onChange: (value: number) => void;
  accessibilityLabel: string;
};

export function ReadingSizeSlider(props: ReadingSizeSliderProps) {
  const palette = usePalette();
  return <SliderView {...props} fill={palette.primary} track={palette.track} />;
}

type SliderViewProps = ReadingSizeSliderProps & { fill: string; track: string };

/**
 * The slider itself. The responder lives as long as the view and reads the current props at each
 * event, so that a drag keeps going while the value it reports redraws the slider.
 */
class SliderView extends Component<SliderViewProps, { width: number }> {
  state = { width: 0 };
  private startX = 0;

  private get scale(): StepScale {
    const { min, max, step } = this.props;
    return { min, max, step };
  }

  private moveTo(i: number): void {
    const { value, onChange } = this.props;
    if (i !== stepOf(this.scale, value)) onChange(valueAt(this.scale, i));
  }

  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      this.startX = event.nativeEvent.locationX;
      this.moveTo(stepAtPoint(this.scale, this.startX, this.state.width));
    },
    onPanResponderMove: (_event, gesture) => {
      this.moveTo(stepAtPoint(this.scale, this.startX + gesture.dx, this.state.width));
    },
  });

  private onLayout = (event: LayoutChangeEvent) => this.setState({ width: event.nativeEvent.layout.width });

  private onAction = (event: AccessibilityActionEvent) => {
    const current = stepOf(this.scale, this.props.value);
    if (event.nativeEvent.actionName === 'increment')
      this.moveTo(Math.min(stepCount(this.scale), current + 1));
    if (event.nativeEvent.actionName === 'decrement') this.moveTo(Math.max(0, current - 1));
  };

  render() {
    const { value, accessibilityLabel, fill, track } = this.props;
    const { width } = this.state;
    const steps = stepCount(this.scale);
    const current = stepOf(this.scale, value);
    const shown = Math.round(valueAt(this.scale, current) * PERCENT);
    const fraction = steps > 0 ? current / steps : 0;
    const thumbLeft = Math.min(
      Math.max(0, fraction * width - THUMB_SIZE / 2),
      Math.max(0, width - THUMB_SIZE),
    );
    return (
      <View
        style={styles.touch}
        onLayout={this.onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={Math.round(this.props.min * PERCENT)}
        aria-valuemax={Math.round(this.props.max * PERCENT)}
        aria-valuenow={shown}
        aria-valuetext={`${shown}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={this.onAction}
        testID="reading-size-slider"
        {...this.responder.panHandlers}
      >
        <View style={[styles.track, { backgroundColor: track }]} pointerEvents="none">
          <View style={[styles.fill, { width: `${fraction * PERCENT}%`, backgroundColor: fill }]} />
        </View>
        <View
          style={[styles.thumb, { left: thumbLeft, backgroundColor: fill }]}
          pointerEvents="none"
          testID="reading-size-thumb"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // A drag that selected text would start the browser's own drag of it next time.
  touch: { flex: 1, height: TOUCH_HEIGHT, justifyContent: 'center', userSelect: 'none' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' },
  fill: { height: TRACK_HEIGHT },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
  },
});
