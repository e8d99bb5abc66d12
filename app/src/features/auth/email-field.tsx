import type { ReturnKeyTypeOptions } from 'react-native';

import { Field } from '@/core/widgets/field';

type AccountFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
};

/** The e-mail field of the account screens, with the autofill hints of an e-mail address. */
export function EmailField({
  value,
  onChangeText,
  returnKeyType = 'next',
  onSubmitEditing,
}: AccountFieldProps) {
  return (
    <Field
      label="Email"
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      icon="email-outline"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

/** The field of a 6-digit code sent by e-mail, with the autofill hints of a one-time code. */
export function CodeField({
  value,
  onChangeText,
  returnKeyType = 'next',
  onSubmitEditing,
}: AccountFieldProps) {
  return (
    <Field
      label="Code"
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      icon="dialpad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
