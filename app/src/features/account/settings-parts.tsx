// Pieces of the settings page: a row of choice chips and one notification topic's switch row.
import { StyleSheet, View } from 'react-native';
import { Chip, Switch, Text, TouchableRipple } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { choiceLabel } from '@/features/account/settings-form';

export type ChoiceChipsProps = {
  values: readonly string[];
  chosen: string | null;
  onChoose: (value: string) => void;
  /** What the row chooses, for screen readers. */
  label: string;
};

/** Chips of which one is chosen; tapping one chooses it (the chosen one stays chosen). */
export function ChoiceChips({ values, chosen, onChoose, label }: ChoiceChipsProps) {
  const p = usePalette();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {values.map((value) => {
        const selected = value === chosen;
        return (
          <Chip
            key={value}
            mode="outlined"
            selected={selected}
            showSelectedCheck={false}
            onPress={() => onChoose(value)}
            style={{
              backgroundColor: selected ? p.primary : p.surface,
              borderColor: selected ? p.primary : p.line,
            }}
            textStyle={[styles.chipText, { color: selected ? p.onPrimary : p.ink }]}
            accessibilityRole="radio"
            accessibilityLabel={choiceLabel(value)}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
          >
            {choiceLabel(value)}
          </Chip>
        );
      })}
    </View>
  );
}

export type TopicSwitchProps = { label: string; on: boolean; onChange: (on: boolean) => void };

/** One notification topic: its label and a switch; the whole row flips it. */
export function TopicSwitch({ label, on, onChange }: TopicSwitchProps) {
  const p = usePalette();
  return (
    <TouchableRipple
      onPress={() => onChange(!on)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      testID={`topic-${label}`}
    >
      <View style={styles.topic}>
        <Text style={[styles.topicLabel, { color: p.ink }]}>{label}</Text>
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Switch value={on} color={p.primary} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chipText: { ...font(600) },
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  topicLabel: { ...font(600), fontSize: 15, flex: 1 },
});
