// A giving campaign: cover, name, tagline, progress bar and the amount raised.
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { Panel } from '@/core/widgets/panel';
import { CAMPAIGN_COVER_RATIO } from '@/features/cards/card-format';
import type { CampaignItem } from '@/features/cards/card-items';

const RADIUS = 24;
const BAR_HEIGHT = 7;
const PERCENT = 100;

/** `campaign`: the campaign as `readCampaignCard` reads it. */
export type CampaignCardProps = { campaign: CampaignItem };

export const CampaignCard = memo(function CampaignCard({ campaign }: CampaignCardProps) {
  const palette = usePalette();
  const router = useRouter();
  const { name, tagline, fill, path } = campaign;
  const body = (
    <>
      <NetImage uri={campaign.coverUrl} tint={campaign.accent} style={styles.cover} />
      <View style={styles.body}>
        <Text variant="titleMedium" style={{ color: palette.ink }}>
          {name}
        </Text>
        {tagline === null ? null : (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: palette.inkSoft }}>
            {tagline}
          </Text>
        )}
        <View
          style={[styles.bar, { backgroundColor: palette.accentSoft }]}
          accessibilityRole="progressbar"
          accessibilityLabel="Raised so far"
          accessibilityValue={{ min: 0, max: PERCENT, now: Math.round(fill * PERCENT) }}
          testID="campaign-progress"
        >
          <View style={[styles.fill, { width: `${fill * PERCENT}%`, backgroundColor: palette.accent }]} />
        </View>
        <View style={styles.amounts}>
          <Text variant="bodySmall" numberOfLines={1} style={[styles.raised, { color: palette.ink }]}>
            {campaign.raised}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={[styles.goal, { color: palette.inkFaint }]}>
            {campaign.ofGoal}
          </Text>
        </View>
      </View>
    </>
  );
  const label = name.trim() === '' ? 'Giving project' : name;
  return path === null ? (
    <Panel radius={RADIUS} accessibilityLabel={label} testID="campaign-card">
      {body}
    </Panel>
  ) : (
    <Panel
      radius={RADIUS}
      onPress={() => router.push(path)}
      // Named by its texts, the name first; a campaign without a name still needs one.
      accessibilityLabel={name.trim() === '' ? label : undefined}
      testID="campaign-card"
    >
      {body}
    </Panel>
  );
});

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: CAMPAIGN_COVER_RATIO },
  body: { padding: 16, gap: 6 },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden', marginTop: 6 },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  raised: { ...font(700), flexShrink: 1 },
  goal: { flexShrink: 1, textAlign: 'right' },
});
