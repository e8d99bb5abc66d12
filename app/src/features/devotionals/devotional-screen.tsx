// The devotional reader: the top bar with the reading size and the favourite, the reader, and
// at the foot the mini player over the action bar.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { PageBar } from '@/core/widgets/page-bar';
import { type Devotional, useDevotional, useReloadDevotional } from '@/data/devotionals/devotional-queries';
import { useChurchApi } from '@/data/providers/api';
import { PrefsController, useTextScale } from '@/data/providers/prefs';
import { SaveButton } from '@/features/cards/save-button';
import { ActionBar } from '@/features/devotionals/action-bar';
import { stepTextScale, TEXT_SCALE_TAP_STEP } from '@/features/devotionals/devotional-format';
import { Reader } from '@/features/devotionals/devotional-reader';
import { MiniPlayer } from '@/features/player/mini-player';
import { pages } from '@/routing/paths';

export function DevotionalScreen({ slug }: { slug: string }) {
  const palette = usePalette();
  const api = useChurchApi();
  const query = useDevotional(slug);
  const reload = useReloadDevotional(slug);
  const textScale = useTextScale();
  // The devotional as drawn: the answer, or offline the copy kept from before (then the bar and the
  // actions stay, as they were when the member read it).
  const devotional = query.data ?? null;

  // The first time the devotional is there while the reader is open, its read is reported once.
  const reported = useRef(false);
  const loadedKey = query.status === 'success' ? query.data.key : undefined;
  useEffect(() => {
    if (loadedKey === undefined || reported.current) return;
    reported.current = true;
    void api.track('read', { target: 'devotional', key: loadedKey });
  }, [api, loadedKey]);

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <ReaderBar devotional={devotional} textScale={textScale} />
      <View style={styles.body}>
        <AsyncView query={query} onRetry={reload}>
          {(data) => <Reader devotional={data} textScale={textScale} />}
        </AsyncView>
      </View>
      {devotional !== null ? (
        <>
          <MiniPlayer />
          <ActionBar devotional={devotional} />
        </>
      ) : null}
    </View>
  );
}

type ReaderBarProps = { devotional: Devotional | null; textScale: number };

/**
 * Without a devotional there is no key to save under, so the favourite button is left out. The
 * size buttons do not depend on it.
 */
function ReaderBar({ devotional, textScale }: ReaderBarProps) {
  // Both taps use the same step with opposite signs, and `stepTextScale` keeps the result in
  // range, so the buttons need no disabled state at the ends.
  const key = devotional === null ? null : devotional.key;
  return (
    <PageBar
      fallback={pages.devotionals}
      actions={
        <>
          <SizeButton
            label="A−"
            tooltip="Smaller text"
            onPress={() => PrefsController.setTextScale(stepTextScale(textScale, -TEXT_SCALE_TAP_STEP))}
          />
          <SizeButton
            label="A+"
            tooltip="Larger text"
            onPress={() => PrefsController.setTextScale(stepTextScale(textScale, TEXT_SCALE_TAP_STEP))}
          />
          {key !== null ? <SaveButton kind="devotional" itemKey={key} /> : null}
        </>
      }
    />
  );
}

type SizeButtonProps = { label: string; tooltip: string; onPress: () => void };

function SizeButton({ label, tooltip, onPress }: SizeButtonProps) {
  const palette = usePalette();
  return (
    <Tooltip title={tooltip}>
      <TouchableRipple
        borderless
        style={styles.sizeButton}
        onPress={onPress}
        accessibilityRole="button"
        // What is on the button, then what it does: "A+ Larger text".
        accessibilityLabel={`${label} ${tooltip}`}
      >
        <Text style={[styles.sizeLabel, { color: palette.ink }]} maxFontSizeMultiplier={1.3}>
          {label}
        </Text>
      </TouchableRipple>
    </Tooltip>
  );
}

/**
 * `body` takes the height left between the bar and the foot, which keeps the player and the action
 * bar at the bottom however short the devotional is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  sizeButton: { minWidth: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sizeLabel: { ...font(800), fontSize: 16 },
});
