/*
 * Checks the reminders controller together with the real plan rules and the real notifications
 * layer; just the phone, the device storage and the clock are replaced. A test builds a plan from
 * a start time, hands it to a controller, then compares the controller's answer with what the fake
 * phone holds as scheduled. The phone, the storage and the clock are shared variables renewed
 * before each test, and a test moves time by assigning the clock. The last group leaves the
 * controller out and tests how a tapped notification leads to a page.
 */
import {
  fakeNotifications,
  responseWith,
  type FakeNotifications,
} from '@/features/reminders/fake-notifications';
import {
  reminderNotifications,
  REMINDER_CHANNEL,
  tappedPath,
} from '@/features/reminders/reminder-notifications';
import { eventReminder, liveReminder, type ReminderPlan } from '@/features/reminders/reminder-rules';
import { createReminders, REMINDERS_STORE_KEY, type StateStorage } from '@/features/reminders/reminders';

const NOW = new Date('2026-03-01T09:00:00.000Z');
const MINUTE = 60_000;

/**
 * Answers through promises, as StateStorage allows for device storage. The raw `data` is exposed
 * so a test can read the stored JSON, and it is a copy, so writes do not reach the caller's
 * object.
 */
function memoryStorage(
  initial: Record<string, string> = {},
): StateStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    // A name that was never stored answers null, not undefined.
    getItem: async (name) => data[name] ?? null,
    setItem: async (name, value) => {
      data[name] = value;
    },
    removeItem: async (name) => {
      delete data[name];
    },
  };
}

let module: FakeNotifications;
let storage: ReturnType<typeof memoryStorage>;
let clock: Date;

/**
 * The defaults are evaluated at each call, so they are the current test's phone and storage. Two
 * calls in one test share both, which imitates the app being started again. A null phone stands
 * for a platform without reminders. 'android' makes the notification channel part of what is
 * tested.
 */
function controller(store = storage, phone: FakeNotifications | null = module) {
  const notifications = phone === null ? null : reminderNotifications(phone, 'android');
  return createReminders({
    notifications: () => (notifications === null ? null : Promise.resolve(notifications)),
    storage: store,
    // Reads the variable at call time, so assigning `clock` later also moves time for a controller
    // that already exists.
    now: () => clock,
  });
}

/**
 * The cast hides a null: the start must be more than 30 minutes after `clock`. At 09:00, a start
 * of 09:30 would ring at 09:00, which is not later than now, and gives no plan.
 */
const event = (slug: string, startsOn: string, venue: string | null = 'Fellowship Hall') =>
  eventReminder({ slug, title: 'Family Day', startsOn, venue }, clock) as ReminderPlan;
const service = (scheduledFor: string) =>
  liveReminder({ title: 'Sunday Service', scheduledFor }, clock) as ReminderPlan;

// A fresh fake also restarts its ids at 'n-1' and its call counts at zero, which the tests below
// rely on.
beforeEach(() => {
  module = fakeNotifications();
  storage = memoryStorage();
  clock = NOW;
});

