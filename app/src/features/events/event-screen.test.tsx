import { openUrl } from '@/core/widgets/open-url';
import { currentToast } from '@/core/widgets/toast';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { EventScreen } from '@/features/events/event-screen';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { act, fireEvent, mockRouter, render, screen, waitFor, type MockRouter } from '@/../test/render';

jest.mock('@/core/widgets/open-url', () => ({ openUrl: jest.fn() }));
jest.mock('@/data/providers/church', () => ({ useChurchNow: () => ({}) }));

const SLUG = 'family-fun-day';

const openEvent = {
  key: 7,
  slug: SLUG,
  title: 'Family Fun Day',
  kind: 'family_day',
  coverUrl: 'https://church.test/media/covers/family.jpg',
  accent: '#B0821F',
  startsOn: '2025-03-14T10:00:00',
  endsOn: '2025-03-14T16:00:00',
  isAllDay: false,
  venue: 'Church grounds',
  address: 'Ngong Road',
  isOnline: false,
  latitude: -1.3005,
  longitude: 36.7842,
  price: 0,
  summary: 'Games for every age.',
  description: 'Bring the whole family.',
  streamUrl: null,
  requiresRegistration: true,
  registrationOpen: true,
  spotsLeft: 12,
  myRegistration: null,
};

const TICKET = 'tok_AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const registered = { ...openEvent, myRegistration: { code: 'REG-7K3F', ticket: TICKET } };

let transport: FakeTransport;
let router: MockRouter;

const registrations = () =>
  transport.requests.filter((r) => r.method === 'POST' && r.path === `/v1/events/${SLUG}/register`);
const eventLoads = () =>
  transport.requests.filter((r) => r.method === 'GET' && r.path === `/v1/events/${SLUG}`);

async function open(event: unknown = openEvent) {
  transport = fakeTransport(ok(null)).on(`GET /v1/events/${SLUG}`, ok(event));
  render(<EventScreen slug={SLUG} />, { api: transport });
  await screen.findAllByText('Family Fun Day');
}

beforeEach(() => {
  router = mockRouter({ slug: SLUG });
  authStore.setState({ auth: SIGNED_OUT, epoch: 0 });
  jest.mocked(openUrl).mockClear();
});

