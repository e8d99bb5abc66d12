import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { describeError } from '@/core/network/describe-error';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { BadgeDisc } from '@/core/widgets/badge-disc';

export type ErrorViewProps = {
  error: unknown;
  /** When given, a "Try again" button runs it. */
  onRetry?: (() => void) | null;
};

/** Shown in place of content that failed to load: the member-facing text of the error. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const palette = usePalette();
  const { outlinedButton } = usePaperProps();
  const text = describeError(error);
  return (
    <View style={styles.column}>
      <BadgeDisc icon="wifi-off" fill={palette.sunken} color={palette.inkSoft} />
      <Text variant="bodyMedium" style={[styles.text, { color: palette.inkSoft }]}>
        {text}
      </Text>
      {onRetry ? (
        <Button
          {...outlinedButton}
          onPress={onRetry}
          style={[outlinedButton.style, styles.button]}
          accessibilityRole="button"
          accessibilityLabel="Try again"
        >
          Try again
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
  button: { marginTop: 20 },
});