describe('setting a reminder', () => {
  it('schedules one notification 30 minutes before the start that opens the page', async () => {
    const reminders = controller();
    const plan = event('family-day', '2026-03-07T12:00:00.000Z');
    await expect(reminders.set(plan)).resolves.toBe('set');

    expect(module.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // The start of 12:00 less the lead of 30 minutes gives 11:30, passed as milliseconds. The body
    // is the venue, and the path is what a tap later opens.
    expect(module.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Family Day starts in 30 minutes',
        body: 'Fellowship Hall',
        data: { path: '/events/family-day' },
      },
      trigger: { type: 'date', date: Date.parse('2026-03-07T11:30:00.000Z'), channelId: REMINDER_CHANNEL },
    });
    expect(module.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL,
      expect.objectContaining({ name: 'Reminders' }),
    );
    expect(reminders.isSet('event:family-day')).toBe(true);
  });

  it('remembers reminders on the device, so a later start of the app can cancel them', async () => {
    // This controller is dropped after use; what the second one knows can come just from the
    // shared storage.
    await controller().set(service('2026-03-08T06:00:00.000Z'));
    const stored = JSON.parse(storage.data[REMINDERS_STORE_KEY]);
    expect(Object.keys(stored.state.reminders)).toEqual(['live:2026-03-08T06:00:00.000Z']);

    const later = controller();
    // Storage answers asynchronously, so the stored reminders have to be read in before isSet is
    // asked.
    await later.ready();
    expect(later.isSet('live:2026-03-08T06:00:00.000Z')).toBe(true);
    await later.cancel('live:2026-03-08T06:00:00.000Z');
    // The fake removes by id, so an empty map shows that the notification's id survived in storage
    // along with the key.
    expect(module.scheduled.size).toBe(0);
    expect(later.isSet('live:2026-03-08T06:00:00.000Z')).toBe(false);
  });

  it('keeps one reminder per thing: setting it again replaces the first', async () => {
    const reminders = controller();
    await reminders.set(event('family-day', '2026-03-07T12:00:00.000Z'));
    await reminders.set(event('family-day', '2026-03-07T14:00:00.000Z'));
    // The fake keeps every request until it is cancelled, so a single date proves the first
    // notification was removed and not just forgotten. The new start of 14:00 rings at 13:30.
    expect([...module.scheduled.values()].map((r) => (r.trigger as { date: number }).date)).toEqual([
      Date.parse('2026-03-07T13:30:00.000Z'),
    ]);
  });

  it('does not schedule a time that has already passed', async () => {
    const reminders = controller();
    // Rings at 09:30, still ahead when the plan is built at 09:00. The clock then goes one
    // millisecond past it, so the refusal has to come from set and not from the plan rules.
    const plan = event('family-day', '2026-03-01T10:00:00.000Z');
    clock = new Date(plan.at.getTime() + 1);
    await expect(reminders.set(plan)).resolves.toBe('past');
    expect(module.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(reminders.isSet(plan.key)).toBe(false);
  });

  // The columns are the phone's permission, the member's answer, the outcome and whether the
  // member is asked. In the last row the answer would be yes, so 'denied' shows that the question
  // was not put at all.
  it.each([
    ['already allowed', { granted: true, canAskAgain: true }, true, 'set', false],
    ['allowed when asked', { granted: false, canAskAgain: true }, true, 'set', true],
    ['refused when asked', { granted: false, canAskAgain: true }, false, 'denied', true],
    ['refused for good', { granted: false, canAskAgain: false }, true, 'denied', false],
  ] as const)('asks leave: %s', async (_case, permission, grantOnAsk, outcome, asked) => {
    // The fake's methods read this same object, so assigning here changes what the phone answers
    // next.
    module.permission = { ...permission };
    module.grantOnAsk = grantOnAsk;
    const reminders = controller();
    const plan = service('2026-03-08T06:00:00.000Z');
    await expect(reminders.set(plan)).resolves.toBe(outcome);
    expect(module.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(module.scheduled.size).toBe(outcome === 'set' ? 1 : 0);
    expect(reminders.isSet(plan.key)).toBe(outcome === 'set');
  });

  it('sets nothing where reminders cannot ring', async () => {
    const reminders = controller(storage, null);
    await expect(reminders.set(service('2026-03-08T06:00:00.000Z'))).resolves.toBe('unavailable');
  });
});

describe('cancelling', () => {
  it('a second tap cancels the reminder the first set', async () => {
    const reminders = controller();
    const plan = service('2026-03-08T06:00:00.000Z');
    // Two quick taps: the second waits for the first.
    const [first, second] = await Promise.all([reminders.toggle(plan), reminders.toggle(plan)]);
    // Both taps start together. Had the second looked before the first was recorded, it would also
    // have answered 'set'.
    expect([first, second]).toEqual(['set', 'cancelled']);
    expect(module.cancelScheduledNotificationAsync).toHaveBeenCalledWith('n-1');
    expect(module.scheduled.size).toBe(0);
    expect(reminders.isSet(plan.key)).toBe(false);
  });

  it('turning a topic off cancels every reminder of that kind and no other', async () => {
    const reminders = controller();
    await reminders.set(service('2026-03-08T06:00:00.000Z'));
    // A live key contains the start time, so the two services are separate reminders and both
    // stand until the topic is turned off.
    await reminders.set(service('2026-03-15T06:00:00.000Z'));
    await reminders.set(event('family-day', '2026-03-07T12:00:00.000Z'));
    await reminders.cancelKind('live');
    expect([...module.scheduled.values()].map((r) => r.content.data)).toEqual([
      { path: '/events/family-day' },
    ]);
    expect(reminders.isSet('event:family-day')).toBe(true);
    expect(Object.keys(reminders.store.getState().reminders)).toEqual(['event:family-day']);
  });

  it('forgets a reminder whose notification is already gone', async () => {
    const reminders = controller();
    await reminders.set(service('2026-03-08T06:00:00.000Z'));
    // Fails just the next cancel, in place of the fake's own removal, so the test looks at the
    // controller's record and not at the scheduled map.
    jest
      .mocked(module.cancelScheduledNotificationAsync)
      .mockRejectedValueOnce(new Error('no such notification'));
    await reminders.cancel('live:2026-03-08T06:00:00.000Z');
    expect(reminders.isSet('live:2026-03-08T06:00:00.000Z')).toBe(false);
  });

  it('follows a start that moved, and drops a reminder whose new time has passed', async () => {
    const reminders = controller();
    await reminders.set(event('family-day', '2026-03-07T12:00:00.000Z'));
    await reminders.follow(event('family-day', '2026-03-07T15:00:00.000Z'));
    expect([...module.scheduled.values()].map((r) => (r.trigger as { date: number }).date)).toEqual([
      Date.parse('2026-03-07T14:30:00.000Z'),
    ]);
    // Following a plan for something not set sets nothing.
    await reminders.follow(event('camp', '2026-03-09T12:00:00.000Z'));
    expect(reminders.isSet('event:camp')).toBe(false);

    // The new start rings at 09:30, so the plan is valid at 09:00; the clock then moves to 09:31.
    // The notification still scheduled for 14:30 must go too, or it would ring for the old start.
    const moved = event('family-day', '2026-03-01T10:00:00.000Z');
    clock = new Date(moved.at.getTime() + MINUTE);
    await reminders.follow(moved);
    expect(module.scheduled.size).toBe(0);
    expect(reminders.isSet('event:family-day')).toBe(false);
  });

  it('forgets reminders that have rung', async () => {
    const reminders = controller();
    await reminders.set(event('family-day', '2026-03-01T12:00:00.000Z'));
    await reminders.set(event('camp', '2026-03-09T12:00:00.000Z'));
    // One minute after the family day reminder rang at 11:30, though the event itself starts at
    // 12:00: the ringing time decides, not the start.
    clock = new Date('2026-03-01T11:31:00.000Z');
    await reminders.forgetPast();
    expect(Object.keys(reminders.store.getState().reminders)).toEqual(['event:camp']);
  });

  it('reads past a damaged store', async () => {
    // Each of the first three entries breaks one rule: a date that does not read, an unknown kind,
    // and a path that names another host. The fourth is sound and must survive its neighbours. Its
    // time equals NOW, so reading the store does not drop it for having rung; that is left to
    // forgetPast.
    const damaged = memoryStorage({
      [REMINDERS_STORE_KEY]: JSON.stringify({
        state: {
          reminders: {
            a: { key: 'a', kind: 'live', notificationId: 'n-9', at: 'soon', path: '/live' },
            b: { key: 'b', kind: 'other', notificationId: 'n-8', at: NOW.toISOString(), path: '/live' },
            c: {
              key: 'c',
              kind: 'event',
              notificationId: 'n-7',
              at: NOW.toISOString(),
              path: '//evil.example',
            },
            d: { key: 'd', kind: 'event', notificationId: 'n-6', at: NOW.toISOString(), path: '/events/d' },
          },
        },
        version: 1,
      }),
    });
    const reminders = controller(damaged);
    await reminders.ready();
    expect(Object.keys(reminders.store.getState().reminders)).toEqual(['d']);
  });
});

describe('a tapped reminder', () => {
  // An undefined action takes responseWith's default, a plain tap. The dismissal carries a good
  // path, so its null comes from the action alone.
  it.each([
    ['an app path', { path: '/events/family-day' }, undefined, '/events/family-day'],
    ['the live tab', { path: '/live' }, undefined, '/live'],
    ['another host', { path: '//evil.example/x' }, undefined, null],
    ['a web address', { path: 'https://evil.example' }, undefined, null],
    ['no path', {}, undefined, null],
    ['a dismissal', { path: '/live' }, 'com.apple.UNNotificationDismissActionIdentifier', null],
  ])('opens %s', (_case, data, action, expected) => {
    const response = responseWith(data, action);
    expect(tappedPath(response, module.DEFAULT_ACTION_IDENTIFIER)).toBe(expected);
  });

  it('opens the page once, also when the tap that started the app comes through the listener too', async () => {
    // responseWith gives every response the same date, so this one and the tap below with id 'n-3'
    // count as the same tap.
    module.lastResponse = responseWith({ path: '/live' }, undefined, 'n-3');
    const open = jest.fn();
    const stop = reminderNotifications(module, 'android').onOpen(open);
    // Lets the promise of the last response settle, so the start-up tap opens first and the
    // listener's copy is the repeat.
    await Promise.resolve();
    await Promise.resolve();
    module.tap({ path: '/live' }, undefined, 'n-3');
    expect(open.mock.calls).toEqual([['/live']]);
    expect(module.clearLastNotificationResponseAsync).toHaveBeenCalled();

    // A new id makes this another tap, which opens although its date is the same.
    module.tap({ path: '/events/camp' }, undefined, 'n-4');
    expect(open.mock.calls).toEqual([['/live'], ['/events/camp']]);
    // After stopping, the listener is gone and the count stays at 2.
    stop();
    module.tap({ path: '/events/other' }, undefined, 'n-5');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
