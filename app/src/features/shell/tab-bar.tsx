// The shell's bottom bar: Home, Sermons, the raised live button, Devotions and Give.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { LIVE_TAB_INDEX, liveLook, SHELL_TABS, type ShellTab } from '@/features/shell/shell-tabs';
import type { TabPath } from '@/routing/routes';

export const TAB_BAR_HEIGHT = 66;
const TAB_ICON = 23;
const TAB_LABEL = 11;
const PILL_WIDTH = 56;
const PILL_HEIGHT = 30;
const PILL_FADE_MS = 200;
const LIVE_CIRCLE = 48;
const LIVE_ICON = 22;
const LIVE_LABEL = 10.5;
const LIVE_GLOW_OPACITY = 0.35;
const LIVE_GLOW = { y: 6, blur: 16 };
// The live circle rises a little over the bar's top edge.
const LIVE_RAISE = 8;

/** The height the bar takes from the bottom of the screen, its raised button included. */
export function tabBarClearance(bottomInset: number): number {
  return TAB_BAR_HEIGHT + LIVE_RAISE + bottomInset;
}
// Labels keep to the bar's fixed height at large font sizes.
const LABEL_MAX_FONT_SCALE = 1.2;

export type TabBarProps = {
  /** The selected tab (0 to 4). */
  index: number;
  /** A service is live: the centre button turns red and reads "LIVE". */
  live: boolean;
  /** Called with the tab's path on every tap, also on the selected tab. */
  onSelect: (path: TabPath) => void;
};

export function TabBar({ index, live, onSelect }: TabBarProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: palette.surface,
          borderTopColor: palette.line,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
        { paddingBottom: insets.bottom },
      ]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {SHELL_TABS.map((tab) =>
        tab.index === LIVE_TAB_INDEX ? (
          <LiveButton
            key={tab.path}
            live={live}
            selected={index === tab.index}
            onPress={() => onSelect(tab.path)}
          />
        ) : (
          <Tab key={tab.path} tab={tab} selected={index === tab.index} onPress={() => onSelect(tab.path)} />
        ),
      )}
    </View>
  );
}

type TabProps = { tab: ShellTab; selected: boolean; onPress: () => void };

/** One cell of the bar: the icon on its pill over the label. */
function Tab({ tab, selected, onPress }: TabProps) {
  const palette = usePalette();
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The pill starts where it belongs; only a change of selection animates.
  const drawn = useRef(selected);
  useEffect(() => {
    if (drawn.current === selected) return;
    drawn.current = selected;
    const run = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: PILL_FADE_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [selected, shown]);
  const pill = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [fade(palette.primarySoft, 0), palette.primarySoft],
  });
  const color = selected ? palette.primary : palette.inkFaint;
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      testID={`tab-${tab.index}`}
    >
      <Animated.View style={[styles.pill, { backgroundColor: pill }]}>
        <MaterialCommunityIcons name={selected ? tab.selectedIcon : tab.icon} size={TAB_ICON} color={color} />
      </Animated.View>
      <Text style={[styles.label, { color }]} numberOfLines={1} maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

type LiveButtonProps = { live: boolean; selected: boolean; onPress: () => void };

/** The round centre button: red while a service is live. */
function LiveButton({ live, selected, onPress }: LiveButtonProps) {
  const palette = usePalette();
  const look = liveLook(live, selected, palette);
  const glow = fade(look.glow, LIVE_GLOW_OPACITY);
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={look.label === 'LIVE' ? 'Live now' : 'Live'}
      aria-selected={selected}
      testID="tab-live"
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: look.circle, boxShadow: `0px ${LIVE_GLOW.y}px ${LIVE_GLOW.blur}px ${glow}` },
        ]}
        testID="live-circle"
      >
        <MaterialCommunityIcons name="television-play" size={LIVE_ICON} color={look.icon} />
      </View>
      <Text
        style={[styles.liveLabel, { color: look.labelColor }]}
        numberOfLines={1}
        maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
      >
        {look.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    overflow: 'visible',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...font(700), fontSize: TAB_LABEL },
  circle: {
    width: LIVE_CIRCLE,
    height: LIVE_CIRCLE,
    borderRadius: LIVE_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -LIVE_RAISE,
  },
  liveLabel: { ...font(800), fontSize: LIVE_LABEL },
});
