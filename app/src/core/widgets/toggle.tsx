// A switch drawn by the app: one control with the switch role, its state and its name, so that
// a screen reader reads one thing and the keyboard stops once (the platform switch inside a
// tappable row made two of each).
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from '@/core/icons/material-community';
import { usePaperProps } from '@/core/theme/use-palette';
import { isSpaceKey, keyDownProps, type KeyEventLike } from '@/core/widgets/key-press';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 22;
const THUMB = 16;
const INSET = (TRACK_HEIGHT - THUMB) / 2;

/** The look of a switch, on or off; it is not a control of its own. */
export function SwitchMark({ on }: { on: boolean }) {
  const { switch: look } = usePaperProps();
  return (
    <View
      style={[styles.track, { backgroundColor: on ? look.trackOn : look.trackOff }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="switch-mark"
    >
      <View
        style={[
          styles.thumb,
          { backgroundColor: on ? look.thumbOn : look.thumbOff },
          on ? styles.thumbOn : styles.thumbOff,
        ]}
      />
    </View>
  );
}

export type ToggleProps = {
  /** The switch's name, read by screen readers. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** What the row shows; the switch itself is drawn at its end. */
  children: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row that is one switch: tap, Enter or Space turns it. */
export function Toggle({
  label,
  value,
  onChange,
  children,
  disabled,
  style,
  contentStyle,
  testID,
}: ToggleProps) {
  const turn = () => {
    if (!disabled) onChange(!value);
  };
  const onKey = (event: KeyEventLike) => {
    if (!isSpaceKey(event.key)) return;
    event.preventDefault();
    turn();
  };
  return (
    <Pressable
      onPress={turn}
      disabled={disabled}
      role="switch"
      aria-checked={value}
      aria-label={label}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      style={style}
      testID={testID}
      {...keyDownProps(onKey)}
    >
      <View style={[styles.row, contentStyle]}>
        <View style={styles.content}>{children}</View>
        <SwitchMark on={value} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  content: { flex: 1, minWidth: 0 },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
  },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { left: TRACK_WIDTH - THUMB - INSET },
  thumbOff: { left: INSET },
  box: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

export type CheckBoxProps = {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  color: string;
  uncheckedColor: string;
};

/** A check box: tap, Enter or Space ticks it; its mark is drawn, not a control of its own. */
export function CheckBox({ label, checked, onChange, color, uncheckedColor }: CheckBoxProps) {
  const onKey = (event: KeyEventLike) => {
    if (!isSpaceKey(event.key)) return;
    event.preventDefault();
    onChange(!checked);
  };
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      accessibilityState={{ checked }}
      style={styles.box}
      {...keyDownProps(onKey)}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={BOX_MARK}
        color={checked ? color : uncheckedColor}
        aria-hidden
      />
    </Pressable>
  );
}

const BOX_MARK = 24;
