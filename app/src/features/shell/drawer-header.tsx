// The top of the drawer: the church on a brand gradient with the member (or the way to sign in),
// and the door to the team console for team members.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { textOrNull, type JsonMap } from '@/core/format/json';
import { fade, fromCss, mix, toCss, WHITE } from '@/core/theme/color';
import { readableGround, type TextOnGround, withAlpha } from '@/core/theme/contrast';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { Gradient } from '@/core/widgets/gradient';
import { Mark } from '@/core/widgets/mark';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { isPlatformAdmin, name } from '@/data/providers/auth-state';
import { roleLine, streakOf } from '@/features/shell/drawer-entries';

const CARD_RADIUS = 26;
const GRADIENT_END_MIX = 0.55;
const MARK_SIZE = 30;
const MARK_BOX = 42;
const MEMBER_AVATAR = 38;
const SOFT_WHITE_OPACITY = 0.8;
const STREAK_FILL_OPACITY = 0.2;
const SOFT_WHITE = fade(FIXED.white, SOFT_WHITE_OPACITY);
const STREAK_FILL = fade(FIXED.white, STREAK_FILL_OPACITY);
const SIGN_IN_HEIGHT = 44;
const TEAM_RADIUS = 24;
const TEAM_ICON = 22;
const ARROW_ICON = 18;
/** The header's texts: the names in white, the lines under them softer, the streak on its tag. */
const HEADER_TEXTS: readonly TextOnGround[] = [
  { color: WHITE },
  { color: withAlpha(WHITE, SOFT_WHITE_OPACITY) },
  { color: WHITE, box: withAlpha(WHITE, STREAK_FILL_OPACITY) },
];

/**
 * The near corner of the header's gradient: the primary colour, deepened where the white texts
 * would not read on it (the lighter primary of the dark theme, a pale brand colour).
 */
export function headerGround(primary: string): string {
  return readableGround(primary, HEADER_TEXTS);
}

/** The far corner of the header's gradient: primary mixed 55 % toward the dark green. */
export function headerGradientEnd(primary: string): string {
  const from = fromCss(primary);
  const green = fromCss(FIXED.darkGreen);
  return from === null || green === null ? primary : toCss(mix(from, green, GRADIENT_END_MIX));
}

export type DrawerHeaderProps = {
  churchName: string;
  tagline: string | null;
  /** The signed-in member's record, or null. */
  me: JsonMap | null;
  onSignIn: () => void;
  onAccount: () => void;
};

export function DrawerHeader({ churchName, tagline, me, onSignIn, onAccount }: DrawerHeaderProps) {
  const palette = usePalette();
  const ground = headerGround(palette.primary);
  return (
    <View style={[styles.card, { backgroundColor: ground }]} testID="drawer-header">
      <Gradient
        stops={[
          { offset: 0, color: ground },
          { offset: 1, color: headerGradientEnd(ground) },
        ]}
      />
      <View style={styles.churchRow}>
        <View style={styles.markBox}>
          <Mark size={MARK_SIZE} />
        </View>
        <View style={styles.churchTexts}>
          <Text style={styles.churchName} numberOfLines={2} accessibilityRole="header">
            {churchName}
          </Text>
          {tagline ? (
            <Text style={styles.tagline} numberOfLines={2} ellipsizeMode="tail">
              {tagline}
            </Text>
          ) : null}
        </View>
      </View>
      {me ? (
        <Member me={me} onPress={onAccount} />
      ) : (
        <Button
          mode="contained"
          buttonColor={FIXED.white}
          textColor={FIXED.darkGreen}
          style={styles.signIn}
          contentStyle={styles.signInContent}
          labelStyle={styles.signInLabel}
          onPress={onSignIn}
        >
          Sign in or join
        </Button>
      )}
    </View>
  );
}

function Member({ me, onPress }: { me: JsonMap; onPress: () => void }) {
  const who = name(me);
  const streak = streakOf(me);
  return (
    <TouchableRipple
      style={styles.member}
      borderless
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${who}, ${roleLine(me)}`}
      testID="drawer-member"
    >
      <View style={styles.memberRow}>
        <AppAvatar uri={textOrNull(me.avatarUrl)} name={who} size={MEMBER_AVATAR} />
        <View style={styles.memberTexts}>
          <Text style={styles.memberName} numberOfLines={1}>
            {who}
          </Text>
          <Text style={styles.role} numberOfLines={1}>
            {roleLine(me)}
          </Text>
        </View>
        {streak !== null ? <Tag label={`🔥 ${streak}`} background={STREAK_FILL} color={FIXED.white} /> : null}
      </View>
    </TouchableRipple>
  );
}

/** The door to the team console: dark for the platform administrator, accent for the team. */
export function TeamEntry({ me, onPress }: { me: JsonMap; onPress: () => void }) {
  const palette = usePalette();
  const admin = isPlatformAdmin(me);
  const label = admin ? 'Platform console' : 'Team view';
  const ink = admin ? FIXED.white : palette.ink;
  return (
    <Panel
      color={admin ? FIXED.darkGreen : palette.accentSoft}
      radius={TEAM_RADIUS}
      padding={16}
      style={styles.team}
      onPress={onPress}
      accessibilityLabel={label}
      testID="drawer-team"
    >
      <View style={styles.teamRow}>
        <MaterialCommunityIcons
          name={admin ? 'shield-crown-outline' : 'view-dashboard-outline'}
          size={TEAM_ICON}
          color={admin ? FIXED.white : palette.accent}
        />
        <Text style={[styles.teamLabel, { color: ink }]} numberOfLines={1}>
          {label}
        </Text>
        <MaterialCommunityIcons name="arrow-right" size={ARROW_ICON} color={ink} />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', padding: 18 },
  churchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  markBox: {
    width: MARK_BOX,
    height: MARK_BOX,
    borderRadius: 12,
    backgroundColor: FIXED.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  churchTexts: { flex: 1, minWidth: 0 },
  churchName: { ...font(800), fontSize: 16, color: FIXED.white },
  tagline: { ...font(500), fontSize: 11.5, color: SOFT_WHITE, marginTop: 2 },
  signIn: { marginTop: 16, borderRadius: SIGN_IN_HEIGHT / 2 },
  signInContent: { height: SIGN_IN_HEIGHT },
  signInLabel: { ...font(700), fontSize: 15 },
  member: { marginTop: 16, borderRadius: 16 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  memberTexts: { flex: 1, minWidth: 0 },
  memberName: { ...font(700), fontSize: 15, color: FIXED.white },
  role: { ...font(500), fontSize: 12, color: SOFT_WHITE },
  team: { marginTop: 12 },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  teamLabel: { ...font(800), fontSize: 15, flex: 1 },
});
