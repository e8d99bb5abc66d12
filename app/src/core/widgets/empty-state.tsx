import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';
import { BadgeDisc, type IconName } from '@/core/widgets/badge-disc';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  body?: string | null;
  /** A button (or any view) shown under the text. */
  action?: ReactNode;
};

/** Shown where a list or page has nothing to show. */
export function EmptyState({ icon, title, body, action }: EmptyStateProps) {
  const palette = usePalette();
  return (
    <View style={styles.column}>
      <BadgeDisc icon={icon} fill={palette.primarySoft} color={palette.primary} />
      <Text variant="titleMedium" style={[styles.center, { color: palette.ink }]}>
        {title}
      </Text>
      {body ? (
        <Text variant="bodySmall" style={[styles.center, styles.body, { color: palette.inkSoft }]}>
          {body}
        </Text>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  center: { textAlign: 'center' },
  body: { marginTop: 6 },
  action: { marginTop: 20 },
});
