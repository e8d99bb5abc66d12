/*
 * Renders the whole event page over a fake transport and follows a press on "Add to calendar" to
 * where it ends: an event created in a mocked expo-calendar, or the calendar file's address handed
 * to Linking.openURL. Each test sets the event's times through openEvent, and the member's leave
 * through the shared mockLeave, which goes back to granted before each test. Leave has to be set
 * before the press, since that is when it is read.
 */
import { Linking } from 'react-native';

import { currentToast } from '@/core/widgets/toast';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT } from '@/data/providers/auth-state';
import { ADDED_TO_CALENDAR_TEXT } from '@/features/events/add-to-calendar';
import { EventScreen } from '@/features/events/event-screen';
import { fakeTransport, ok } from '@/../test/fake-api';
import { fireEvent, mockRouter, render, screen, waitFor } from '@/../test/render';

/**
 * An object, so that a test can change the answer later: the permission mock reads granted at each
 * call.
 */
const mockLeave = { granted: true };
const mockCreateEvent = jest.fn(async (_details: object) => ({ id: 'e-1' }));
/**
 * The one calendar has no isVisible field and still counts as visible, because writableCalendar
 * turns away only an explicit false.
 */
const mockCalendar = {
  requestCalendarPermissions: jest.fn(async () => ({ granted: mockLeave.granted })),
  getCalendars: jest.fn(async () => [
    { id: 'personal', allowsModifications: true, isPrimary: true, createEvent: mockCreateEvent },
  ]),
};
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names begin with "mock". device-calendar.ts requires the module at the press, by which
// time mockCalendar has its value.
jest.mock('expo-calendar', () => mockCalendar);
jest.mock('@/data/providers/church', () => ({ useChurchNow: () => ({}) }));

const SLUG = 'family-fun-day';
const HOUR = 3_600_000;

function openEvent(startsOn: string, endsOn: string | null) {
  const transport = fakeTransport(ok(null)).on(
    `GET /v1/events/${SLUG}`,
    ok({
      slug: SLUG,
      title: 'Family Fun Day',
      startsOn,
      endsOn,
      venue: 'Church grounds',
      requiresRegistration: false,
    }),
  );
  render(<EventScreen slug={SLUG} />, { api: transport });
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  mockRouter({ slug: SLUG });
  authStore.setState({ auth: SIGNED_OUT, epoch: 0 });
  mockLeave.granted = true;
  // Resolves without opening anything, so the fallback can run to its end and its address be
  // checked.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('"Add to calendar" on the phone', () => {
  // Taken from the real clock because AddToCalendar compares the event with new Date(): two days
  // ahead and two hours long, it is not over while the tests run.
  const startsOn = new Date(Date.now() + 48 * HOUR).toISOString();
  const endsOn = new Date(Date.now() + 50 * HOUR).toISOString();

  it('puts the event into the member’s calendar with their leave', async () => {
    openEvent(startsOn, endsOn);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
    // The press only starts the work. The toast comes after createEvent has resolved, so once it
    // shows, the call can be checked without another wait.
    await waitFor(() => expect(currentToast().text).toBe(ADDED_TO_CALENDAR_TEXT));
    expect(mockCreateEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Family Fun Day',
        startDate: new Date(startsOn),
        endDate: new Date(endsOn),
        location: 'Church grounds',
      }),
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the event’s calendar file without leave', async () => {
    mockLeave.granted = false;
    openEvent(startsOn, endsOn);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`https://church.test/api/v1/events/${SLUG}/calendar.ics`),
    );
    expect(mockCreateEvent).not.toHaveBeenCalled();
  });

  it('is not offered for an event that is over', async () => {
    openEvent(new Date(Date.now() - 5 * HOUR).toISOString(), new Date(Date.now() - 3 * HOUR).toISOString());
    // Waits for the title first: the button is also missing while the event loads, so the check
    // below would prove nothing before that.
    await screen.findAllByText('Family Fun Day');
    expect(screen.queryByText('Add to calendar')).toBeNull();
  });
});
