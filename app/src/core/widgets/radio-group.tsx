import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialCommunityIcons from '@/core/icons/material-community';
import { usePalette } from '@/core/theme/use-palette';

import { keyDownProps, type KeyEventLike, radioKeyTarget } from '@/core/widgets/key-press';

export type RadioGroupProps = {
  /** What the group chooses, for screen readers. */
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type RadioElement = { focus: () => void; click: () => void; getAttribute: (name: string) => string | null };
type GroupElement = { querySelectorAll: (selector: string) => ArrayLike<RadioElement> };

/** Space chooses the focused radio; the arrows, Home and End choose and focus another. */
function onRadioKey(event: KeyEventLike): void {
  const group = event.currentTarget as GroupElement | null;
  if (!group || typeof group.querySelectorAll !== 'function') return;
  const radios = Array.from(group.querySelectorAll('[role="radio"]')).filter(
    (radio) => radio.getAttribute('aria-disabled') !== 'true',
  );
  const index = radios.indexOf(event.target as RadioElement);
  const target = radioKeyTarget(event.key, index, radios.length);
  if (target === null) return;
  event.preventDefault();
  const radio = radios[target];
  radio.focus();
  if (radio.getAttribute('aria-checked') !== 'true') radio.click();
}

/** A group of radios (`role="radio"` with `aria-checked`) that answers the keys a group should. */
export function RadioGroup({ label, children, style, testID }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label} style={style} testID={testID} {...keyDownProps(onRadioKey)}>
      {children}
    </View>
  );
}

export type RadioItemProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Whether Tab stops here: the chosen item of its group, or the first when none is. */
  tabStop: boolean;
  color?: string;
  uncheckedColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** One radio of a group: its mark at the start, then its label; the whole row chooses it. */
export function RadioItem({
  label,
  checked,
  onPress,
  tabStop,
  color,
  uncheckedColor,
  labelStyle,
  style,
}: RadioItemProps) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      accessibilityState={{ checked }}
      tabIndex={tabStop ? 0 : -1}
      style={[styles.item, style]}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={RADIO_MARK}
        color={checked ? (color ?? palette.primary) : (uncheckedColor ?? palette.inkFaint)}
        aria-hidden
      />
      <Text variant="bodyLarge" style={[styles.label, { color: palette.ink }, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const RADIO_MARK = 24;

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 4 },
  label: { flex: 1, minWidth: 0 },
});
