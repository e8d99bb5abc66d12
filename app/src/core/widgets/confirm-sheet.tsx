import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { showSheet } from '@/core/widgets/sheet';

export type ConfirmOptions = {
  body?: string | null;
  /** Draws the confirm button in the danger red. */
  danger?: boolean;
};

/**
 * Asks the member to confirm an action in a bottom sheet: true for the confirm button, false for
 * "Cancel", a tap outside or back.
 */
export async function confirmSheet(
  action: string,
  title: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => (
    <ConfirmContent
      action={action}
      title={title}
      body={options.body}
      danger={options.danger ?? false}
      onAnswer={close}
    />
  ));
  return answer === true;
}

type ConfirmContentProps = {
  action: string;
  title: string;
  body?: string | null;
  danger: boolean;
  onAnswer: (confirmed: boolean) => void;
};

function ConfirmContent({ action, title, body, danger, onAnswer }: ConfirmContentProps) {
  const palette = usePalette();
  const { filledButton, textButton } = usePaperProps();
  return (
    <View style={styles.column}>
      <Text variant="titleLarge" style={[styles.center, { color: palette.ink }]} accessibilityRole="header">
        {title}
      </Text>
      {body ? (
        <Text variant="bodySmall" style={[styles.center, { color: palette.inkSoft }]}>
          {body}
        </Text>
      ) : null}
      <Button
        {...filledButton}
        onPress={() => onAnswer(true)}
        buttonColor={danger ? FIXED.dangerRed : filledButton.buttonColor}
        textColor={danger ? FIXED.white : filledButton.textColor}
        style={[filledButton.style, styles.confirm]}
        accessibilityRole="button"
        accessibilityLabel={action}
      >
        {action}
      </Button>
      <Button
        {...textButton}
        onPress={() => onAnswer(false)}
        textColor={palette.inkSoft}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
      >
        Cancel
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  center: { textAlign: 'center' },
  confirm: { marginTop: 16, alignSelf: 'stretch' },
});
