// The top bar at the head of every tab: menu, the church (or a title), search and the member.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FALLBACK_CHURCH_NAME } from '@/core/config';
import { textOrNull } from '@/core/format/json';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { Mark } from '@/core/widgets/mark';
import { Tip } from '@/core/widgets/tip';
import { useMe } from '@/data/providers/auth';
import { name } from '@/data/providers/auth-state';
import { useChurchNow } from '@/data/providers/church';
import { openDrawer } from '@/features/shell/drawer-store';
import { pages } from '@/routing/paths';

export const TOP_BAR_HEIGHT = 60;
const MARK_SIZE = 30;
const TITLE_SIZE = 17;
const AVATAR_SIZE = 34;
const PERSON_ICON = 20;
// The bar keeps its height at large font sizes.
const TITLE_MAX_FONT_SCALE = 1.3;

export type TabBarTopProps = {
  /** Shown instead of the church's mark and name. */
  title?: string;
  /** Extra buttons, placed before search. */
  actions?: readonly ReactNode[];
};

export function TabBarTop({ title, actions = [] }: TabBarTopProps) {
  const palette = usePalette();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const church = useChurchNow();
  const churchName = textOrNull(church.name) ?? FALLBACK_CHURCH_NAME;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.bg, paddingTop: insets.top, height: TOP_BAR_HEIGHT + insets.top },
      ]}
      testID="tab-bar-top"
    >
      <Tip title="Menu">
        <IconButton icon="menu" iconColor={palette.ink} accessibilityLabel="Menu" onPress={openDrawer} />
      </Tip>
      <View style={styles.title}>
        {title === undefined ? <Mark size={MARK_SIZE} /> : null}
        <Text
          style={[styles.titleText, { color: palette.ink }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
          accessibilityRole="header"
        >
          {title ?? churchName}
        </Text>
      </View>
      {actions.map((action, i) => (
        <Fragment key={i}>{action}</Fragment>
      ))}
      <Tip title="Search">
        <IconButton
          icon="magnify"
          iconColor={palette.ink}
          accessibilityLabel="Search"
          onPress={() => router.push(pages.search)}
        />
      </Tip>
      <MemberButton />
    </View>
  );
}

/** The member's avatar (to the account), or a person outline (to sign in) when signed out. */
function MemberButton() {
  const palette = usePalette();
  const router = useRouter();
  const me = useMe();
  return (
    <Pressable
      style={styles.member}
      onPress={() => router.push(me ? pages.account : pages.login)}
      accessibilityRole="button"
      accessibilityLabel={me ? 'Account' : 'Sign in'}
      hitSlop={6}
      testID="top-bar-member"
    >
      {me ? (
        <AppAvatar uri={textOrNull(me.me.avatarUrl)} name={name(me.me)} size={AVATAR_SIZE} />
      ) : (
        <View style={[styles.signedOut, { backgroundColor: palette.primarySoft }]}>
          <MaterialCommunityIcons name="account-outline" size={PERSON_ICON} color={palette.primary} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 14 },
  title: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { ...font(800), fontSize: TITLE_SIZE, letterSpacing: -0.3, flexShrink: 1 },
  member: { marginLeft: 4 },
  signedOut: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
