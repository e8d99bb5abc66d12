import MaterialCommunityIcons from '@/core/icons/material-community';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { readableInk } from '@/core/theme/contrast';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';

const ICON_BOX = 40;
const ICON_SIZE = 20;
const DANGER_TINT = 0.1;

export type RowTileProps = {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  /** A trailing `Tag`; a row with one shows no chevron. */
  tag?: ReactElement | null;
  onPress?: (() => void) | null;
  /** A destructive action (sign out, delete): drawn in the danger red, never with a chevron. */
  danger?: boolean;
  testID?: string;
};

/** One settings-style row: icon square, title and subtitle, then a tag or a chevron. */
export function RowTile({ icon, title, subtitle, tag, onPress, danger = false, testID }: RowTileProps) {
  const palette = usePalette();
  // The danger red, moved just far enough that it reads on the row in either theme.
  const accent = danger ? readableInk(FIXED.dangerRed, palette.surface) : palette.primary;
  const boxFill = danger ? fade(FIXED.dangerRed, DANGER_TINT) : palette.primarySoft;
  const showChevron = !tag && !danger;
  const row = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: boxFill }]}>
        <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: danger ? accent : palette.ink }]}>{title}</Text>
        {subtitle ? (
          <Text
            variant="bodySmall"
            style={{ color: palette.inkFaint }}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {tag ?? null}
      {showChevron ? (
        <View testID="row-chevron">
          <MaterialCommunityIcons name="chevron-right" size={ICON_SIZE} color={palette.inkFaint} />
        </View>
      ) : null}
    </View>
  );
  if (!onPress) return <View testID={testID}>{row}</View>;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={subtitle ?? undefined}
      testID={testID}
    >
      {row}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...font(700), fontSize: 15 },
});
