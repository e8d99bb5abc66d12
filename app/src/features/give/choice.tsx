// A selectable row: icon square, title, optional subtitle and progress bar, and a radio mark.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';

const ANIMATION_MS = 180;
const RADIUS = 20;
const ICON_BOX = 42;
const ICON_RADIUS = 13;
const ICON_SIZE = 21;
const ICON_TINT = 0.14;
const SELECTED_BORDER = 1.6;
const BORDER = 1;
const BAR_HEIGHT = 5;
const SUBTITLE_SIZE = 12;
const RADIO_SIZE = 22;

export type ChoiceProps = {
  selected: boolean;
  icon: IconName;
  title: string;
  subtitle?: string | null;
  /** The row's colour (a project's accent); `primary` unless given. */
  color?: string | null;
  /** 0 to 1, drawn as a bar under the subtitle when given. */
  progress?: number;
  onPress: () => void;
  /** Whether Tab stops here (the chosen row of its group); true unless given. */
  tabStop?: boolean;
  testID?: string;
};

export function Choice({
  selected,
  icon,
  title,
  subtitle,
  color,
  progress,
  onPress,
  tabStop = true,
  testID,
}: ChoiceProps) {
  const palette = usePalette();
  const tint = color ?? palette.primary;
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const animation = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, selected]);
  const between = (off: string | number, to: string | number) =>
    on.interpolate({ inputRange: [0, 1], outputRange: [off, to] as string[] | number[] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.row,
          {
            backgroundColor: between(palette.surface, palette.primarySoft),
            borderColor: between(palette.line, palette.primary),
            borderWidth: between(BORDER, SELECTED_BORDER),
          },
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: fade(tint, ICON_TINT) }]}>
          <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={tint} />
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" style={{ color: palette.ink }}>
            {title}
          </Text>
          {subtitle ? (
            <Text
              style={[styles.subtitle, { color: palette.inkFaint }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {subtitle}
            </Text>
          ) : null}
          {progress === undefined ? null : (
            <View style={[styles.track, { backgroundColor: palette.track }]}>
              <View
                style={[
                  styles.bar,
                  { backgroundColor: tint, width: `${Math.min(1, Math.max(0, progress || 0)) * 100}%` },
                ]}
              />
            </View>
          )}
        </View>
        <MaterialCommunityIcons
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={RADIO_SIZE}
          color={selected ? palette.primary : palette.lineStrong}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: RADIUS,
    padding: 12,
    marginBottom: 10,
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  subtitle: { fontSize: SUBTITLE_SIZE },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden', marginTop: 6 },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
});
