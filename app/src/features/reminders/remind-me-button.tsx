// "Remind me": a local notification 30 minutes before a start, which opens the page it is for.
// Tapping again cancels it. Shown only where a reminder can ring (not in the browser), while the
// member's topic for it is on, and while there is still time to ring.
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { rgba, WHITE } from '@/core/theme/color';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps } from '@/core/theme/use-palette';
import { Busy } from '@/core/widgets/busy';
import { toast } from '@/core/widgets/toast';
import { useProfile } from '@/data/account/profile-queries';
import { useAuthToken } from '@/data/providers/auth';
import { REMINDERS_SUPPORTED } from '@/features/reminders/device-notifications';
import { reminderAllowed, type ReminderKind, type ReminderPlan } from '@/features/reminders/reminder-rules';
import { Reminders, useReminderSet, type RemindersController } from '@/features/reminders/reminders';

export const REMINDER_SET_TEXT = "We'll remind you 30 minutes before it starts.";
export const REMINDER_CANCELLED_TEXT = 'Reminder cancelled.';
export const REMINDER_DENIED_TEXT = 'Allow notifications for this app to get reminders.';
export const REMINDER_PAST_TEXT = 'It starts in less than 30 minutes.';

/**
 * Whether the member's topics allow this kind of reminder: a visitor has none to turn off; a
 * member's profile must have said so (nothing is offered while it loads or when it failed).
 */
export function useReminderAllowed(kind: ReminderKind): boolean {
  const signedIn = useAuthToken() !== null;
  const profile = useProfile();
  if (!signedIn) return reminderAllowed(kind, null);
  return profile.data !== undefined && reminderAllowed(kind, profile.data.notify);
}

export type RemindMeButtonProps = {
  kind: ReminderKind;
  /** The key of the reminder (null when there is nothing to remind of). */
  reminderKey: string | null;
  /** The reminder to set; null once there is no time left to set one. */
  plan: ReminderPlan | null;
  /** White on the dark next-service card. */
  onDark?: boolean;
  reminders?: RemindersController;
  testID?: string;
};

export function RemindMeButton(props: RemindMeButtonProps) {
  if (!REMINDERS_SUPPORTED) return null;
  return <Governed {...props} />;
}

function Governed(props: RemindMeButtonProps) {
  const allowed = useReminderAllowed(props.kind);
  return allowed ? <Toggle {...props} /> : null;
}

function Toggle({ reminderKey, plan, onDark = false, reminders = Reminders, testID }: RemindMeButtonProps) {
  const paperProps = usePaperProps();
  const set = useReminderSet(reminderKey, reminders);
  const { busy, run, mounted } = useBusyAction();
  if (reminderKey === null || (plan === null && !set)) return null;

  const press = () =>
    void run(async () => {
      let text: string | null;
      if (plan === null) {
        await reminders.cancel(reminderKey);
        text = REMINDER_CANCELLED_TEXT;
      } else {
        const outcome = await reminders.toggle(plan);
        text =
          outcome === 'set'
            ? REMINDER_SET_TEXT
            : outcome === 'cancelled'
              ? REMINDER_CANCELLED_TEXT
              : outcome === 'denied'
                ? REMINDER_DENIED_TEXT
                : outcome === 'past'
                  ? REMINDER_PAST_TEXT
                  : null;
      }
      if (text !== null && mounted.current) toast(text);
    });

  const look = paperProps.outlinedButton;
  const textColor = onDark ? FIXED.white : look.textColor;
  const label = set ? 'Reminder set' : 'Remind me';
  return (
    <Button
      {...look}
      textColor={textColor}
      style={[look.style, styles.button, onDark ? styles.onDark : null]}
      icon={busy ? undefined : set ? 'bell-ring' : 'bell-outline'}
      onPress={busy ? undefined : press}
      accessibilityRole="button"
      accessibilityLabel={set ? 'Reminder set. Tap to cancel it' : 'Remind me 30 minutes before it starts'}
      accessibilityState={{ busy, selected: set }}
      testID={testID ?? 'remind-me'}
    >
      {busy ? <Busy color={textColor} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  onDark: { borderColor: rgba(WHITE, 0.6), marginTop: 12 },
});
