// The sheet that changes the member's password: the current one and the new one, sent as typed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { showSheet } from '@/core/widgets/sheet';
import { toast } from '@/core/widgets/toast';
import type { PasswordChange } from '@/data/account/profile-queries';

export type ChangePassword = (change: PasswordChange) => Promise<void>;

/** Opens the sheet; `change` makes the call. Resolves when the sheet has closed. */
export async function showChangePasswordSheet(change: ChangePassword): Promise<void> {
  await showSheet<true>((close) => <ChangePasswordSheet change={change} onDone={() => close(true)} />);
}

export function ChangePasswordSheet({ change, onDone }: { change: ChangePassword; onDone: () => void }) {
  const palette = usePalette();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const { busy, run, mounted } = useBusyAction();

  const submit = () =>
    void run(async () => {
      // No trimming and no checks here: the service judges the passwords.
      await change({ currentPassword: current, newPassword: next });
      if (!mounted.current) return;
      onDone();
      toast('Password changed');
    });

  return (
    <View>
      <Text variant="titleLarge" style={[styles.title, { color: palette.ink }]} accessibilityRole="header">
        Change password
      </Text>
      <Field
        label="Current password"
        value={current}
        onChangeText={setCurrent}
        obscure
        autoComplete="current-password"
        textContentType="password"
      />
      <Field
        label="New password"
        value={next}
        onChangeText={setNext}
        obscure
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <BusyButton label="Change" onPress={submit} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
});
