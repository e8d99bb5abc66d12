// The invitation at the foot of the feed.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { type AppPath, pages } from '@/routing/paths';

const TITLE_SIZE = 20;

export function NewHere({ push }: { push: (path: AppPath) => void }) {
  const palette = usePalette();
  const paperProps = usePaperProps();
  return (
    <View style={[styles.card, { backgroundColor: palette.primarySoft }]} testID="home-new-here">
      <Text style={display(palette, TITLE_SIZE)} accessibilityRole="header">
        New to the family?
      </Text>
      <Text variant="bodyMedium" style={{ color: palette.inkSoft }}>
        Made a decision for Christ, or want to know where to start? We would love to walk with you.
      </Text>
      <View style={styles.buttons}>
        <Button
          {...paperProps.filledButton}
          onPress={() => push(pages.salvation)}
          accessibilityLabel="I gave my life to Christ"
        >
          I gave my life to Christ
        </Button>
        <Button
          {...paperProps.outlinedButton}
          onPress={() => push(pages.about)}
          accessibilityLabel="About us"
        >
          About us
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, borderRadius: 26, padding: 20, gap: 10 },
  buttons: { gap: 10, marginTop: 6 },
});
