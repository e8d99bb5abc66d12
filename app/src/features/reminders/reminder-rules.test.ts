/*
 * Checks the pure rules behind a reminder: when it rings, whether the member's topics allow it,
 * and what the finished plan holds. The checks that depend on time pass NOW in as an argument, so
 * no clock has to be faked. Two tables run one rule each over many inputs, and the last group
 * builds plans, where the time rule, the wording and the path meet.
 */
import {
  eventReminder,
  liveReminder,
  reminderAllowed,
  reminderTime,
  type ReminderKind,
} from '@/features/reminders/reminder-rules';

const NOW = new Date('2026-03-01T09:00:00.000Z');

describe('reminderTime', () => {
  // 11:00 less the 30 minute lead gives 10:30, and 14:00 at +03:00 is the same instant. The ring
  // time must be strictly after NOW: a 09:30 start would ring at 09:00 exactly and gives null,
  // while 09:31 gives 09:01.
  it.each([
    ['two hours ahead', '2026-03-01T11:00:00.000Z', '2026-03-01T10:30:00.000Z'],
    ['with an offset', '2026-03-01T14:00:00+03:00', '2026-03-01T10:30:00.000Z'],
    ['31 minutes ahead', '2026-03-01T09:31:00.000Z', '2026-03-01T09:01:00.000Z'],
    ['exactly 30 minutes ahead', '2026-03-01T09:30:00.000Z', null],
    ['20 minutes ahead', '2026-03-01T09:20:00.000Z', null],
    ['in the past', '2026-02-28T09:00:00.000Z', null],
    ['unreadable', 'next Sunday', null],
    ['missing', undefined, null],
    ['a number', 1_772_000_000_000, null],
  ])('%s', (_case, start, expected) => {
    expect(reminderTime(start, NOW)?.toISOString() ?? null).toBe(expected);
  });
});

describe('reminderAllowed', () => {
  // A null map passes both kinds. With a map only a strict true passes, so 'yes' and an absent
  // topic are refused; the kind 'event' looks up the key 'events'.
  it.each<[string, ReminderKind, Record<string, unknown> | null, boolean]>([
    ['a visitor, live', 'live', null, true],
    ['a visitor, event', 'event', null, true],
    ['live on', 'live', { live: true, events: false }, true],
    ['live off', 'live', { live: false, events: true }, false],
    ['events on', 'event', { live: false, events: true }, true],
    ['events off', 'event', { live: true, events: false }, false],
    ['topic missing', 'event', { live: true }, false],
    ['not a boolean', 'live', { live: 'yes' }, false],
  ])('%s', (_case, kind, notify, expected) => {
    expect(reminderAllowed(kind, notify)).toBe(expected);
  });
});

describe('the reminders', () => {
  it('for the next service open the live tab', () => {
    expect(
      liveReminder({ title: ' Sunday Service ', scheduledFor: '2026-03-08T06:00:00.000Z' }, NOW),
    ).toEqual({
      key: 'live:2026-03-08T06:00:00.000Z',
      kind: 'live',
      at: new Date('2026-03-08T05:30:00.000Z'),
      title: 'Sunday Service starts in 30 minutes',
      body: 'Tap to join the service live.',
      path: '/live',
    });
    expect(liveReminder(null, NOW)).toBeNull();
    // 09:10 less 30 minutes is 08:40, already before NOW, so there is no plan.
    expect(liveReminder({ title: 'Soon', scheduledFor: '2026-03-01T09:10:00.000Z' }, NOW)).toBeNull();
  });

  it('for an event open its page, its slug encoded', () => {
    const plan = eventReminder(
      { slug: 'camp/2026', title: '', startsOn: '2026-03-07T12:00:00.000Z', venue: null },
      NOW,
    );
    // The key keeps the raw slug while only the path is encoded; an empty title and a null venue
    // fall back to the general wording.
    expect(plan).toMatchObject({
      key: 'event:camp/2026',
      kind: 'event',
      title: 'Starting in 30 minutes',
      body: 'Tap to see the event.',
      path: '/events/camp%2F2026',
    });
    // The start is well ahead, so the null comes from the empty slug alone.
    expect(
      eventReminder({ slug: '', title: 'X', startsOn: '2026-03-07T12:00:00.000Z', venue: null }, NOW),
    ).toBeNull();
  });
});
