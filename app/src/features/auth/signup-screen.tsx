import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { font } from '@/core/theme/fonts';
import { usePalette, useTextStyles } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { openUrl } from '@/core/widgets/open-url';
import { toast } from '@/core/widgets/toast';
import { CheckBox } from '@/core/widgets/toggle';
import { register } from '@/data/providers/auth';
import { useChurchNow } from '@/data/providers/church';
import { AuthFrame } from '@/features/auth/auth-frame';
import { EmailField } from '@/features/auth/email-field';
import { signupBody } from '@/features/auth/signup-body';
import { useGo } from '@/routing/go';
import { pages } from '@/routing/paths';

export function SignupScreen() {
  const router = useRouter();
  const goTo = useGo();
  const { busy, run, mounted } = useBusyAction();
  const church = useChurchNow();
  const palette = usePalette();
  const text = useTextStyles();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [terms, setTerms] = useState(false);

  const go = () => {
    if (busy) return;
    if (!terms) {
      toast('Please accept the terms to continue.');
      return;
    }
    void run(async () => {
      await register(signupBody({ fullName, email, phone, password }, church));
      if (mounted.current) goTo(pages.home);
    });
  };

  return (
    <AuthFrame title="Join the family" subtitle="One account for the app and the website.">
      <Field
        label="Full name"
        value={fullName}
        onChangeText={setFullName}
        icon="account-outline"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
      />
      <EmailField value={email} onChangeText={setEmail} />
      <Field
        label="Phone (optional)"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        icon="phone-outline"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
      />
      <Field
        label="Password (8+ characters)"
        value={password}
        onChangeText={setPassword}
        obscure
        icon="lock-outline"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <View style={styles.termsRow}>
        <CheckBox
          label="I agree to the terms and privacy policy"
          checked={terms}
          onChange={setTerms}
          color={palette.primary}
          uncheckedColor={palette.inkSoft}
        />
        <Text style={[text.bodyMedium, styles.termsText]}>
          <Text onPress={() => setTerms((t) => !t)}>I agree to the </Text>
          <Text
            style={[{ color: palette.primary }, font(700)]}
            onPress={() => openUrl('/legal')}
            accessibilityRole="link"
            accessibilityLabel="terms and privacy policy"
          >
            terms and privacy policy
          </Text>
        </Text>
      </View>
      <BusyButton label="Create account" onPress={go} busy={busy} />
      <View style={styles.center}>
        <Button
          mode="text"
          onPress={() => router.replace(pages.login)}
          accessibilityLabel="I already have an account"
        >
          I already have an account
        </Button>
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginLeft: -8 },
  termsText: { flex: 1 },
  center: { alignItems: 'center', marginTop: 6 },
});
