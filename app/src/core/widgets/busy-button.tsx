import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { FIXED } from '@/core/theme/palette';
import { usePaperProps } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { Busy } from '@/core/widgets/busy';

export type BusyButtonProps = {
  label: string;
  onPress: () => void;
  /** While true the button takes no taps and shows `Busy` in place of its label. */
  busy?: boolean;
  /** Filled unless given. */
  mode?: 'contained' | 'outlined' | 'text';
  disabled?: boolean;
  icon?: IconName;
  /** A destructive action: filled in the danger red. */
  danger?: boolean;
  /** The spinner's colour; by default the button's text colour, which reads on its fill. */
  busyColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's action button: full-width pill in the theme's looks, with progress while it works. */
export function BusyButton({
  label,
  onPress,
  busy = false,
  mode = 'contained',
  disabled = false,
  icon,
  danger = false,
  busyColor,
  style,
  testID,
}: BusyButtonProps) {
  const paperProps = usePaperProps();
  const look =
    mode === 'outlined'
      ? paperProps.outlinedButton
      : mode === 'text'
        ? paperProps.textButton
        : paperProps.filledButton;
  const filled = mode === 'contained';
  const textColor = danger ? (filled ? FIXED.white : FIXED.dangerRed) : look.textColor;
  return (
    <Button
      {...look}
      buttonColor={filled ? (danger ? FIXED.dangerRed : paperProps.filledButton.buttonColor) : undefined}
      textColor={textColor}
      style={[styles.button, 'style' in look ? look.style : null, style]}
      icon={busy ? undefined : icon}
      // Busy keeps the button's colours (so the spinner reads on them) but takes no taps.
      onPress={busy || disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy }}
      testID={testID}
    >
      {busy ? <Busy color={busyColor ?? textColor} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 6 },
});
