// A method's account details (paybill, account number, bank, …), each with a copy button.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { copyText } from '@/core/widgets/copy-text';
import { toast } from '@/core/widgets/toast';
import { accountRows } from '@/features/give/give-form';

const LABEL_WIDTH = 120;
const LABEL_SIZE = 12.5;
const RADIUS = 16;

/** Puts the value on the clipboard and says so. */
export async function copyDetail(label: string, value: string): Promise<void> {
  try {
    await copyText(value);
  } catch {
    // A clipboard the browser refuses is not reported.
    return;
  }
  toast(`${label} copied`);
}

export function AccountDetails({ details }: { details: unknown }) {
  const palette = usePalette();
  const rows = accountRows(details);
  if (rows.length === 0) return null;
  return (
    <View style={[styles.box, { backgroundColor: palette.sunken }]} testID="account-details">
      {rows.map(({ label, value }) => (
        <View key={label} style={styles.line}>
          <Text style={[styles.label, { color: palette.inkFaint }]}>{label}</Text>
          <Text style={[styles.value, { color: palette.ink }]} selectable>
            {value}
          </Text>
          <IconButton
            icon="content-copy"
            size={16}
            iconColor={palette.primary}
            onPress={() => void copyDetail(label, value)}
            accessibilityLabel={`Copy ${label}`}
            style={styles.copy}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS, marginTop: 12, paddingHorizontal: 14, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { ...font(600), width: LABEL_WIDTH, fontSize: LABEL_SIZE },
  value: { ...font(800), flex: 1, minWidth: 0 },
  copy: { margin: 0 },
});
