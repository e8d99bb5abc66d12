// The team console: a second face of the app for the church team, with one section per role.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { Mark } from '@/core/widgets/mark';
import { useToastLiftOver } from '@/core/widgets/toast';
import { useMe } from '@/data/providers/auth';
import { isTeam, type SignedIn } from '@/data/providers/auth-state';
import { PrefsController } from '@/data/providers/prefs';
import { readConsoleMember, type ConsoleMember } from '@/data/team/console-member';
import { pages } from '@/routing/paths';
import { Care } from '@/features/team/care';
import { CheckIn } from '@/features/team/check-in';
import { consoleColors, type ConsoleColors } from '@/features/team/console-colors';
import { Dashboard } from '@/features/team/dashboard';
import { LiveControl } from '@/features/team/live-control';
import { Platform } from '@/features/team/platform';
import { Reviews } from '@/features/team/reviews';
import {
  clampIndex,
  consoleCaption,
  consoleSections,
  consoleTitle,
  type ConsoleSection,
  type SectionKey,
} from '@/features/team/team-sections';

const TOP_BAR_HEIGHT = 64;
const BOTTOM_BAR_HEIGHT = 68;
const MARK_BOX = 40;

const VIEWS: Readonly<Record<SectionKey, () => ReactNode>> = {
  today: () => <Dashboard />,
  live: () => <LiveControl />,
  checkin: () => <CheckIn />,
  care: () => <Care />,
  reviews: () => <Reviews />,
  platform: () => <Platform />,
};

export function TeamScreen() {
  const signedIn = useMe();
  const palette = usePalette();
  if (!signedIn || !isTeam(signedIn.me)) {
    return (
      <View style={[styles.lock, { backgroundColor: palette.bg }]} testID="team-locked">
        <EmptyState icon="lock-outline" title="For the church team" />
      </View>
    );
  }
  return <Console record={signedIn.me} />;
}

function Console({ record }: { record: SignedIn['me'] }) {
  const me = useMemo(() => readConsoleMember(record), [record]);
  const palette = usePalette();
  const [index, setIndex] = useState(0);
  const sections = consoleSections(me);
  const selected = clampIndex(index, sections.length);
  const colors = consoleColors(palette, me.platformAdmin);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="team-console">
      <TopBar me={me} section={sections[selected]} colors={colors} />
      <View style={styles.body}>
        {/* Every section is built at once and kept: each loads when the console opens, and
            switching sections keeps what each shows. */}
        {sections.map((section, i) => (
          <View
            key={section.key}
            style={[styles.section, i === selected ? null : styles.hidden]}
            testID={`team-section-${section.key}`}
            accessibilityElementsHidden={i !== selected}
            importantForAccessibility={i === selected ? 'auto' : 'no-hide-descendants'}
          >
            {VIEWS[section.key]()}
          </View>
        ))}
      </View>
      <BottomBar sections={sections} selected={selected} onSelect={setIndex} colors={colors} />
    </View>
  );
}

function TopBar({
  me,
  section,
  colors,
}: {
  me: ConsoleMember;
  section: ConsoleSection;
  colors: ConsoleColors;
}) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const memberView = () => {
    PrefsController.setTeamView(false);
    router.replace(pages.home);
  };
  return (
    <View
      style={[
        styles.top,
        { backgroundColor: colors.bar, paddingTop: insets.top, height: TOP_BAR_HEIGHT + insets.top },
      ]}
    >
      <View style={styles.markBox}>
        <Mark size={26} />
      </View>
      <View style={styles.titles}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
          {consoleTitle(me, section)}
        </Text>
        <Text style={[styles.caption, { color: colors.caption }]} numberOfLines={1}>
          {consoleCaption(me)}
        </Text>
      </View>
      <Pressable
        onPress={memberView}
        style={styles.memberView}
        accessibilityRole="button"
        accessibilityLabel="Member view"
      >
        <MaterialCommunityIcons name="swap-horizontal" size={18} color={colors.text} />
        <Text style={[styles.memberViewLabel, { color: colors.text }]}>Member view</Text>
      </Pressable>
    </View>
  );
}

type BottomBarProps = {
  sections: ConsoleSection[];
  selected: number;
  onSelect: (index: number) => void;
  colors: ConsoleColors;
};

function BottomBar({ sections, selected, onSelect, colors }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  // Toasts show above the console's bar, never over its sections.
  const liftToasts = useToastLiftOver('team-sections');
  return (
    <View
      onLayout={liftToasts}
      style={[
        styles.bottom,
        {
          backgroundColor: colors.bar,
          paddingBottom: insets.bottom,
          height: BOTTOM_BAR_HEIGHT + insets.bottom,
        },
      ]}
      accessibilityRole="tablist"
      testID="team-sections"
    >
      {sections.map((section, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={section.key}
            onPress={() => onSelect(i)}
            style={styles.destination}
            accessibilityRole="tab"
            accessibilityLabel={section.label}
            accessibilityState={{ selected: on }}
          >
            <View style={[styles.indicator, on ? { backgroundColor: colors.indicator } : null]}>
              <MaterialCommunityIcons
                name={section.icon}
                size={22}
                color={on ? colors.selectedIcon : colors.unselected}
              />
            </View>
            <Text
              style={[styles.destinationLabel, { color: on ? colors.selectedLabel : colors.unselected }]}
              numberOfLines={1}
            >
              {section.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lock: { flex: 1, justifyContent: 'center' },
  page: { flex: 1 },
  body: { flex: 1 },
  section: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  markBox: {
    width: MARK_BOX,
    height: MARK_BOX,
    borderRadius: 12,
    backgroundColor: FIXED.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginLeft: 10 },
  title: { ...font(800), fontSize: 17 },
  caption: { ...font(800), fontSize: 10, letterSpacing: 1.2 },
  memberView: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, minHeight: 44 },
  memberViewLabel: { ...font(600), fontSize: 13 },
  bottom: { flexDirection: 'row' },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  destinationLabel: { ...font(700), fontSize: 11 },
});
