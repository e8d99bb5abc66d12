import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { longDate } from '@/core/format/dates';
import { greeting } from '@/core/format/text';
import { display } from '@/core/theme/display';
import { usePalette, useTextStyles } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Mark } from '@/core/widgets/mark';
import { signOut, useMe } from '@/data/providers/auth';
import { name } from '@/data/providers/auth-state';
import { useChurchNow } from '@/data/providers/church';
import { str } from '@/core/format/json';
import { FALLBACK_CHURCH_NAME } from '@/core/config';

/** The first word of the member's name, for the greeting. */
export function firstName(full: string): string {
  return full.trim().split(/\s+/)[0] ?? '';
}

/** The home tab: today's date and the greeting. */
export function HomeScreen() {
  const router = useRouter();
  const me = useMe();
  const p = usePalette();
  const text = useTextStyles();
  const insets = useSafeAreaInsets();
  const church = useChurchNow();
  const who = me ? firstName(name(me.me)) : '';
  return (
    <ScrollView
      style={{ backgroundColor: p.bg }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 16 }]}
    >
      <View style={styles.brandRow}>
        <Mark size={32} accessibilityLabel="Church mark" />
        <Text style={[text.titleMedium, styles.brandName]}>{str(church.name) ?? FALLBACK_CHURCH_NAME}</Text>
      </View>
      <Text style={[text.bodySmall, { color: p.inkFaint }]}>{longDate(new Date().toISOString())}</Text>
      <Text style={display(p, 26)} accessibilityRole="header">
        {greeting()}
        {who ? (
          <>
            {', '}
            <Text style={{ color: p.primary }}>{who}</Text>
          </>
        ) : null}
      </Text>
      <View style={styles.actions}>
        {me ? (
          <BusyButton label="Sign out" mode="outlined" onPress={() => void signOut()} />
        ) : (
          <BusyButton label="Sign in" onPress={() => router.push('/login')} />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 30 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 18 },
  brandName: { flex: 1 },
  actions: { marginTop: 28 },
});
