// Pieces of the settings page: a row of choice chips and one notification topic's switch row.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { ChoiceChipRow } from '@/core/widgets/choice-chip';
import { Toggle } from '@/core/widgets/toggle';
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
  const palette = usePalette();
  return (
    <ChoiceChipRow
      values={values}
      chosen={chosen}
      onChoose={onChoose}
      labelOf={choiceLabel}
      label={label}
      color={palette.ink}
    />
  );
}

export type TopicSwitchProps = { label: string; on: boolean; onChange: (on: boolean) => void };

/** One notification topic: its label and a switch; the whole row flips it. */
export function TopicSwitch({ label, on, onChange }: TopicSwitchProps) {
  const palette = usePalette();
  return (
    <Toggle
      label={label}
      value={on}
      onChange={onChange}
      contentStyle={styles.topic}
      testID={`topic-${label}`}
    >
      <Text style={[styles.topicLabel, { color: palette.ink }]}>{label}</Text>
    </Toggle>
  );
}

const styles = StyleSheet.create({
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  topicLabel: { ...font(600), fontSize: 15 },
});
