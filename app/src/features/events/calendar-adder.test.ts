/*
 * Checks how addWithCalendar decides between writing to a calendar and opening the calendar file.
 * The calendar module and openFile are passed in as arguments, so plain fakes do and no module is
 * mocked. Each fake calendar has its own createEvent mock, which shows the one that was written
 * to. The last test calls writableCalendar directly for the choice alone.
 */
import { addWithCalendar, writableCalendar, type CalendarModule } from '@/features/events/calendar-adder';
import type { CalendarEntry } from '@/features/events/calendar-entry';

const ENTRY: CalendarEntry = {
  title: 'Family Day',
  startDate: new Date('2026-03-07T07:00:00.000Z'),
  endDate: new Date('2026-03-07T13:00:00.000Z'),
  allDay: false,
  timeZone: 'Africa/Nairobi',
  location: 'Church grounds',
  notes: null,
  url: 'https://orvanelumora.org/events/family-day',
};

/**
 * A missing isVisible counts as visible and a missing isPrimary as not primary, so a fake names
 * these flags only where a case turns on them.
 */
type FakeCalendar = {
  id: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
  isVisible?: boolean;
  createEvent: jest.Mock;
};

/**
 * Writable by default; fields are spread last, so a case can replace any default, createEvent
 * included.
 */
const calendar = (id: string, fields: Partial<FakeCalendar> = {}): FakeCalendar => ({
  id,
  allowsModifications: true,
  createEvent: jest.fn(async () => ({ id: `${id}-event` })),
  ...fields,
});

/**
 * The cast goes through unknown because the fakes carry just the members the code under test uses;
 * the jest.Mock types keep the call checks available.
 */
function fakeCalendarModule(granted: boolean, calendars: FakeCalendar[]) {
  return {
    requestCalendarPermissions: jest.fn(async () => ({ granted, status: granted ? 'granted' : 'denied' })),
    getCalendars: jest.fn(async () => calendars),
  } as unknown as CalendarModule & { getCalendars: jest.Mock; requestCalendarPermissions: jest.Mock };
}

describe('addWithCalendar', () => {
  it('puts the event into the primary calendar it may write to', async () => {
    // The order makes the choice count: this one is primary but read-only, and "work" is writable
    // but stands before the primary. Looking at the primary flag alone, or taking the first
    // writable calendar, would pick wrongly.
    const readOnly = calendar('holidays', { allowsModifications: false, isPrimary: true });
    const other = calendar('work');
    const primary = calendar('personal', { isPrimary: true });
    const module = fakeCalendarModule(true, [readOnly, other, primary]);
    const openFile = jest.fn(async () => undefined);

    await expect(addWithCalendar(module, ENTRY, openFile)).resolves.toBe('added');
    // The entry's null notes must arrive as undefined. This matcher treats undefined like a
    // missing field, but a null would fail it.
    expect(primary.createEvent).toHaveBeenCalledWith({
      title: 'Family Day',
      startDate: ENTRY.startDate,
      endDate: ENTRY.endDate,
      allDay: false,
      timeZone: 'Africa/Nairobi',
      location: 'Church grounds',
      notes: undefined,
      url: 'https://orvanelumora.org/events/family-day',
    });
    expect(readOnly.createEvent).not.toHaveBeenCalled();
    expect(other.createEvent).not.toHaveBeenCalled();
    expect(openFile).not.toHaveBeenCalled();
  });

  // The rows stop at different steps: refused leave before the calendars are read, the next two
  // when writableCalendar gives null, and the last inside createEvent, whose rejection is caught.
  // All end in one call of openFile.
  it.each([
    ['leave is refused', false, [calendar('personal')]],
    ['no calendar takes new events', true, [calendar('holidays', { allowsModifications: false })]],
    ['only hidden calendars do', true, [calendar('old', { isVisible: false })]],
    [
      'the calendar refuses the event',
      true,
      [calendar('personal', { createEvent: jest.fn().mockRejectedValue(new Error('no')) })],
    ],
  ])('opens the calendar file when %s', async (_case, granted, calendars) => {
    const module = fakeCalendarModule(granted, calendars);
    const openFile = jest.fn(async () => undefined);
    await expect(addWithCalendar(module, ENTRY, openFile)).resolves.toBe('opened');
    expect(openFile).toHaveBeenCalledTimes(1);
    if (!granted) expect(module.getCalendars).not.toHaveBeenCalled();
  });

  it('picks any writable calendar when none is primary', () => {
    const calendars = [calendar('a', { allowsModifications: false }), calendar('b')];
    // The parameter type is taken from the function itself, as DeviceCalendar is not exported.
    const picked = writableCalendar(calendars as unknown as Parameters<typeof writableCalendar>[0]);
    expect(picked?.id).toBe('b');
    expect(writableCalendar([])).toBeNull();
  });
});
