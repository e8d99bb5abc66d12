// The published testimonies, with the way to share one.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';
import { PageBar } from '@/core/widgets/page-bar';
import { PagedList } from '@/core/widgets/paged-list';
import { useTestimonies } from '@/data/church/testimony-queries';
import { readTestimonyCard, type TestimonyItem } from '@/features/cards/card-items';
import { TestimonyCard } from '@/features/cards/testimony-card';
import { Hero } from '@/features/church/church-pieces';
import { pages } from '@/routing/paths';

export function TestimoniesScreen() {
  const palette = usePalette();
  const router = useRouter();
  const source = useTestimonies(readTestimonyCard);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="Testimonies" />
      <PagedList
        source={source}
        renderItem={renderTestimony}
        header={
          <Hero
            eyebrow="God did it"
            title="Stories of His faithfulness"
            text="“And they overcame him by the blood of the Lamb, and by the word of their testimony.” — Revelation 12:11"
          />
        }
        contentContainerStyle={styles.list}
        testID="testimonies-list"
        label="Testimonies"
      />
      <FAB
        icon="pencil-outline"
        label="Share yours"
        onPress={() => router.push(pages.shareTestimony)}
        color={palette.onPrimary}
        style={[styles.fab, { backgroundColor: palette.primary }]}
      />
    </View>
  );
}

const renderTestimony = (testimony: TestimonyItem) => (
  <View style={styles.item}>
    <TestimonyCard testimony={testimony} full />
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 + 72 },
  item: { marginHorizontal: 20, marginBottom: 12 },
  fab: { position: 'absolute', right: 20, bottom: 24 },
});
