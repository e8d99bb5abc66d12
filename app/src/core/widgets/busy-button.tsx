import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';
import { Busy } from '@/core/widgets/busy';
import type { IconName } from '@/core/widgets/badge-disc';

type BusyButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  mode?: 'contained' | 'outlined' | 'text';
  icon?: IconName;
  /** The spinner's colour; by default the one that reads on the button's fill. */
  busyColor?: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * A full-width action button. While its action runs it is disabled and shows the small spinner
 * in place of its label.
 */
export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  mode = 'contained',
  icon,
  busyColor,
  testID,
}: BusyButtonProps) {
  const p = usePalette();
  return (
    <Button
      mode={mode}
      onPress={onPress}
      disabled={busy || disabled}
      icon={busy ? undefined : icon}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy || disabled }}
      style={styles.button}
      contentStyle={styles.content}
      testID={testID}
    >
      {busy ? (
        <View style={styles.spinner}>
          <Busy color={busyColor ?? (mode === 'contained' ? p.onPrimary : p.primary)} />
        </View>
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 6 },
  content: { minHeight: 52 },
  spinner: { height: 20, justifyContent: 'center' },
});
