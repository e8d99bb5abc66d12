import type { ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextInputProps as NativeTextInputProps,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { usePaperProps } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';

const LINE_HEIGHT = 22;
const VERTICAL_PADDING = 16;
/** A multi-line field opens with its lines and grows by at most this many more. */
const EXTRA_LINES = 4;

export type FieldProps = {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** 1 (single-line) unless given; 2 or more opens a multi-line field. */
  lines?: number;
  obscure?: boolean;
  icon?: IconName;
  /** Shown at the end of the field, e.g. a `TextInput.Icon` that shows or hides a password. */
  trailing?: ReactNode;
  autoComplete?: NativeTextInputProps['autoComplete'];
  textContentType?: NativeTextInputProps['textContentType'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  disabled?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  testID?: string;
};

export type FieldInputRules = {
  multiline: boolean;
  lines: number;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: 'sentences' | 'none';
  minHeight?: number;
  maxHeight?: number;
};

/** Line, keyboard and capitalisation rules of a field, from what the caller asked for. */
export function fieldInputRules(
  lines: number | undefined,
  keyboardType: KeyboardTypeOptions | undefined,
  obscure: boolean,
): FieldInputRules {
  const n = lines !== undefined && Number.isFinite(lines) ? Math.max(1, Math.floor(lines)) : 1;
  const multiline = n >= 2;
  const autoCapitalize = keyboardType !== undefined || obscure ? 'none' : 'sentences';
  if (!multiline) return { multiline, lines: 1, keyboardType: keyboardType ?? 'default', autoCapitalize };
  return {
    multiline,
    lines: n,
    // Multi-line fields always use the plain (multi-line) keyboard, whatever was asked for.
    keyboardType: 'default',
    autoCapitalize,
    minHeight: n * LINE_HEIGHT + 2 * VERTICAL_PADDING,
    maxHeight: (n + EXTRA_LINES) * LINE_HEIGHT + 2 * VERTICAL_PADDING,
  };
}

/** A labelled text field; the caller owns the text. */
export function Field({
  label,
  hint,
  value,
  onChangeText,
  keyboardType,
  lines,
  obscure = false,
  icon,
  trailing,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  disabled,
  maxLength,
  autoFocus,
  testID,
}: FieldProps) {
  const { textField: look } = usePaperProps();
  const rules = fieldInputRules(lines, keyboardType, obscure);
  return (
    <View style={styles.spacing}>
      <TextInput
        mode={look.mode}
        dense={look.dense}
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        keyboardType={rules.keyboardType}
        autoCapitalize={rules.autoCapitalize}
        autoCorrect={obscure ? false : undefined}
        secureTextEntry={obscure}
        multiline={rules.multiline}
        numberOfLines={rules.multiline ? rules.lines : undefined}
        textAlignVertical={rules.multiline ? 'top' : 'center'}
        autoComplete={autoComplete}
        textContentType={textContentType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={rules.multiline ? 'newline' : undefined}
        disabled={disabled}
        maxLength={maxLength}
        autoFocus={autoFocus}
        // The leading icon only decorates: it is no tab stop and screen readers pass it by.
        left={
          icon ? (
            <TextInput.Icon
              icon={icon}
              color={look.iconColor}
              tabIndex={-1}
              aria-hidden
              importantForAccessibility="no"
            />
          ) : undefined
        }
        right={trailing ?? undefined}
        outlineColor={look.outlineColor}
        activeOutlineColor={look.activeOutlineColor}
        textColor={look.textColor}
        placeholderTextColor={look.placeholderTextColor}
        outlineStyle={look.outlineStyle}
        theme={look.theme}
        style={[
          look.style,
          rules.minHeight !== undefined ? { minHeight: rules.minHeight, maxHeight: rules.maxHeight } : null,
        ]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spacing: { marginBottom: 12 },
});
