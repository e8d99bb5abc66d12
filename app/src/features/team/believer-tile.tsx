import MaterialCommunityIcons from '@/core/icons/material-community';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette, useTextStyles } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { openUrl } from '@/core/widgets/open-url';
import { Panel } from '@/core/widgets/panel';
import type { Believer } from '@/data/team/care-readers';
import { believerSubline, whatsAppLink } from '@/features/team/dashboard-format';

/** One new believer, with call and WhatsApp buttons when a phone is given. */
export function BelieverTile({ believer }: { believer: Believer }) {
  const palette = usePalette();
  const text = useTextStyles();
  const { name, phone } = believer;
  return (
    <Panel radius={24} style={styles.panel}>
      <View style={styles.row}>
        <AppAvatar name={name} size={38} />
        <View style={styles.lines}>
          <Text style={[text.titleSmall, { color: palette.ink }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.sub, { color: palette.inkFaint }]} numberOfLines={2}>
            {believerSubline(believer)}
          </Text>
        </View>
        {phone !== null ? (
          <>
            <IconAction icon="phone-outline" label={`Call ${name}`} onPress={() => openUrl(`tel:${phone}`)} />
            <IconAction
              icon="chat-outline"
              label={`WhatsApp ${name}`}
              onPress={() => openUrl(whatsAppLink(phone))}
            />
          </>
        ) : null}
      </View>
    </Panel>
  );
}

type IconActionProps = {
  icon: 'phone-outline' | 'chat-outline';
  label: string;
  onPress: () => void;
};

function IconAction({ icon, label, onPress }: IconActionProps) {
  const palette = usePalette();
  return (
    <Pressable onPress={onPress} style={styles.icon} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialCommunityIcons name={icon} size={22} color={palette.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingLeft: 12, paddingTop: 10, paddingBottom: 10, paddingRight: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  sub: { fontSize: 12, marginTop: 2 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
