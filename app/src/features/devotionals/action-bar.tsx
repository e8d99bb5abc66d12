// The reader's action bar: listen, download (on the phone), notes, share and text size.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { sharePath } from '@/core/widgets/share-path';
import type { Devotional } from '@/data/devotionals/devotional-queries';
import { usePlayableTrack } from '@/data/downloads/downloads';
import { PlayerController } from '@/data/player/player-controller';
import { shareTitle } from '@/features/devotionals/devotional-format';
import { DownloadButton } from '@/features/downloads/download-button';
import { showNotesSheet } from '@/features/notes/notes-sheet';
import { showThemeSheet } from '@/features/shell/theme-sheet';
import { devotionalPath } from '@/routing/paths';

const ICON_SIZE = 24;
const LABEL_SIZE = 11.5;

export function ActionBar({ devotional }: { devotional: Devotional }) {
  const palette = usePalette();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const webTrack = devotional.track;
  // Plays from the phone when the devotional has been downloaded.
  const track = usePlayableTrack(webTrack);
  const key = devotional.key;
  const path = devotionalPath(devotional.slug) ?? '/devotionals';
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.surface, borderTopColor: palette.line, paddingBottom: insets.bottom + 8 },
      ]}
      testID="devotional-actions"
    >
      <Action
        icon="headphones"
        label="Listen"
        action={track === null ? null : () => void PlayerController.play(track)}
      />
      <DownloadButton track={webTrack} bar />
      <Action
        icon="notebook-edit-outline"
        label="Notes"
        action={() => showNotesSheet(devotional.title, { devotional: key }, router)}
      />
      <Action
        icon="share-variant-outline"
        label="Share"
        action={() => void sharePath(shareTitle(devotional), path)}
      />
      <Action icon="format-size" label="Text size" action={() => void showThemeSheet()} />
    </View>
  );
}

type ActionProps = { icon: IconName; label: string; action: (() => void) | null };

/** A button of the action bar; greyed and inert without an action. */
function Action({ icon, label, action }: ActionProps) {
  const palette = usePalette();
  const enabled = action !== null;
  return (
    <TouchableRipple
      style={styles.action}
      borderless
      onPress={action ?? undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
    >
      <View style={styles.actionInner}>
        <MaterialCommunityIcons
          name={icon}
          size={ICON_SIZE}
          color={enabled ? palette.primary : palette.lineStrong}
        />
        <Text
          style={[styles.label, { color: enabled ? palette.inkSoft : palette.inkFaint }]}
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', borderTopWidth: 1, paddingTop: 8 },
  action: { flex: 1, borderRadius: 16, paddingVertical: 6 },
  actionInner: { alignItems: 'center', gap: 4 },
  label: { ...font(700), fontSize: LABEL_SIZE },
});
