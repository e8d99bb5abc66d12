import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { useSignIn } from '@/data/account/account-queries';
import { AuthFrame } from '@/features/auth/auth-frame';
import { EmailField } from '@/features/auth/email-field';
import { useGo } from '@/routing/go';
import { pages } from '@/routing/paths';

export function LoginScreen() {
  const router = useRouter();
  const goTo = useGo();
  const signIn = useSignIn();
  const { busy, run, mounted } = useBusyAction();
  const palette = usePalette();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  const go = () =>
    run(async () => {
      await signIn({ email, password });
      if (mounted.current) goTo(pages.home);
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
            color={palette.inkFaint}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          />
        }
      />
      <View style={styles.forgotRow}>
        <Button mode="text" onPress={() => router.push(pages.forgot)} accessibilityLabel="Forgot password?">
          Forgot password?
        </Button>
      </View>
      <BusyButton label="Sign in" onPress={go} busy={busy} />
      <BusyButton label="Create an account" mode="outlined" onPress={() => router.replace(pages.signup)} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: -4, marginBottom: 8 },
});
