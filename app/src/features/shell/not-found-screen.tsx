// A path the app has no page for (an old link, a mistyped address): the top bar and a way home.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { PageBar } from '@/core/widgets/page-bar';
import { useGo } from '@/routing/go';
import { pages } from '@/routing/paths';

export function NotFoundScreen() {
  const palette = usePalette();
  const paperProps = usePaperProps();
  const go = useGo();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.page, { backgroundColor: palette.bg }]}
      testID="not-found-screen"
    >
      <PageBar title="Page not found" fallback={pages.home} />
      <View style={styles.body}>
        <EmptyState
          icon="map-marker-question-outline"
          title="This page isn't here"
          body="The link may be old, or the page may have moved."
          action={
            <Button {...paperProps.filledButton} onPress={() => go(pages.home)} accessibilityLabel="Go home">
              Go home
            </Button>
          }
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
