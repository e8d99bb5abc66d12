import type { QueryClient } from '@tanstack/react-query';

import { currentToast } from '@/core/widgets/toast';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT } from '@/data/providers/auth-state';
import { SettingsScreen } from '@/features/account/settings-screen';
import { EventScreen } from '@/features/events/event-screen';
import { fakeNotifications } from '@/features/reminders/fake-notifications';
import { NextServiceReminder } from '@/features/reminders/next-service-reminder';
import {
  REMINDER_CANCELLED_TEXT,
  REMINDER_DENIED_TEXT,
  REMINDER_SET_TEXT,
} from '@/features/reminders/remind-me-button';
import { eventReminder, liveReminder, type ReminderPlan } from '@/features/reminders/reminder-rules';
import { Reminders } from '@/features/reminders/reminders';
import { useReminderTopics } from '@/features/reminders/use-reminder-upkeep';
import { MEMBER, signInAs } from '@/features/shell/shell-fixtures';
import { fakeTransport, ok, type FakeTransport } from '@/../test/fake-api';
import { configure, fireEvent, mockRouter, render, screen, waitFor } from '@/../test/render';

// Setting a reminder goes through the stored reminders, the notifications module and, for the
// switches, a save and a reload of the profile: on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });

const mockNotifications = fakeNotifications();
jest.mock('expo-notifications', () => mockNotifications);
jest.mock('@/data/providers/church', () => ({ useChurchNow: () => ({}) }));

const HOUR = 3_600_000;
const SLUG = 'family-fun-day';
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

const event = (startsOn: string, mine: boolean) => ({
  key: 7,
  slug: SLUG,
  title: 'Family Fun Day',
  startsOn,
  endsOn: null,
  venue: 'Church grounds',
  requiresRegistration: true,
  registrationOpen: true,
  myRegistration: mine ? { code: 'REG-7K3F', ticket: 'tok_A' } : null,
});

const ALL_ON = { live: true, devotional: true, sermons: true, events: true, giving: true, news: true };

let transport: FakeTransport;

function openEvent(body: unknown, notify: Record<string, boolean> = ALL_ON) {
  transport = fakeTransport(ok(null))
    .on(`GET /v1/events/${SLUG}`, ok(body))
    .on('GET /v1/account/profile', ok({ notify }));
  return render(<EventScreen slug={SLUG} />, { api: transport }).queryClient;
}

const profileLoaded = (client: QueryClient) =>
  client
    .getQueryCache()
    .findAll()
    .some((q) => JSON.stringify(q.queryKey).includes('profile') && q.state.status === 'success');

const scheduled = () => [...mockNotifications.scheduled.values()];

beforeEach(() => {
  mockRouter({ slug: SLUG });
  authStore.setState({ auth: SIGNED_OUT, epoch: 0 });
  mockNotifications.permission = { granted: true, canAskAgain: true };
});

afterEach(async () => {
  await Reminders.cancelKind('live');
  await Reminders.cancelKind('event');
  mockNotifications.scheduled.clear();
});

