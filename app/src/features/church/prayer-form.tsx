// The prayer request form, and the thank-you panel once the team has the request.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOrNull } from '@/core/format/json';
import { useBusyAction } from '@/core/hooks/use-busy-action';
import { BusyButton } from '@/core/widgets/busy-button';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Field } from '@/core/widgets/field';
import { useFormToast } from '@/core/widgets/toast';
import { prefillValues } from '@/data/account/prefill';
import { usePray } from '@/data/church/prayer-queries';
import { showOutcome } from '@/data/offline/use-waiting-write';
import { WAITING_TEXT, WAITING_TITLE } from '@/data/offline/write-queue';
import { useMe } from '@/data/providers/auth';
import { Chips, Done, PersonFields, SwitchRow } from '@/features/church/church-pieces';
import {
  EMPTY_PRAYER,
  PRAYER_DONE_FALLBACK,
  PRAYER_TOPICS,
  prayerBody,
  REQUEST_TOO_SHORT,
  requestLongEnough,
  type PrayerInput,
} from '@/features/church/prayer-rules';

export function PrayerForm() {
  const [input, setInput] = useState<PrayerInput>(EMPTY_PRAYER);
  const [done, setDone] = useState<string | null>(null);
  const { busy, run, mounted } = useBusyAction();
  const pray = usePray();
  const memberName = prefillValues(useMe()?.me ?? null)?.name ?? '';
  const set =
    <K extends keyof PrayerInput>(key: K) =>
    (value: PrayerInput[K]) =>
      setInput((now) => ({ ...now, [key]: value }));

  const formToast = useFormToast(done === null);
  const send = () => {
    if (!requestLongEnough(input.request)) {
      formToast(REQUEST_TOO_SHORT);
      return;
    }
    void run(async () => {
      const outcome = await pray.mutateAsync(prayerBody(input, memberName));
      if (!mounted.current) return;
      showOutcome(outcome, mounted, {
        waiting: () => setDone(WAITING_TEXT),
        answered: (message) => setDone(textOrNull(message) ?? PRAYER_DONE_FALLBACK),
        refused: () => setDone(null),
      });
    });
  };

  if (done === WAITING_TEXT) return <Done title={WAITING_TITLE} message={done} icon="heart" />;
  if (done !== null) return <Done title="We are praying with you" message={done} icon="heart" />;

  return (
    <View>
      <PersonFields
        value={input}
        onChange={set}
        emailLabel="Email (optional)"
        phoneLabel="Phone (optional)"
      />
      <Eyebrow text="About" />
      <View style={styles.chips}>
        <Chips keys={PRAYER_TOPICS} selected={input.category} onSelect={set('category')} />
      </View>
      <Field label="Your prayer request" lines={5} value={input.request} onChangeText={set('request')} />
      <SwitchRow label="This is urgent" value={input.isUrgent} onChange={set('isUrgent')} />
      <SwitchRow label="Please call me" value={input.wantsCall} onChange={set('wantsCall')} />
      <SwitchRow
        label="Share on the prayer wall"
        detail="So the church can pray too (after a quick review)."
        value={input.isPublic}
        onChange={set('isPublic')}
      />
      {/* Hidden with the wall switch off, but its value stays and is sent. */}
      {input.isPublic ? (
        <SwitchRow label="Hide my name on the wall" value={input.isAnonymous} onChange={set('isAnonymous')} />
      ) : null}
      <BusyButton label="Send prayer request" busy={busy} onPress={send} style={styles.send} />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: 8, marginBottom: 14 },
  send: { marginTop: 12 },
});
