// Quick ways to reach the church, and a message form.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textOrNull } from '@/core/format/json';
import { useBusyAction } from '@/core/hooks/use-busy-action';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { openUrl } from '@/core/widgets/open-url';
import { PageBar } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { readContactDetails, useContact } from '@/data/church/about-queries';
import { showOutcome } from '@/data/offline/use-waiting-write';
import { WAITING_TEXT, WAITING_TITLE } from '@/data/offline/write-queue';
import { useChurchNow } from '@/data/providers/church';
import { Done, PersonFields } from '@/features/church/church-pieces';
import { contactLinks } from '@/features/church/contact-links';
import { CONTACT_DONE_FALLBACK, contactBody, type ContactInput } from '@/features/church/form-bodies';
import { usePrefilledState } from '@/features/church/prefill';
import { pages } from '@/routing/paths';

const EMPTY: ContactInput = { name: '', email: '', phone: '', subject: '', message: '' };

export function ContactScreen() {
  const palette = usePalette();
  const church = useChurchNow();
  const links = contactLinks(readContactDetails(church), { directions: true });
  const [input, setInput] = usePrefilledState<ContactInput>(EMPTY);
  const [done, setDone] = useState<string | null>(null);
  const { busy, run, mounted } = useBusyAction();
  const contact = useContact();
  const set = (key: keyof ContactInput) => (value: string) => setInput((now) => ({ ...now, [key]: value }));

  const send = () =>
    void run(async () => {
      const outcome = await contact.mutateAsync(contactBody(input));
      if (!mounted.current) return;
      showOutcome(outcome, mounted, {
        waiting: () => setDone(WAITING_TEXT),
        answered: (message) => setDone(textOrNull(message) ?? CONTACT_DONE_FALLBACK),
        refused: () => setDone(null),
      });
    });

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="Contact us" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.tiles}>
          {links.map((link) => (
            <ContactBtn
              key={link.label}
              icon={link.icon}
              label={link.label}
              onPress={() => openUrl(link.url)}
            />
          ))}
        </View>
        <View style={styles.form}>
          {done !== null ? (
            <Done
              title={done === WAITING_TEXT ? WAITING_TITLE : 'Message sent'}
              message={done}
              icon="check"
            />
          ) : (
            <View>
              <Text variant="titleLarge" style={[styles.heading, { color: palette.ink }]}>
                Send us a message
              </Text>
              <PersonFields value={input} onChange={set} phoneLabel="Phone (optional)" />
              <Field label="Subject" value={input.subject} onChangeText={set('subject')} />
              <Field label="Message" lines={5} value={input.message} onChangeText={set('message')} />
              <BusyButton label="Send message" busy={busy} onPress={send} />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

function ContactBtn({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const palette = usePalette();
  return (
    <View style={styles.tile}>
      <Panel onPress={onPress} accessibilityLabel={label} radius={24}>
        <View style={styles.tileInner}>
          <MaterialCommunityIcons name={icon} size={24} color={palette.primary} />
          <Text style={[styles.tileLabel, { color: palette.ink }]}>{label}</Text>
        </View>
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40 },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, marginHorizontal: 4 },
  tileInner: { alignItems: 'center', paddingVertical: 14 },
  tileLabel: { ...font(700), fontSize: 12, marginTop: 6, textAlign: 'center' },
  form: { marginTop: 20, paddingHorizontal: 4 },
  heading: { marginBottom: 12 },
});
