import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';

// Paper draws the ring a tenth of its size wide: 24 gives the loader's 2.4 stroke.
const LOADER_SIZE = 24;
const LOADER_MARGIN = 40;

/** The centred progress ring shown while a view loads. */
export function Loader() {
  const p = usePalette();
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size={LOADER_SIZE} color={p.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: LOADER_MARGIN, alignItems: 'center', justifyContent: 'center' },
});
