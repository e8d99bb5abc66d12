// "Today": the church's key figures of the moment, from one overview call.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette, useTextStyles } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { openUrl } from '@/core/widgets/open-url';
import { Panel } from '@/core/widgets/panel';
import { ThemedRefresh } from '@/core/widgets/themed-refresh';
import { LiveBadge } from '@/features/cards/live-badge';
import { useMe } from '@/data/providers/auth';
import { team } from '@/data/providers/auth-state';
import type { Overview, TodoItem } from '@/data/team/overview';
import { useOverview, useReloadOverview } from '@/data/team/team-queries';
import { BelieverTile } from '@/features/team/believer-tile';
import { FitText } from '@/features/team/fit-text';
import {
  BELIEVERS_SHOWN,
  giftRows,
  kpiCards,
  liveBanner,
  type KpiCard,
} from '@/features/team/dashboard-format';
import { useRefresh } from '@/features/team/use-refresh';

const KPI_ASPECT = 1.45;

export function Dashboard() {
  const overview = useOverview();
  const reload = useReloadOverview();
  const { refreshing, onRefresh } = useRefresh(reload);
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<ThemedRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      testID="team-dashboard"
    >
      <AsyncView query={overview} onRetry={() => void reload()}>
        {(data) => <Figures overview={data} />}
      </AsyncView>
    </ScrollView>
  );
}

function Figures({ overview }: { overview: Overview }) {
  const palette = usePalette();
  const text = useTextStyles();
  const { outlinedButton } = usePaperProps();
  const me = useMe();
  const finance = me !== null && team(me.me, 'finance');
  const live = liveBanner(overview);
  const { todo } = overview;
  const believers = overview.believers.slice(0, BELIEVERS_SHOWN);
  const gifts = finance ? giftRows(overview) : [];
  return (
    <View>
      {live !== null ? (
        <Panel color={palette.danger} padding={14} style={styles.banner}>
          <View style={styles.bannerRow}>
            <LiveBadge />
            <Text style={styles.bannerText} numberOfLines={2}>
              {live}
            </Text>
          </View>
        </Panel>
      ) : null}
      <View style={styles.grid}>
        {kpiCards(overview, finance).map((card) => (
          <Kpi key={card.key} card={card} />
        ))}
      </View>
      {todo.length > 0 ? (
        <>
          <Heading title="Needs you" />
          <Panel radius={24}>
            {todo.map((item, i) => (
              <TodoRow key={i} item={item} />
            ))}
          </Panel>
        </>
      ) : null}
      {believers.length > 0 ? (
        <>
          <Heading title="New believers" />
          {believers.map((believer, i) => (
            <BelieverTile key={believer.key || i} believer={believer} />
          ))}
        </>
      ) : null}
      {gifts.length > 0 ? (
        <>
          <Heading title="Latest gifts" />
          <Panel radius={24}>
            {gifts.map((gift, i) => (
              <View
                key={i}
                style={[styles.giftRow, i > 0 ? { borderTopColor: palette.line, borderTopWidth: 1 } : null]}
              >
                <View style={styles.flex}>
                  <Text style={[text.titleSmall, { color: palette.ink }]} numberOfLines={1}>
                    {gift.title}
                  </Text>
                  <Text style={[styles.small, { color: palette.inkFaint }]} numberOfLines={1}>
                    {gift.sub}
                  </Text>
                </View>
                <Text style={[styles.amount, { color: palette.ink }]}>{gift.amount}</Text>
              </View>
            ))}
          </Panel>
        </>
      ) : null}
      <Button
        {...outlinedButton}
        icon={({ color }) => <MaterialCommunityIcons name="open-in-new" size={18} color={color} />}
        onPress={() => openUrl('/admin')}
        style={[outlinedButton.style, styles.webAdmin]}
        accessibilityRole="link"
        accessibilityLabel="Open the full admin on the web"
      >
        Open the full admin on the web
      </Button>
    </View>
  );
}

function Heading({ title }: { title: string }) {
  const palette = usePalette();
  const text = useTextStyles();
  return (
    <Text style={[text.titleMedium, styles.heading, { color: palette.ink }]} accessibilityRole="header">
      {title}
    </Text>
  );
}

function TodoRow({ item }: { item: TodoItem }) {
  const palette = usePalette();
  const text = useTextStyles();
  const { label } = item;
  return (
    <Pressable onPress={() => openUrl(item.link)} style={styles.todoRow} accessibilityRole="link">
      <View style={[styles.count, { backgroundColor: palette.accentSoft }]}>
        <Text style={[styles.countText, { color: palette.accent }]}>{item.count}</Text>
      </View>
      <Text style={[text.bodyMedium, styles.flex, { color: palette.ink }]} numberOfLines={2}>
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.inkFaint} />
    </Pressable>
  );
}

/** One figure card. */
export function Kpi({ card }: { card: KpiCard }) {
  const palette = usePalette();
  return (
    <View style={styles.cell}>
      <Panel padding={14} style={styles.kpi} testID={`kpi-${card.key}`}>
        <View style={styles.kpiInner}>
          <View style={styles.kpiHead}>
            <MaterialCommunityIcons name={card.icon} size={18} color={palette.primary} />
            {/* Two lines where a narrow phone would cut the label. */}
            <Text style={[styles.kpiLabel, { color: palette.inkFaint }]} numberOfLines={2}>
              {card.label}
            </Text>
          </View>
          <FitText style={display(palette, 22)} size={22}>
            {card.value}
          </FitText>
          <Text style={[styles.kpiSub, { color: card.subColor ?? palette.inkSoft }]} numberOfLines={1}>
            {card.sub}
          </Text>
        </View>
      </Panel>
    </View>
  );
}

// The live banner's text sits on the danger fill in white, whatever the theme.
const BANNER_TEXT = FIXED.white;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 30 },
  banner: { marginBottom: 14 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerText: { ...font(700), color: BANNER_TEXT, flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '50%', padding: 5 },
  kpi: { aspectRatio: KPI_ASPECT },
  kpiInner: { flex: 1, justifyContent: 'space-between' },
  kpiHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kpiLabel: { ...font(700), fontSize: 11.5, flex: 1 },
  kpiSub: { ...font(600), fontSize: 11.5 },
  heading: { marginTop: 18, marginBottom: 8 },
  todoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  count: {
    minWidth: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  countText: { ...font(800), fontSize: 14 },
  flex: { flex: 1 },
  giftRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  small: { fontSize: 12, marginTop: 2 },
  amount: { ...font(800), fontSize: 14 },
  webAdmin: { marginTop: 18 },
});
