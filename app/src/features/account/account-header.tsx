// The hub's header card: the member on a diagonal gradient, the status and role tags, and the
// four figures of the member's church life.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asText, textOrNull, type JsonMap } from '@/core/format/json';
import { fade, toCss } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { Gradient } from '@/core/widgets/gradient';
import { Tag } from '@/core/widgets/tag';
import { isPlatformAdmin, isTeam, name } from '@/data/providers/auth-state';
import {
  HEADER_INK,
  headerGradient,
  type HubFigures,
  type Stat as StatFigure,
} from '@/features/account/hub-figures';

const CARD_RADIUS = 28;
const AVATAR_SIZE = 58;
const NAME_SIZE = 20;
/** The role tags: dark green on a warm gold. */
const ROLE_TAG = { color: FIXED.darkGreen, background: toCss(0xfff2d27a) } as const;

export type AccountHeaderProps = { me: JsonMap; figures: HubFigures };

export function AccountHeader({ me, figures }: AccountHeaderProps) {
  const palette = usePalette();
  const admin = isPlatformAdmin(me);
  const [from, to] = headerGradient(admin, palette.primary);
  const who = name(me);
  return (
    <View style={[styles.card, { backgroundColor: from }]} testID="account-header">
      <Gradient
        stops={[
          { offset: 0, color: from },
          { offset: 1, color: to },
        ]}
      />
      <View style={styles.who}>
        <AppAvatar uri={textOrNull(me.avatarUrl)} name={who} size={AVATAR_SIZE} />
        <View style={styles.names}>
          <Text style={display(palette, NAME_SIZE, FIXED.white)} numberOfLines={2} accessibilityRole="header">
            {who}
          </Text>
          <Text style={styles.userName} numberOfLines={1}>
            {asText(me.userName)}
          </Text>
        </View>
      </View>
      <View style={styles.tags}>
        <Tag label={figures.status} color={FIXED.white} background={fade(FIXED.white, HEADER_INK.tagFill)} />
        {admin ? (
          <Tag label="Platform admin" icon="shield-crown-outline" {...ROLE_TAG} />
        ) : isTeam(me) ? (
          <Tag label="Team" {...ROLE_TAG} />
        ) : null}
      </View>
      <View style={styles.stats}>
        {figures.stats.map((stat) => (
          <Stat key={stat.label} {...stat} />
        ))}
      </View>
    </View>
  );
}

/** One figure of the header, taking an equal share of the row. */
function Stat({ value, label }: StatFigure) {
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', padding: 20, gap: 14 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  userName: { ...font(500), fontSize: 12.5, color: fade(FIXED.white, HEADER_INK.userName) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stats: { flexDirection: 'row', gap: 6 },
  stat: { flex: 1, minWidth: 0, alignItems: 'center' },
  statValue: { ...font(800), fontSize: 17, color: FIXED.white },
  statLabel: { ...font(500), fontSize: 11, color: fade(FIXED.white, HEADER_INK.statLabel) },
});
