// The registration panel of the event page, in one of four faces: registered (opens the
// ticket), no registration needed, closed, or the form that gets a ticket.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { toast } from '@/core/widgets/toast';
import {
  registrationBody,
  useRegister,
  type EventView,
  type MyRegistration,
} from '@/data/events/event-queries';
import { showOutcome } from '@/data/offline/use-waiting-write';
import { WAITING_TEXT, WAITING_TITLE } from '@/data/offline/write-queue';
import { useMe } from '@/data/providers/auth';
import { prefillValues } from '@/data/account/prefill';
import {
  ALREADY_REGISTERED_FALLBACK,
  closedText,
  MAX_GUESTS,
  MIN_GUESTS,
  NO_REGISTRATION_TEXT,
  panelState,
  registeredLine,
  spotsText,
  stepGuests,
} from '@/features/events/event-format';
import { ticketPath } from '@/routing/paths';

const PADDING = 18;

type Form = { name: string; email: string; phone: string };

/** The panel for one event; the form keeps what was typed while the page is shown. */
export function RegisterPanel({ event }: { event: EventView }) {
  const router = useRouter();
  const me = useMe()?.me ?? null;
  const [form, setForm] = useState<Form>(() => prefillValues(me) ?? { name: '', email: '', phone: '' });
  const [guests, setGuests] = useState(MIN_GUESTS);
  const { busy, run, mounted } = useBusyAction();
  const [waiting, setWaiting] = useState(false);
  const register = useRegister();

  // Nothing is checked here: the service says what a registration needs.
  const submit = () =>
    void run(async () => {
      const body = registrationBody({ ...form, guests });
      const sent = await register.mutateAsync({ slug: event.slug, body, title: event.title });
      if (!mounted.current) return;
      showOutcome(sent, mounted, {
        waiting: () => setWaiting(true),
        answered: (outcome) => {
          setWaiting(false);
          const path = ticketPath(outcome.ticket);
          if (path !== null) router.push(path);
          else toast(outcome.notice ?? ALREADY_REGISTERED_FALLBACK);
        },
        refused: () => setWaiting(false),
      });
    });

  if (waiting) return <WaitingPanel />;

  switch (panelState(event)) {
    case 'registered':
      return event.myRegistration === null ? null : <Registered mine={event.myRegistration} />;
    case 'none-needed':
      return <NoneNeeded />;
    case 'closed':
      return <Closed spotsLeft={event.spotsLeft} />;
    case 'open':
      return (
        <OpenForm
          form={form}
          onForm={setForm}
          guests={guests}
          onGuests={setGuests}
          spotsLeft={event.spotsLeft}
          busy={busy}
          onSubmit={submit}
        />
      );
  }
}

function Registered({ mine }: { mine: MyRegistration }) {
  const palette = usePalette();
  const router = useRouter();
  const path = ticketPath(mine.ticket);
  const line = registeredLine(mine.code);
  const body = (
    <View style={styles.row}>
      <MaterialCommunityIcons name="ticket-confirmation-outline" size={30} color={palette.onPrimary} />
      <View style={styles.texts}>
        <Text style={[styles.strong, { color: palette.onPrimary }]}>You&apos;re registered</Text>
        <Text variant="bodySmall" style={[styles.soft, { color: palette.onPrimary }]}>
          {line}
        </Text>
      </View>
      <MaterialCommunityIcons name="qrcode" size={26} color={palette.onPrimary} />
    </View>
  );
  if (path === null) {
    return (
      <Panel padding={PADDING} color={palette.primary} testID="register-panel">
        {body}
      </Panel>
    );
  }
  return (
    <Panel
      padding={PADDING}
      color={palette.primary}
      onPress={() => router.push(path)}
      accessibilityLabel={`You're registered. ${line}`}
      testID="register-panel"
    >
      {body}
    </Panel>
  );
}

