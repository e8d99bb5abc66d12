import type { ReturnKeyTypeOptions } from 'react-native';

import { Field } from '@/core/widgets/field';

type EmailFieldProps = {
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
}: EmailFieldProps) {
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
