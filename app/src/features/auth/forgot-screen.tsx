import { useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { useRequestCode, useResetPassword } from '@/data/account/password-reset-queries';
import { signIn } from '@/data/providers/auth';
import { AuthFrame } from '@/features/auth/auth-frame';
import { CodeField, EmailField } from '@/features/auth/email-field';
import { useGo } from '@/routing/go';
import { pages } from '@/routing/paths';

export function ForgotScreen() {
  const goTo = useGo();
  const requestCode = useRequestCode();
  const resetPassword = useResetPassword();
  const { busy, run, mounted } = useBusyAction();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [sent, setSent] = useState(false);

  const sendCode = () =>
    run(async () => {
      await requestCode.mutateAsync(email.trim());
      if (mounted.current) setSent(true);
    });

  const reset = () =>
    run(async () => {
      await resetPassword.mutateAsync({ email: email.trim(), code: code.trim(), password });
      await signIn(email, password);
      if (mounted.current) goTo(pages.home);
    });

  if (!sent) {
    return (
      <AuthFrame title="Reset your password" subtitle="We will email you a code to reset it.">
        <EmailField value={email} onChangeText={setEmail} returnKeyType="send" onSubmitEditing={sendCode} />
        <BusyButton label="Send code" onPress={sendCode} busy={busy} />
      </AuthFrame>
    );
  }
  return (
    <AuthFrame
      title="Check your email"
      subtitle={`Enter the 6-digit code we sent to ${email.trim()} and choose a new password.`}
    >
      <CodeField value={code} onChangeText={setCode} returnKeyType="next" />
      <Field
        label="New password"
        value={password}
        onChangeText={setPassword}
        obscure
        icon="lock-outline"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={reset}
      />
      <BusyButton label="Reset and sign in" onPress={reset} busy={busy} />
    </AuthFrame>
  );
}
