// The form to share a testimony; it is published once the church has reviewed it.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textOrNull } from '@/core/format/json';
import { useBusyAction } from '@/core/hooks/use-busy-action';
import { display } from '@/core/theme/display';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Field } from '@/core/widgets/field';
import { PageBar } from '@/core/widgets/page-bar';
import { useTestify } from '@/data/church/testimony-queries';
import { showOutcome } from '@/data/offline/use-waiting-write';
import { WAITING_TEXT, WAITING_TITLE } from '@/data/offline/write-queue';
import { Chips, Done, SwitchRow } from '@/features/church/church-pieces';
import {
  TESTIMONY_DONE_FALLBACK,
  TESTIMONY_TOPICS,
  testimonyBody,
  type TestimonyInput,
} from '@/features/church/form-bodies';
import { usePrefilledState } from '@/features/church/prefill';
import { pages } from '@/routing/paths';

const EMPTY: TestimonyInput = {
  name: '',
  email: '',
  location: '',
  title: '',
  story: '',
  category: 'other',
  anonymous: false,
};

export function ShareTestimonyScreen() {
  const palette = usePalette();
  const [input, setInput] = usePrefilledState<TestimonyInput>(EMPTY);
  const [done, setDone] = useState<string | null>(null);
  const { busy, run, mounted } = useBusyAction();
  const testify = useTestify();
  const set =
    <K extends keyof TestimonyInput>(key: K) =>
    (value: TestimonyInput[K]) =>
      setInput((now) => ({ ...now, [key]: value }));

  // Nothing is checked here: the service says what a testimony needs.
  const send = () =>
    void run(async () => {
      const outcome = await testify.mutateAsync(testimonyBody(input));
      if (!mounted.current) return;
      showOutcome(outcome, mounted, {
        waiting: () => setDone(WAITING_TEXT),
        answered: (message) => setDone(textOrNull(message) ?? TESTIMONY_DONE_FALLBACK),
        refused: () => setDone(null),
      });
    });

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.testimonies} title="Share a testimony" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {done !== null ? (
          <Done title={done === WAITING_TEXT ? WAITING_TITLE : 'Thank you!'} message={done} icon="shimmer" />
        ) : (
          <View>
            <Text accessibilityRole="header" style={[display(palette, 22), styles.heading]}>
              What has God done?
            </Text>
            <Field label="Your name" icon="account-outline" value={input.name} onChangeText={set('name')} />
            <Field
              label="Email (we may follow up)"
              keyboardType="email-address"
              icon="email-outline"
              value={input.email}
              onChangeText={set('email')}
            />
            <Field
              label="Where are you from? (optional)"
              icon="map-marker-outline"
              value={input.location}
              onChangeText={set('location')}
            />
            <Eyebrow text="About" />
            <View style={styles.chips}>
              <Chips keys={TESTIMONY_TOPICS} selected={input.category} onSelect={set('category')} />
            </View>
            <Field
              label="Title"
              hint="e.g. Healed after the healing service"
              value={input.title}
              onChangeText={set('title')}
            />
            <Field label="Your story" lines={7} value={input.story} onChangeText={set('story')} />
            <SwitchRow label="Show only my first name" value={input.anonymous} onChange={set('anonymous')} />
            <BusyButton label="Share my testimony" busy={busy} onPress={send} style={styles.send} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 20, paddingBottom: 40 },
  heading: { marginBottom: 16 },
  chips: { marginTop: 8, marginBottom: 14 },
  send: { marginTop: 12 },
});
