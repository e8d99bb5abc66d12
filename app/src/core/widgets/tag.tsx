import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';

const ICON_SIZE = 12;

export type TagProps = {
  label: string;
  /** `primarySoft` unless given. */
  background?: string;
  /** Text and icon colour; `primary` unless given. */
  color?: string;
  icon?: IconName;
  /** False where the screen sets its own reading size (the devotional reader). */
  allowFontScaling?: boolean;
  /** A long label (a meeting schedule) wraps onto more lines instead of being cut. */
  wrap?: boolean;
};

/** A small pill-shaped label. */
export function Tag({ label, background, color, icon, allowFontScaling, wrap = false }: TagProps) {
  const palette = usePalette();
  const fg = color ?? palette.primary;
  return (
    <View
      style={[styles.pill, wrap && styles.wrapped, { backgroundColor: background ?? palette.primarySoft }]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={fg} /> : null}
      <Text
        style={[styles.text, { color: fg }]}
        numberOfLines={wrap ? undefined : 1}
        allowFontScaling={allowFontScaling}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    maxWidth: '100%',
  },
  wrapped: { borderRadius: 12 },
  text: { ...font(800), fontSize: 11, flexShrink: 1 },
});
