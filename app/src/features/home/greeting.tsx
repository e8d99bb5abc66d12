// The head of the feed: today's date and the greeting, with the member's first name.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { longDate } from '@/core/format/dates';
import { greeting } from '@/core/format/text';
import { display } from '@/core/theme/display';
import { usePalette } from '@/core/theme/use-palette';
import { useMe } from '@/data/providers/auth';
import { name } from '@/data/providers/auth-state';
import { firstWord } from '@/features/home/home-format';

const GREETING_SIZE = 26;

export function Greeting() {
  const palette = usePalette();
  const me = useMe();
  const now = new Date();
  const who = me ? firstWord(name(me.me)) : '';
  return (
    <View style={styles.box}>
      <Text variant="bodySmall" style={{ color: palette.inkFaint }}>
        {longDate(now.toISOString())}
      </Text>
      <Text style={display(palette, GREETING_SIZE)} accessibilityRole="header" testID="home-greeting">
        {greeting(now)}
        {who !== '' ? (
          <>
            {', '}
            <Text style={{ color: palette.primary }}>{who}</Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingTop: 8, gap: 4 },
});