describe('EventScreen', () => {
  it('shows when, where and the texts, with directions and the kind tag', async () => {
    await open({ ...openEvent, price: 1500, currency: 'KES', streamUrl: 'https://example.org/live' });
    expect(screen.getByText('Family day')).toBeTruthy();
    expect(screen.getByText('10:00 AM – 4:00 PM')).toBeTruthy();
    expect(screen.getByText('Church grounds')).toBeTruthy();
    expect(screen.getByText('Ngong Road')).toBeTruthy();
    expect(screen.getByText('KES 1,500')).toBeTruthy();
    expect(screen.getByText('Games for every age.')).toBeTruthy();
    expect(screen.getByText('Bring the whole family.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Directions'));
    expect(openUrl).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=-1.3005,36.7842',
    );
    fireEvent.press(screen.getByLabelText('Join online'));
    expect(openUrl).toHaveBeenLastCalledWith('https://example.org/live');
  });

  it('leaves out what the event does not have', async () => {
    await open({ ...openEvent, venue: ' ', latitude: null, summary: '', price: 0, streamUrl: '' });
    expect(screen.queryByTestId('event-place')).toBeNull();
    expect(screen.queryByTestId('event-price')).toBeNull();
    expect(screen.queryByLabelText('Directions')).toBeNull();
    expect(screen.queryByLabelText('Join online')).toBeNull();
    expect(screen.queryByText('Games for every age.')).toBeNull();
  });

  it('marks an online venue with the online icon', async () => {
    await open({ ...openEvent, isOnline: true, latitude: null });
    expect(screen.getByTestId('event-online')).toBeTruthy();
    expect(screen.queryByTestId('event-place')).toBeNull();
  });

  it.each([
    ['closed', { registrationOpen: false, spotsLeft: 4 }, 'Registration is closed.'],
    ['full', { registrationOpen: false, spotsLeft: 0 }, 'Registration is closed - the event is full.'],
    [
      'not needed',
      { requiresRegistration: false },
      'No registration needed - just come. Everyone is welcome!',
    ],
  ])('says so when registration is %s', async (_what, change, text) => {
    await open({ ...openEvent, ...change });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Get my ticket')).toBeNull();
  });

  it('opens the ticket of a registration from the panel', async () => {
    await open(registered);
    expect(screen.getByText("You're registered")).toBeTruthy();
    expect(screen.getByText('Ticket REG-7K3F · tap to open')).toBeTruthy();
    fireEvent.press(screen.getByLabelText("You're registered. Ticket REG-7K3F · tap to open"));
    expect(router.push).toHaveBeenCalledWith(`/tickets/${TICKET}`);
  });

  it('keeps the guests between 0 and 10 and sends the number shown', async () => {
    await open();
    const count = () => screen.getByTestId('guests-count').props.children;
    expect(count()).toBe(0);
    fireEvent.press(screen.getByLabelText('Fewer guests'));
    expect(count()).toBe(0);
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByLabelText('More guests'));
    expect(count()).toBe(10);
    expect(screen.getByLabelText('More guests').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Fewer guests'));
    expect(count()).toBe(9);

    transport.on(`POST /v1/events/${SLUG}/register`, ok({ ticket: TICKET, code: 'REG-7K3F' }));
    fireEvent.changeText(screen.getByLabelText('Full name'), '  Amina Visitor ');
    fireEvent.changeText(screen.getByLabelText('Email'), ' amina@example.org ');
    fireEvent.press(screen.getByLabelText('Get my ticket'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(`/tickets/${TICKET}`));
    expect(registrations().map((r) => r.body)).toEqual([
      { name: 'Amina Visitor', email: 'amina@example.org', phone: '', guests: 9, source: 'app' },
    ]);
  });

  it('reloads the event after registering, so the panel turns to the registration', async () => {
    await open();
    transport.on(`POST /v1/events/${SLUG}/register`, ok({ ticket: TICKET }));
    transport.on(`GET /v1/events/${SLUG}`, ok(registered));
    fireEvent.press(screen.getByLabelText('Get my ticket'));
    await screen.findByText("You're registered");
    expect(eventLoads()).toHaveLength(2);
    expect(router.push).toHaveBeenCalledWith(`/tickets/${TICKET}`);
  });

  it('stays on the page with the message when the e-mail already holds a ticket', async () => {
    await open();
    const notice = "You're already registered. We've sent your ticket to your email again.";
    transport.on(
      `POST /v1/events/${SLUG}/register`,
      ok({ alreadyRegistered: true, ticket: null, notice }, notice),
    );
    fireEvent.changeText(screen.getByLabelText('Email'), 'someone@example.org');
    fireEvent.press(screen.getByLabelText('Get my ticket'));
    await waitFor(() => expect(currentToast().text).toBe(notice));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('someone@example.org');
  });

  it("shows the service's refusal and keeps what was typed", async () => {
    await open();
    transport.on(
      `POST /v1/events/${SLUG}/register`,
      reply(422, { success: false, message: 'Enter a valid e-mail address.' }),
    );
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Amina');
    fireEvent.changeText(screen.getByLabelText('Email'), 'amina@');
    fireEvent.press(screen.getByLabelText('More guests'));
    fireEvent.press(screen.getByLabelText('Get my ticket'));
    await waitFor(() => expect(currentToast().text).toBe('Enter a valid e-mail address.'));
    expect(screen.getByLabelText('Full name').props.value).toBe('Amina');
    expect(screen.getByLabelText('Email').props.value).toBe('amina@');
    expect(screen.getByTestId('guests-count').props.children).toBe(1);
    expect(screen.queryByLabelText('Working')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('asks the service once while a registration runs', async () => {
    await open();
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    transport.on(`POST /v1/events/${SLUG}/register`, () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('Get my ticket'));
    await waitFor(() => expect(screen.getByLabelText('Working')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Get my ticket'));
    await act(async () => answer(ok({ ticket: TICKET })));
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    expect(registrations()).toHaveLength(1);
  });

  it.each([
    [
      'full name',
      { fullName: 'Grace Wanjiru', displayName: 'Grace', userName: 'grace@example.org', phone: '0712' },
      'Grace Wanjiru',
      'grace@example.org',
      '0712',
    ],
    [
      'display name',
      { displayName: 'Grace', userName: 'grace@example.org' },
      'Grace',
      'grace@example.org',
      '',
    ],
  ])('fills in a signed-in member by their %s', async (_what, me, name, email, phone) => {
    authStore.setState({ auth: signedIn({ token: 'tok', userName: 'grace@example.org' }, me), epoch: 1 });
    await open();
    expect(screen.getByLabelText('Full name').props.value).toBe(name);
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(screen.getByLabelText('Phone').props.value).toBe(phone);
  });

  it('fills in nothing for a visitor', async () => {
    await open();
    for (const label of ['Full name', 'Email', 'Phone'])
      expect(screen.getByLabelText(label).props.value).toBe('');
  });

  it('shows the error with a way to try again', async () => {
    transport = fakeTransport(ok(null)).on(
      `GET /v1/events/${SLUG}`,
      reply(404, { success: false, message: 'That event was not found.' }),
    );
    render(<EventScreen slug={SLUG} />, { api: transport });
    await screen.findByText('That event was not found.');
    transport.on(`GET /v1/events/${SLUG}`, ok(openEvent));
    fireEvent.press(screen.getByLabelText('Try again'));
    await screen.findAllByText('Family Fun Day');
  });
});
