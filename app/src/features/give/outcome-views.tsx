// What the give screen shows once a gift has started: the thank-you page, the card form, the
// wait for the M-Pesa prompt and the other ways to complete it.
import MaterialCommunityIcons from '@/core/icons/material-community';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { asJson, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { display } from '@/core/theme/display';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { Panel } from '@/core/widgets/panel';
import { AccountDetails } from '@/features/give/account-details';
import type { CardTexts } from '@/features/give/give-form';
import { Pulse } from '@/features/give/pulse';

const CHECK_DISC = 88;
const CHECK_ICON = 46;

export const WAITING_TEXT = 'Enter your M-Pesa PIN to complete the gift.';

/** What every outcome view says of the gift: its amount in the currency and what it goes to. */
export type GiftSummary = { amount: string; target: string; code: string };

function Column({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID={testID}>
      {children}
    </ScrollView>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = usePalette();
  return (
    <Button
      mode="text"
      textColor={palette.primary}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityRole="button"
      style={styles.textButton}
    >
      {label}
    </Button>
  );
}

export function ThankYouView({
  summary,
  thankYou,
  signedIn,
  onMyGiving,
  onGiveAgain,
}: {
  summary: GiftSummary;
  thankYou: string;
  signedIn: boolean;
  onMyGiving: () => void;
  onGiveAgain: () => void;
}) {
  const palette = usePalette();
  return (
    <Column testID="gift-thanks">
      <View style={[styles.check, { backgroundColor: palette.primary }]}>
        <MaterialCommunityIcons name="check" size={CHECK_ICON} color={palette.onPrimary} />
      </View>
      <Text style={[display(palette, 28), styles.center]} accessibilityRole="header">
        Thank you!
      </Text>
      <Text variant="titleMedium" style={[styles.center, styles.gap, { color: palette.ink }]}>
        {`${summary.amount} to ${summary.target}`}
      </Text>
      <Text variant="bodySmall" style={[styles.center, styles.gap]}>
        {`Receipt ${summary.code}`}
      </Text>
      {thankYou.trim() !== '' ? (
        <Text variant="bodyMedium" style={[styles.center, styles.gap, { color: palette.inkSoft }]}>
          {thankYou}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {signedIn ? <BusyButton label="My giving" mode="outlined" onPress={onMyGiving} /> : null}
        <TextButton label="Give again" onPress={onGiveAgain} />
      </View>
    </Column>
  );
}

export function CardView({
  summary,
  message,
  card,
  onCard,
  busy,
  onPay,
  onCancel,
}: {
  summary: GiftSummary;
  message: string | null;
  card: CardTexts;
  onCard: (patch: Partial<CardTexts>) => void;
  busy: boolean;
  onPay: () => void;
  onCancel: () => void;
}) {
  const palette = usePalette();
  return (
    <Column testID="gift-card">
      <Text style={display(palette, 22)} accessibilityRole="header">
        Card details
      </Text>
      <Text variant="bodySmall" style={styles.gap}>
        {`${summary.amount} to ${summary.target}`}
      </Text>
      {message !== null ? (
        <Panel color={palette.accentSoft} padding={14} radius={16} style={styles.message}>
          <Text variant="bodySmall" style={{ color: palette.ink }}>
            {message}
          </Text>
        </Panel>
      ) : null}
      <View style={styles.fields}>
        <Field
          label="Card number"
          hint="4242 4242 4242 4242"
          value={card.number}
          onChangeText={(number) => onCard({ number })}
          keyboardType="number-pad"
          icon="credit-card-outline"
          autoComplete="cc-number"
          textContentType="creditCardNumber"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field
              label="Expiry"
              hint="MM/YY"
              value={card.expiry}
              onChangeText={(expiry) => onCard({ expiry })}
              keyboardType="numbers-and-punctuation"
              autoComplete="cc-exp"
            />
          </View>
          <View style={styles.half}>
            <Field
              label="CVC"
              hint="123"
              value={card.cvc}
              onChangeText={(cvc) => onCard({ cvc })}
              keyboardType="number-pad"
              autoComplete="cc-csc"
            />
          </View>
        </View>
      </View>
      <BusyButton
        label={`Give ${summary.amount}`}
        icon="lock"
        onPress={onPay}
        busy={busy}
        testID="pay-button"
      />
      <TextButton label="Cancel" onPress={onCancel} />
    </Column>
  );
}

export function WaitingView({ message, onStartAgain }: { message: string | null; onStartAgain: () => void }) {
  const palette = usePalette();
  return (
    <Column testID="gift-waiting">
      <View style={styles.pulse}>
        <Pulse icon="cellphone" />
      </View>
      <Text style={[display(palette, 24), styles.center]} accessibilityRole="header">
        Check your phone
      </Text>
      <Text variant="bodyMedium" style={[styles.center, styles.gap, { color: palette.inkSoft }]}>
        {message ?? WAITING_TEXT}
      </Text>
      <Text variant="bodySmall" style={[styles.center, styles.gap]}>
        Waiting for M-Pesa… this updates by itself.
      </Text>
      <View style={styles.actions}>
        <TextButton label="Start again" onPress={onStartAgain} />
      </View>
    </Column>
  );
}

export function InstructionsView({
  summary,
  next,
  onStartAgain,
}: {
  summary: GiftSummary;
  next: JsonMap;
  onStartAgain: () => void;
}) {
  const palette = usePalette();
  const message = textOrNull(next.message);
  return (
    <Column testID="gift-instructions">
      <Text style={display(palette, 24)} accessibilityRole="header">
        Almost done
      </Text>
      {message !== null ? (
        <Text variant="bodyMedium" style={[styles.gap, { color: palette.inkSoft }]}>
          {message}
        </Text>
      ) : null}
      <AccountDetails details={asJson(next.details)} />
      <Text variant="bodySmall" style={styles.reference}>
        {`Reference: ${summary.code} · ${summary.amount} to ${summary.target}`}
      </Text>
      <View style={styles.actions}>
        <TextButton label="Start again" onPress={onStartAgain} />
      </View>
    </Column>
  );
}

/** The gift's reference as shown: its code ("" when the service sent none). */
export const codeOf = (gift: JsonMap): string => asText(gift.code);

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  center: { textAlign: 'center' },
  gap: { marginTop: 8 },
  check: {
    width: CHECK_DISC,
    height: CHECK_DISC,
    borderRadius: CHECK_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 18,
  },
  actions: { marginTop: 24, gap: 4 },
  textButton: { alignSelf: 'center' },
  message: { marginTop: 14 },
  fields: { marginTop: 18 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  pulse: { marginBottom: 18 },
  reference: { marginTop: 14 },
});
