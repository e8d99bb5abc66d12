import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { signIn } from '@/data/providers/auth';
import { homeKey } from '@/data/providers/home';
import { AuthFrame } from '@/features/auth/auth-frame';
import { EmailField } from '@/features/auth/email-field';
import { useGo } from '@/features/shell/go';

export function LoginScreen() {
  const router = useRouter();
  const goTo = useGo();
  const queryClient = useQueryClient();
  const { busy, run, mounted } = useBusyAction();
  const p = usePalette();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  const go = () =>
    run(async () => {
      await signIn(email, password);
      void queryClient.invalidateQueries({ queryKey: homeKey() });
      if (mounted.current) goTo('/');
    });

  return (
    <AuthFrame
      title="Welcome back"
      subtitle="Sign in to keep your notes, favourites, giving and tickets in one place."
    >
      <EmailField value={email} onChangeText={setEmail} />
      <Field
        label="Password"
        value={password}
        onChangeText={setPassword}
        obscure={hidden}
        icon="lock-outline"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={go}
        trailing={
          <TextInput.Icon
            icon={hidden ? 'eye-outline' : 'eye-off-outline'}
            color={p.inkFaint}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          />
        }
      />
      <View style={styles.forgotRow}>
        <Button mode="text" onPress={() => router.push('/forgot')} accessibilityLabel="Forgot password?">
          Forgot password?
        </Button>
      </View>
      <BusyButton label="Sign in" onPress={go} busy={busy} />
      <BusyButton label="Create an account" mode="outlined" onPress={() => router.replace('/signup')} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: -4, marginBottom: 8 },
});
