// A tab whose screen is still to come: the top bar and a word on what opens here.
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { EmptyState } from '@/core/widgets/empty-state';
import { TabBarTop } from '@/features/shell/tab-bar-top';

export type ComingSoonTabProps = { title: string; icon: IconName; body: string };

export function ComingSoonTab({ title, icon, body }: ComingSoonTabProps) {
  const p = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: p.bg }]}>
      <TabBarTop title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <EmptyState icon={icon} title={title} body={body} />
      </ScrollView>
    </View>
  );
}

export const LiveTab = () => (
  <ComingSoonTab title="Live" icon="television-play" body="Live services and their chat open here soon." />
);
export const GiveTab = () => (
  <ComingSoonTab
    title="Give"
    icon="hand-heart-outline"
    body="Giving by M-Pesa, card or paybill opens here soon."
  />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
});