function WaitingPanel() {
  const palette = usePalette();
  return (
    <Panel padding={PADDING} color={palette.sunken} testID="register-panel">
      <Text style={[styles.strong, { color: palette.ink }]}>{WAITING_TITLE}</Text>
      <Text variant="bodySmall" style={{ color: palette.inkSoft }}>
        {WAITING_TEXT}
      </Text>
    </Panel>
  );
}

function NoneNeeded() {
  const palette = usePalette();
  return (
    <Panel padding={PADDING} color={palette.primarySoft} testID="register-panel">
      <View style={styles.row}>
        <MaterialCommunityIcons name="party-popper" size={26} color={palette.primary} />
        <Text variant="bodyMedium" style={[styles.texts, { color: palette.ink }]}>
          {NO_REGISTRATION_TEXT}
        </Text>
      </View>
    </Panel>
  );
}

function Closed({ spotsLeft }: { spotsLeft: number | null }) {
  const palette = usePalette();
  return (
    <Panel padding={PADDING} color={palette.sunken} testID="register-panel">
      <Text variant="bodyMedium" style={{ color: palette.inkSoft }}>
        {closedText(spotsLeft)}
      </Text>
    </Panel>
  );
}

type OpenFormProps = {
  form: Form;
  onForm: (update: (form: Form) => Form) => void;
  guests: number;
  onGuests: (guests: number) => void;
  spotsLeft: number | null;
  busy: boolean;
  onSubmit: () => void;
};

function OpenForm({ form, onForm, guests, onGuests, spotsLeft, busy, onSubmit }: OpenFormProps) {
  const palette = usePalette();
  const spots = spotsText(spotsLeft);
  const set = (key: keyof Form) => (value: string) => onForm((now) => ({ ...now, [key]: value }));
  return (
    <Panel padding={PADDING} testID="register-panel">
      <View style={styles.heading}>
        <Text variant="titleLarge" accessibilityRole="header" style={[styles.texts, { color: palette.ink }]}>
          Register
        </Text>
        {spots === null ? null : <Tag label={spots} color={palette.accent} background={palette.accentSoft} />}
      </View>
      <Field
        label="Full name"
        icon="account-outline"
        value={form.name}
        onChangeText={set('name')}
        autoComplete="name"
        textContentType="name"
      />
      <Field
        label="Email"
        icon="email-outline"
        keyboardType="email-address"
        value={form.email}
        onChangeText={set('email')}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        label="Phone"
        icon="phone-outline"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={set('phone')}
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <GuestsStepper guests={guests} onGuests={onGuests} />
      <BusyButton label="Get my ticket" busy={busy} onPress={onSubmit} testID="register-submit" />
    </Panel>
  );
}

export function GuestsStepper({ guests, onGuests }: { guests: number; onGuests: (guests: number) => void }) {
  const palette = usePalette();
  const fewer = guests <= MIN_GUESTS;
  const more = guests >= MAX_GUESTS;
  return (
    <View style={styles.stepper}>
      <Text variant="bodyLarge" style={[styles.texts, { color: palette.ink }]}>
        Guests coming with you
      </Text>
      <IconButton
        icon="minus"
        mode="outlined"
        iconColor={palette.primary}
        disabled={fewer}
        onPress={() => onGuests(stepGuests(guests, -1))}
        accessibilityRole="button"
        accessibilityLabel="Fewer guests"
        accessibilityState={{ disabled: fewer }}
        testID="guests-fewer"
      />
      <Text
        style={[styles.count, { color: palette.ink }]}
        testID="guests-count"
        accessibilityLabel={`${guests} guests`}
      >
        {guests}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        iconColor={palette.primary}
        disabled={more}
        onPress={() => onGuests(stepGuests(guests, 1))}
        accessibilityRole="button"
        accessibilityLabel="More guests"
        accessibilityState={{ disabled: more }}
        testID="guests-more"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  strong: { ...font(800), fontSize: 16 },
  soft: { opacity: 0.8, marginTop: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  count: { ...font(800), fontSize: 16, width: 36, textAlign: 'center' },
});
