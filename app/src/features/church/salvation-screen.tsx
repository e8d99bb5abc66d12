// The response of someone who has decided to follow Christ: the care team reaches out to them.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Field } from '@/core/widgets/field';
import { isRadioStop } from '@/core/widgets/key-press';
import { PageBar } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { RadioGroup, RadioItem } from '@/core/widgets/radio-group';
import { useFormToast } from '@/core/widgets/toast';
import { useSalvation } from '@/data/church/salvation-queries';
import { showOutcome } from '@/data/offline/use-waiting-write';
import { WAITING_TEXT, WAITING_TITLE } from '@/data/offline/write-queue';
import { Done, Hero, PersonFields, SwitchRow } from '@/features/church/church-pieces';
import {
  DECISIONS,
  SALVATION_DONE,
  salvationBody,
  salvationProblem,
  type SalvationInput,
} from '@/features/church/form-bodies';
import { pages } from '@/routing/paths';

const EMPTY: SalvationInput = {
  name: '',
  phone: '',
  email: '',
  location: '',
  prayerNeeds: '',
  decision: 'salvation',
  wantsCall: true,
  wantsCellGroup: true,
  wantsBaptism: false,
};

const PRAYER =
  'Lord Jesus, I believe You are the Son of God, that You died for my sins and rose again. I turn from my sin and receive You as my Lord and Saviour. Fill me with Your Holy Spirit and help me to follow You all my days. Amen.';

export function SalvationScreen() {
  const palette = usePalette();
  const [input, setInput] = useState<SalvationInput>(EMPTY);
  const [done, setDone] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const { busy, run, mounted } = useBusyAction();
  const salvation = useSalvation();
  const set =
    <K extends keyof SalvationInput>(key: K) =>
    (value: SalvationInput[K]) =>
      setInput((now) => ({ ...now, [key]: value }));

  const formToast = useFormToast(!done);
  const send = () => {
    const problem = salvationProblem(input);
    if (problem !== null) {
      formToast(problem);
      return;
    }
    void run(async () => {
      const outcome = await salvation.mutateAsync(salvationBody(input));
      if (!mounted.current) return;
      setDone(true);
      showOutcome(outcome, mounted, {
        waiting: () => setWaiting(true),
        answered: () => setWaiting(false),
        refused: () => setDone(false),
      });
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="New life" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Hero
          eyebrow="Welcome home"
          title="Heaven is rejoicing over you"
          text="“If any man be in Christ, he is a new creature: old things are passed away; behold, all things are become new.” — 2 Corinthians 5:17"
          icon="heart"
        />
        <View style={styles.sides}>
          {done ? (
            waiting ? (
              <Done title={WAITING_TITLE} message={WAITING_TEXT} icon="party-popper" />
            ) : (
              <Done title="Praise God!" message={SALVATION_DONE} icon="party-popper" />
            )
          ) : (
            <View>
              <Panel padding={18} color={palette.accentSoft}>
                <Text variant="titleMedium" style={{ color: palette.ink }}>
                  A prayer you can pray
                </Text>
                <Text variant="bodyMedium" style={[styles.prayer, { color: palette.ink }]}>
                  {PRAYER}
                </Text>
              </Panel>
              <Eyebrow text="Today I…" style={styles.eyebrow} />
              <RadioGroup label="Today I…">
                {DECISIONS.map((d, i) => (
                  <RadioItem
                    key={d.key}
                    label={d.label}
                    checked={d.key === input.decision}
                    tabStop={isRadioStop(
                      i,
                      DECISIONS.findIndex((x) => x.key === input.decision),
                    )}
                    onPress={() => set('decision')(d.key)}
                    color={palette.primary}
                    uncheckedColor={palette.inkFaint}
                    labelStyle={styles.radioLabel}
                    style={styles.radio}
                  />
                ))}
              </RadioGroup>
              <View style={styles.fields}>
                <PersonFields value={input} onChange={set} emailLabel="Email (optional)" phoneFirst />
                <Field
                  label="Where do you live?"
                  icon="map-marker-outline"
                  value={input.location}
                  onChangeText={set('location')}
                />
                <Field
                  label="Anything we can pray with you about?"
                  lines={3}
                  value={input.prayerNeeds}
                  onChangeText={set('prayerNeeds')}
                />
              </View>
              <SwitchRow label="Call me" value={input.wantsCall} onChange={set('wantsCall')} />
              <SwitchRow
                label="Connect me to a fellowship near me"
                value={input.wantsCellGroup}
                onChange={set('wantsCellGroup')}
              />
              <SwitchRow
                label="I would like to be baptised"
                value={input.wantsBaptism}
                onChange={set('wantsBaptism')}
              />
              <BusyButton label="Send" busy={busy} onPress={send} style={styles.send} />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  sides: { paddingHorizontal: 20 },
  prayer: { marginTop: 6, fontStyle: 'italic', lineHeight: 14 * 1.55 },
  eyebrow: { marginTop: 18, marginBottom: 8 },
  radio: { paddingHorizontal: 0, paddingVertical: 4 },
  radioLabel: { textAlign: 'left' },
  fields: { marginTop: 8 },
  send: { marginTop: 12 },
});
