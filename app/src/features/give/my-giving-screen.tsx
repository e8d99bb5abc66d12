// "My giving": the member's statement for one year, with its chart, funds and gifts.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { money } from '@/core/format/numbers';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { openUrl } from '@/core/widgets/open-url';
import { PageBar } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { PillTabs } from '@/core/widgets/pill-tabs';
import { useStatement, type Statement, type StatementGift } from '@/data/give/give-queries';
import { GIVING_ICON } from '@/features/give/give-form';
import { MonthBars } from '@/features/give/month-bars';
import { giftCount, giftLine, newestFirst, printLink, yearTabs } from '@/features/give/statement-format';
import { pages } from '@/routing/paths';

const BADGE = 40;

export function MyGivingScreen() {
  const palette = usePalette();
  const [thisYear] = useState(() => new Date().getFullYear());
  const [year, setYear] = useState(thisYear);
  const query = useStatement(year);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.account} title="My giving" />
      {query.status === 'pending' ? (
        <Loader />
      ) : query.status === 'error' ? (
        <ErrorView error={query.error} />
      ) : (
        <StatementView
          // The month chart starts afresh for another year.
          key={year}
          statement={query.data}
          year={year}
          tabs={yearTabs(query.data.years, thisYear, year)}
          onYear={setYear}
        />
      )}
    </View>
  );
}

type StatementViewProps = {
  statement: Statement;
  year: number;
  tabs: number[];
  onYear: (year: number) => void;
};

function StatementView({ statement, year, tabs, onYear }: StatementViewProps) {
  const palette = usePalette();
  const { currency } = statement;
  const gifts = newestFirst(statement.gifts);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="my-giving">
      <PillTabs
        options={tabs.map((y) => ({ value: y, label: String(y) }))}
        selected={year}
        onChange={onYear}
        style={styles.tabs}
      />
      <Panel padding={18} style={styles.block}>
        <Text style={[styles.given, { color: palette.inkFaint }]}>{`Given in ${year}`}</Text>
        <Text style={[display(palette, 28), styles.total]} testID="statement-total">
          {money(statement.total, currency)}
        </Text>
        <Text variant="bodySmall" testID="statement-count">
          {giftCount(statement.count)}
        </Text>
        <MonthBars byMonth={statement.byMonth} currency={currency} />
      </Panel>

      {statement.byFund.length > 0 ? (
        <View style={styles.block}>
          <Text
            variant="titleMedium"
            style={[styles.heading, { color: palette.ink }]}
            accessibilityRole="header"
          >
            By fund
          </Text>
          {statement.byFund.map((row, i) => (
            <View key={`${i}:${row.fund}`} style={styles.fundLine}>
              <Text style={[styles.fundName, { color: palette.ink }]} numberOfLines={1}>
                {row.fund}
              </Text>
              <Text style={[styles.times, { color: palette.inkFaint }]}>{`${row.count}×  `}</Text>
              <Text style={[styles.amount, { color: palette.ink }]}>{money(row.amount, currency)}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.block}>
        <Text
          variant="titleMedium"
          style={[styles.heading, { color: palette.ink }]}
          accessibilityRole="header"
        >
          Gifts
        </Text>
        {gifts.length === 0 ? (
          <Text variant="bodySmall">{`No gifts in ${year} yet.`}</Text>
        ) : (
          gifts.map((gift, i) => <GiftLine key={`${i}:${gift.code}`} gift={gift} currency={currency} />)
        )}
      </View>

      <Button
        mode="outlined"
        icon="printer"
        textColor={palette.primary}
        style={[styles.print, { borderColor: palette.lineStrong }]}
        onPress={() => openUrl(printLink(statement.printUrl, year))}
        accessibilityLabel="Printable statement (website)"
      >
        Printable statement (website)
      </Button>
    </ScrollView>
  );
}

function GiftLine({ gift, currency }: { gift: StatementGift; currency: string }) {
  const palette = usePalette();
  return (
    <View style={styles.giftLine} testID="statement-gift">
      <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
        <MaterialCommunityIcons name={GIVING_ICON} size={20} color={palette.primary} />
      </View>
      <View style={styles.giftTexts}>
        <Text variant="titleSmall" style={{ color: palette.ink }} numberOfLines={1}>
          {gift.title}
        </Text>
        {/* Two lines on a narrow phone, so the method is not cut off. */}
        <Text variant="bodySmall" style={{ color: palette.inkFaint }} numberOfLines={2}>
          {giftLine(gift)}
        </Text>
      </View>
      <Text style={[styles.amount, { color: palette.ink }]}>
        {money(gift.amount, gift.currency ?? currency)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 20, paddingBottom: 40 },
  tabs: { paddingBottom: 4 },
  block: { marginTop: 18 },
  given: { ...font(600), fontSize: 13 },
  total: { marginTop: 4 },
  heading: { marginBottom: 10 },
  fundLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  fundName: { ...font(600), flex: 1, minWidth: 0 },
  times: { fontSize: 12 },
  amount: { ...font(800) },
  giftLine: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftTexts: { flex: 1, minWidth: 0 },
  print: { marginTop: 24 },
});
