import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';

const LOADER_SIZE = 24;
const LOADER_MARGIN = 40;

/**
 * The centred progress ring shown while a view loads. The platform's own ring: on web it turns by
 * CSS, so that it costs the page no script while it spins (a ring driven frame by frame from
 * script kept a slow phone's page busy enough to hold up the screen it was waiting for).
 */
export function Loader() {
  const palette = usePalette();
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size={LOADER_SIZE} color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: LOADER_MARGIN, alignItems: 'center', justifyContent: 'center' },
});
