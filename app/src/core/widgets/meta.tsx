import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';

const ICON_SIZE = 15;

export type MetaProps = { icon: IconName; text: string };

/** One line of meta information: a small icon and a text, cut to one line. */
export function Meta({ icon, text }: MetaProps) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={palette.inkFaint} />
      <Text variant="bodySmall" style={[styles.text, { color: palette.inkFaint }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flexShrink: 1 },
});