describe('"Remind me" on a registered event', () => {
  it('sets a reminder 30 minutes before that opens the event, and a second tap cancels it', async () => {
    const startsOn = inHours(26);
    openEvent(event(startsOn, true));
    fireEvent.press(await screen.findByRole('button', { name: 'Remind me 30 minutes before it starts' }));

    await screen.findByText('Reminder set');
    expect(currentToast().text).toBe(REMINDER_SET_TEXT);
    expect(scheduled()).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({ data: { path: `/events/${SLUG}` } }),
        trigger: expect.objectContaining({ date: Date.parse(startsOn) - 30 * 60_000 }),
      }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Reminder set. Tap to cancel it' }));
    await screen.findByText('Remind me');
    expect(currentToast().text).toBe(REMINDER_CANCELLED_TEXT);
    expect(scheduled()).toEqual([]);
  });

  it('says so and sets nothing when notifications are not allowed', async () => {
    mockNotifications.permission = { granted: false, canAskAgain: false };
    openEvent(event(inHours(26), true));
    fireEvent.press(await screen.findByText('Remind me'));
    await waitFor(() => expect(currentToast().text).toBe(REMINDER_DENIED_TEXT));
    expect(screen.getByText('Remind me')).toBeTruthy();
    expect(scheduled()).toEqual([]);
  });

  it('is not offered once it starts in less than 30 minutes', async () => {
    openEvent(event(inHours(0.4), true));
    await screen.findByText("You're registered");
    expect(screen.queryByText('Remind me')).toBeNull();
  });

  it('is cancelled when the registration is no longer there', async () => {
    const startsOn = inHours(26);
    const plan = eventReminder({ slug: SLUG, title: 'Family Fun Day', startsOn, venue: null }, new Date());
    await Reminders.set(plan as ReminderPlan);
    expect(scheduled()).toHaveLength(1);

    openEvent(event(startsOn, false));
    await screen.findAllByText('Family Fun Day');
    await waitFor(() => expect(scheduled()).toEqual([]));
    expect(screen.queryByText('Remind me')).toBeNull();
    expect(Reminders.isSet(`event:${SLUG}`)).toBe(false);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('follows the member’s "Events" switch (%s)', async (_case, on) => {
    signInAs(MEMBER);
    const client = openEvent(event(inHours(26), true), { ...ALL_ON, events: on });
    await screen.findByText("You're registered");
    await waitFor(() => expect(profileLoaded(client)).toBe(true));
    // The page draws again once the profile is in.
    await waitFor(() => expect(screen.queryByText('Remind me') !== null).toBe(on));
  });
});

describe('"Remind me" on the next service', () => {
  it('is offered while the reminder can still ring', async () => {
    const next = { title: 'Sunday Service', scheduledFor: inHours(3) };
    render(<NextServiceReminder next={next} />, { api: fakeTransport() });
    fireEvent.press(await screen.findByText('Remind me'));
    await screen.findByText('Reminder set');
    expect(scheduled()).toEqual([
      expect.objectContaining({ content: expect.objectContaining({ data: { path: '/live' } }) }),
    ]);
  });

  it.each([
    ['no service planned', null],
    ['a start in 10 minutes', { title: 'Sunday Service', scheduledFor: inHours(1 / 6) }],
    ['an unreadable start', { title: 'Sunday Service', scheduledFor: 'soon' }],
  ])('is not offered with %s', async (_case, next) => {
    render(<NextServiceReminder next={next} />, { api: fakeTransport() });
    expect(screen.queryByText('Remind me')).toBeNull();
  });
});

function Topics() {
  useReminderTopics();
  return null;
}

describe('the "Live services" switch', () => {
  it('turned off cancels the live reminders and keeps the others', async () => {
    signInAs(MEMBER);
    await Reminders.set(liveReminder({ title: 'Sunday Service', scheduledFor: inHours(30) }, new Date())!);
    await Reminders.set(
      eventReminder({ slug: SLUG, title: 'Family Fun Day', startsOn: inHours(50), venue: null }, new Date())!,
    );
    let profile: Record<string, unknown> = { notify: ALL_ON };
    transport = fakeTransport(ok(null))
      .on('GET /v1/account/profile', () => ok(profile))
      .on('PUT /v1/account/profile', (request) => {
        profile = { ...profile, ...(request.body as object) };
        return ok(profile);
      });
    render(
      <>
        <SettingsScreen />
        <Topics />
      </>,
      { api: transport },
    );
    fireEvent.press(await screen.findByRole('switch', { name: 'Live services' }));
    await waitFor(() => expect(transport.requests.some((r) => r.method === 'PUT')).toBe(true));

    await waitFor(() =>
      expect(scheduled().map((r) => r.content.data)).toEqual([{ path: `/events/${SLUG}` }]),
    );
    expect(Reminders.isSet(`event:${SLUG}`)).toBe(true);
  });
});
