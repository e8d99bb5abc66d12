import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { display } from '@/core/theme/display';
import { usePalette, useTextStyles } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { useMe } from '@/data/providers/auth';
import { name } from '@/data/providers/auth-state';
import { PrefsController } from '@/data/providers/prefs';

/** The team console's landing page and its way back to the member app. */
export function TeamScreen() {
  const router = useRouter();
  const me = useMe();
  const p = usePalette();
  const text = useTextStyles();
  const insets = useSafeAreaInsets();
  const back = () => {
    PrefsController.setTeamView(false);
    router.replace('/');
  };
  return (
    <ScrollView
      style={{ backgroundColor: p.bg }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 16 }]}
    >
      <Text style={display(p, 26)} accessibilityRole="header">
        Team console
      </Text>
      {me ? <Text style={[text.bodyMedium, { color: p.inkSoft }]}>{name(me.me)}</Text> : null}
      <BusyButton label="Back to the member app" mode="outlined" onPress={back} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 30, gap: 12 },
});
