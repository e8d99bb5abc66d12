/*
 * Lets a signed-in member confirm their address with a code, or tells them it is already
 * confirmed. `submit` confirms the code, shows a toast and leaves through `done`; `sendAgain` asks
 * for another code and stays on the page. Each has its own busy state, and both check that the
 * screen is still mounted after waiting.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { textOrNull } from '@/core/format/json';
import { BusyButton } from '@/core/widgets/busy-button';
import { toast } from '@/core/widgets/toast';
import { useChurchApi } from '@/data/providers/api';
import { useMe } from '@/data/providers/auth';
import { needsEmailCheck, useConfirmEmail } from '@/data/providers/verify-email';
import { CodeField } from '@/features/auth/email-field';
import { AuthFrame } from '@/features/auth/auth-frame';
import { useGo } from '@/routing/go';
import { pages } from '@/routing/paths';

export const CONFIRMED_TEXT = 'Thank you - your email is confirmed.';
export const CODE_SENT_TEXT = 'We sent a new code to your email.';

/** "/account/verify": the member enters the code e-mailed to them to confirm their address. */
export function VerifyScreen() {
  const router = useRouter();
  const goTo = useGo();
  const me = useMe();
  const api = useChurchApi();
  const confirm = useConfirmEmail();
  const { busy, run, mounted } = useBusyAction();
  // Kept apart from the confirm action, so each button shows only its own progress.
  const sending = useBusyAction();
  const [code, setCode] = useState('');
  const email = textOrNull(me?.me.userName) ?? '';

  // There is nothing to go back to when this page was opened directly, so the account page takes
  // over.
  const done = () => (router.canGoBack() ? router.back() : goTo(pages.account));

  // Must stay below the hooks, which have to run in the same order on each render. While no member
  // is loaded, the form is shown.
  if (me && !needsEmailCheck(me.me)) {
    return (
      <AuthFrame
        title="Your email is confirmed"
        subtitle="Your tickets and gifts made with this address are in your account."
      >
        <BusyButton label="Back to my account" onPress={done} />
      </AuthFrame>
    );
  }

  const submit = () =>
    run(async () => {
      // A rejection skips the toast and the navigation, and `code` is not cleared, so the member
      // can correct it.
      await confirm(code);
      if (!mounted.current) return;
      toast(CONFIRMED_TEXT);
      done();
    });

  const sendAgain = () =>
    sending.run(async () => {
      await api.requestVerifyCode();
      if (sending.mounted.current) toast(CODE_SENT_TEXT);
    });

  return (
    <AuthFrame
      title="Confirm your email"
      subtitle={`Enter the 6-digit code we sent to ${email}. Then the tickets and gifts made with this address show in your account.`}
    >
      <CodeField value={code} onChangeText={setCode} returnKeyType="go" onSubmitEditing={submit} />
      <BusyButton label="Confirm email" onPress={submit} busy={busy} />
      <BusyButton label="Send a new code" mode="text" onPress={sendAgain} busy={sending.busy} />
    </AuthFrame>
  );
}
