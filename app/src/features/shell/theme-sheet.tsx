// The theme sheet: system, light or dark, and the reading size of the devotional reader. It
// stays open while the member tries the choices.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { isRadioStop } from '@/core/widgets/key-press';
import { Panel } from '@/core/widgets/panel';
import { RadioGroup } from '@/core/widgets/radio-group';
import { showSheet } from '@/core/widgets/sheet';
import {
  MAX_TEXT_SCALE,
  MIN_TEXT_SCALE,
  PrefsController,
  type ThemeMode,
  useTextScale,
  useThemeMode,
} from '@/data/providers/prefs';
import { ReadingSizeSlider } from '@/features/shell/reading-size-slider';

export const TEXT_SCALE_STEP = 0.05;
const CHOICE_RADIUS = 24;
const CHOICE_ICON = 24;
const SMALL_A = 13;
const LARGE_A = 21;

const CHOICES: readonly { mode: ThemeMode; label: string; icon: IconName }[] = [
  { mode: 'system', label: 'System', icon: 'brightness-auto' },
  { mode: 'light', label: 'Light', icon: 'white-balance-sunny' },
  { mode: 'dark', label: 'Dark', icon: 'weather-night' },
];

/** Opens the theme sheet; completes when it is closed. */
export async function showThemeSheet(): Promise<void> {
  await showSheet(() => <ThemeSheet />);
}

export function ThemeSheet() {
  const palette = usePalette();
  const mode = useThemeMode();
  const scale = useTextScale();
  return (
    <View style={styles.column}>
      <Text variant="titleLarge" style={{ color: palette.ink }} accessibilityRole="header">
        App theme
      </Text>
      <RadioGroup label="App theme" style={styles.choices}>
        {CHOICES.map((choice, i) => (
          <ThemeChoice
            key={choice.mode}
            {...choice}
            selected={mode === choice.mode}
            tabStop={isRadioStop(
              i,
              CHOICES.findIndex((c) => c.mode === mode),
            )}
            onPress={() => PrefsController.setTheme(choice.mode)}
          />
        ))}
      </RadioGroup>
      <Text variant="titleSmall" style={[styles.sizeTitle, { color: palette.ink }]}>
        Reading size
      </Text>
      <View style={styles.sizeRow}>
        <Text style={[styles.a, { fontSize: SMALL_A, color: palette.ink }]} importantForAccessibility="no">
          A
        </Text>
        <ReadingSizeSlider
          min={MIN_TEXT_SCALE}
          max={MAX_TEXT_SCALE}
          step={TEXT_SCALE_STEP}
          value={scale}
          onChange={(value) => PrefsController.setTextScale(value)}
          accessibilityLabel="Reading size"
        />
        <Text style={[styles.a, { fontSize: LARGE_A, color: palette.ink }]} importantForAccessibility="no">
          A
        </Text>
      </View>
    </View>
  );
}

type ThemeChoiceProps = {
  label: string;
  icon: IconName;
  selected: boolean;
  tabStop: boolean;
  onPress: () => void;
};

function ThemeChoice({ label, icon, selected, tabStop, onPress }: ThemeChoiceProps) {
  const palette = usePalette();
  const ink = selected ? palette.onPrimary : palette.ink;
  return (
    <TouchableRipple
      style={styles.choice}
      borderless
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      testID={`theme-${label.toLowerCase()}`}
    >
      <Panel color={selected ? palette.primary : palette.sunken} radius={CHOICE_RADIUS} padding={14}>
        <View style={styles.choiceInner}>
          <MaterialCommunityIcons name={icon} size={CHOICE_ICON} color={ink} />
          <Text style={[styles.choiceLabel, { color: ink }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </Panel>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  choices: { flexDirection: 'row', gap: 10, marginTop: 16 },
  choice: { flex: 1, borderRadius: CHOICE_RADIUS },
  choiceInner: { alignItems: 'center', gap: 6 },
  choiceLabel: { ...font(700), fontSize: 14 },
  sizeTitle: { marginTop: 24 },
  sizeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8, userSelect: 'none' },
  a: { ...font(700) },
});
