// Chips of which one is chosen: each is a radio of its group (its state on the control itself,
// where the component library's chip put it on a wrapper), the arrows move between them.
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { isRadioStop } from '@/core/widgets/key-press';
import { RadioGroup } from '@/core/widgets/radio-group';

export type ChoiceChipRowProps = {
  values: readonly string[];
  chosen: string | null;
  onChoose: (value: string) => void;
  /** The text shown for a value. */
  labelOf: (value: string) => string;
  /** What the row chooses, for screen readers. */
  label?: string;
  /** The colour of a chip that is not chosen (`inkSoft` unless given). */
  color?: string;
  /** Fully rounded chips (the theme's chip shape) in place of the rounded squares of forms. */
  pill?: boolean;
};

/** A wrapping row of choice chips; tapping one (also the chosen one) chooses it. */
export function ChoiceChipRow({ values, chosen, onChoose, labelOf, label, color, pill }: ChoiceChipRowProps) {
  const palette = usePalette();
  const chosenIndex = values.findIndex((value) => value === chosen);
  return (
    <RadioGroup label={label} style={styles.chips}>
      {values.map((value, index) => {
        const on = index === chosenIndex;
        const text = labelOf(value);
        const textStyle: TextStyle = on
          ? { ...font(700), color: palette.onPrimary }
          : { color: color ?? palette.inkSoft };
        return (
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            role="radio"
            aria-checked={on}
            aria-label={text}
            accessibilityState={{ checked: on, selected: on }}
            tabIndex={isRadioStop(index, chosenIndex) ? 0 : -1}
            style={[
              styles.chip,
              pill ? styles.pill : null,
              on
                ? { backgroundColor: palette.primary, borderColor: palette.primary }
                : { backgroundColor: palette.surface, borderColor: palette.line },
            ]}
            testID="choice-chip"
          >
            <Text style={[styles.text, textStyle]} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: {
    minHeight: 32,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pill: { borderRadius: 999 },
  text: { ...font(600), fontSize: 13 },
});
