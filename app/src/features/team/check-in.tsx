// "Check-in": the door keeper scans ticket QR codes, or types a registration code.
import MaterialCommunityIcons from '@/core/icons/material-community';
import * as Haptics from 'expo-haptics';
import { lazy, Suspense, useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, Vibration, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { describeError } from '@/core/network/describe-error';
import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette, useTextStyles } from '@/core/theme/use-palette';
import { Panel } from '@/core/widgets/panel';
import type { CheckInResult } from '@/data/team/console-readers';
import { useCheckIn } from '@/data/team/team-queries';
import { createCheckInGate } from '@/features/team/check-in-gate';

// The camera and its code reader are loaded when scanning first starts.
const TicketScanner = lazy(() =>
  import('@/features/team/ticket-scanner').then((m) => ({ default: m.TicketScanner })),
);

const FRAME = 220;

type Outcome = { kind: 'result'; result: CheckInResult } | { kind: 'error'; text: string } | null;

export function CheckIn() {
  const palette = usePalette();
  const { textField } = usePaperProps();
  const mounted = useMounted();
  const checkIn = useCheckIn();
  const { mutateAsync } = checkIn;
  const [gate] = useState(createCheckInGate);
  const [scanning, setScanning] = useState(false);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [ticket, setTicket] = useState('');

  const check = useCallback(
    async (code: string) => {
      if (!gate.admit(code, Date.now())) return;
      setBusy(true);
      try {
        const result = await mutateAsync(code);
        Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
        if (mounted.current) setOutcome({ kind: 'result', result });
      } catch (error) {
        if (mounted.current) setOutcome({ kind: 'error', text: describeError(error) });
        Vibration.vibrate();
      } finally {
        gate.done();
        if (mounted.current) setBusy(false);
      }
    },
    [gate, mutateAsync, mounted],
  );

  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="team-check-in"
    >
      <View style={[styles.square, { backgroundColor: FIXED.darkGreen }]}>
        {scanning ? (
          <>
            <Suspense fallback={null}>
              <TicketScanner onCode={(code) => void check(code)} />
            </Suspense>
            <View style={styles.overlay} pointerEvents="none">
              <View style={styles.frame} testID="check-in-frame" />
              {busy ? (
                <ActivityIndicator
                  color={FIXED.white}
                  style={styles.spinner}
                  accessibilityRole="progressbar"
                  accessibilityLabel="Checking in"
                />
              ) : null}
            </View>
          </>
        ) : (
          <Button
            mode="contained"
            buttonColor={FIXED.white}
            textColor={FIXED.darkGreen}
            icon={({ color }) => <MaterialCommunityIcons name="qrcode-scan" size={20} color={color} />}
            onPress={() => setScanning(true)}
            labelStyle={styles.startLabel}
            accessibilityRole="button"
            accessibilityLabel="Start scanning tickets"
          >
            Start scanning tickets
          </Button>
        )}
      </View>
      <View style={styles.gap} />
      {outcome?.kind === 'result' ? <ResultPanel result={outcome.result} /> : null}
      {outcome?.kind === 'error' ? <ErrorPanel text={outcome.text} /> : null}
      <View style={styles.gap} />
      <View style={styles.entry}>
        <TextInput
          mode={textField.mode}
          value={ticket}
          onChangeText={setTicket}
          placeholder="Or type the ticket code (REG-…)"
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={() => void check(ticket)}
          outlineColor={textField.outlineColor}
          activeOutlineColor={textField.activeOutlineColor}
          textColor={textField.textColor}
          placeholderTextColor={textField.placeholderTextColor}
          outlineStyle={textField.outlineStyle}
          theme={textField.theme}
          style={[textField.style, styles.input]}
          accessibilityLabel="Ticket code"
        />
        <IconButton
          icon="check"
          mode="contained"
          containerColor={palette.primary}
          iconColor={palette.onPrimary}
          size={26}
          onPress={() => void check(ticket)}
          accessibilityLabel="Check in"
        />
      </View>
    </ScrollView>
  );
}

function ResultPanel({ result }: { result: CheckInResult }) {
  const palette = usePalette();
  const text = useTextStyles();
  return (
    <Panel
      color={result.again ? palette.accentSoft : palette.primarySoft}
      padding={16}
      testID="check-in-result"
    >
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={result.again ? 'history' : 'check-decagram'}
          size={36}
          color={result.again ? palette.accent : palette.primary}
        />
        <View style={styles.lines}>
          <Text style={[text.titleMedium, { color: palette.ink }]} accessibilityLiveRegion="polite">
            {result.title}
          </Text>
          <Text style={[text.bodySmall, { color: palette.inkSoft }]}>{result.detail}</Text>
        </View>
      </View>
    </Panel>
  );
}

function ErrorPanel({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Panel color={fade(FIXED.dangerRed, 0.1)} padding={16} testID="check-in-error">
      <View style={styles.row}>
        <MaterialCommunityIcons name="alert-circle-outline" size={30} color={FIXED.dangerRed} />
        <Text style={[styles.errorText, { color: palette.ink }]} accessibilityLiveRegion="polite">
          {text}
        </Text>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 30 },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startLabel: { ...font(700), fontSize: 15 },
  // Above the camera image whatever order the browser stacks the video in.
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  frame: { width: FRAME, height: FRAME, borderWidth: 3, borderColor: FIXED.white, borderRadius: 28 },
  spinner: { position: 'absolute' },
  gap: { height: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 14 },
  errorText: { ...font(700), flex: 1, marginLeft: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A size at which the hint is whole on a narrow phone.
  input: { flex: 1, fontSize: 14 },
});
