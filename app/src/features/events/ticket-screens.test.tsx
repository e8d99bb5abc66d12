import * as fc from 'fast-check';

import { EventScreen } from '@/features/events/event-screen';
import { EventsScreen } from '@/features/events/events-screen';
import { TicketScreen } from '@/features/events/ticket-screen';
import { TicketsScreen } from '@/features/events/tickets-screen';
import { fakeTransport, ok, reply, type Answer } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson, hostilePage, hostileShape } from '@/../test/hostile';
import { act, fireEvent, mockRouter, render, screen, type MockRouter } from '@/../test/render';

jest.mock('@/data/providers/church', () => ({ useChurchNow: () => ({}) }));

const TOKEN = 'tok_BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB';

const ticket = {
  ticket: TOKEN,
  code: 'REG-7K3F',
  name: 'Amina Visitor',
  guests: 2,
  status: 'confirmed',
  checkedInOn: null,
  event: {
    title: 'Family Fun Day',
    startsOn: '2025-03-14T10:00:00',
    venue: 'Church grounds',
    coverUrl: null,
    accent: '#B0821F',
  },
};

let router: MockRouter;
beforeEach(() => {
  router = mockRouter({});
});

/** What the QR image of the screen encodes. */
const qrValue = () => screen.getByTestId('ticket-qr').findByProps({ ecl: 'L' }).props.value as string;

describe('TicketScreen', () => {
  const openTicket = async (answer: unknown) => {
    const transport = fakeTransport(ok(null)).on(`GET /v1/tickets/${TOKEN}`, ok(answer));
    render(<TicketScreen token={TOKEN} />, { api: transport });
    await screen.findByText('REG-7K3F');
  };

  it('shows the event, the party, the code and the QR image of the token', async () => {
    await openTicket(ticket);
    expect(screen.getByText('Family Fun Day')).toBeTruthy();
    expect(screen.getByText('Church grounds')).toBeTruthy();
    expect(screen.getByText('\u2068Amina Visitor\u2069 + 2 guests')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(qrValue()).toBe(TOKEN);
    expect(
      screen.getByText('Show this code at the door. It is also in your email and under My tickets.'),
    ).toBeTruthy();
  });

  it('tells when the ticket was checked in', async () => {
    await openTicket({ ...ticket, status: 'checked_in', checkedInOn: '2025-03-14T09:42:00' });
    expect(screen.getByText('Checked in 9:42 AM')).toBeTruthy();
  });

  it('counts a blank check-in time as not checked in', async () => {
    await openTicket({ ...ticket, checkedInOn: '  ' });
    expect(screen.getByText('Confirmed')).toBeTruthy();
  });

  it("draws the route's token when the answer carries none", async () => {
    await openTicket({ ...ticket, ticket: null, guests: 1 });
    expect(qrValue()).toBe(TOKEN);
    expect(screen.getByText('\u2068Amina Visitor\u2069 + 1 guest')).toBeTruthy();
  });

  it('shows the error without a way to retry', async () => {
    const transport = fakeTransport(ok(null)).on(
      `GET /v1/tickets/${TOKEN}`,
      reply(404, { success: false, message: 'That ticket was not found.' }),
    );
    render(<TicketScreen token={TOKEN} />, { api: transport });
    await screen.findByText('That ticket was not found.');
    expect(screen.queryByLabelText('Try again')).toBeNull();
  });
});

describe('TicketsScreen', () => {
  it('lists the tickets in the order given, each opening its ticket', async () => {
    const other = { ...ticket, ticket: 'tok_other_CCCCCCCCCCCCCCCCCCCCCCCCCCCCCC', code: 'REG-9XYZ' };
    const transport = fakeTransport(ok(null)).on(
      'GET /v1/account/tickets',
      ok({ items: [ticket, { ...other, status: 'checked_in', event: { title: "Men's Breakfast" } }] }),
    );
    render(<TicketsScreen />, { api: transport });
    await screen.findByText('REG-7K3F · Confirmed');
    expect(screen.getByText('REG-9XYZ · Checked in')).toBeTruthy();
    expect(transport.requests.map((r) => r.path)).toEqual(['/v1/account/tickets?perPage=50']);
    const rows = screen.getAllByTestId('ticket-row');
    expect(rows).toHaveLength(2);
    // Named by what it shows: the event, when, the code and the state.
    const row = screen.getByRole('button', { name: "Men's Breakfast" });
    expect(row).toHaveAccessibleName(/Men's Breakfast.*REG-9XYZ · Checked in/);
    fireEvent.press(row);
    expect(router.push).toHaveBeenCalledWith(`/tickets/${other.ticket}`);
  });

  it('leads to the events when there are no tickets', async () => {
    const transport = fakeTransport(ok(null)).on('GET /v1/account/tickets', ok({ items: [] }));
    render(<TicketsScreen />, { api: transport });
    await screen.findByText('No tickets yet');
    expect(screen.getByText('Register for an event and your ticket shows here.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('See events'));
    expect(router.push).toHaveBeenCalledWith('/events');
  });
});

describe('EventsScreen', () => {
  it('loads each tab afresh, upcoming first', async () => {
    const card = (slug: string, title: string) => ({ slug, title, startsOn: '2025-03-14T10:00:00' });
    const transport = fakeTransport(ok(null)).on('GET /v1/events', (request) =>
      ok({
        items: request.path.includes('when=past') ? [card('breakfast', 'Breakfast')] : [card('camp', 'Camp')],
        page: 1,
        pages: 1,
      }),
    );
    render(<EventsScreen />, { api: transport });
    await screen.findByText('Camp');
    fireEvent.press(screen.getByLabelText('Past'));
    await screen.findByText('Breakfast');
    fireEvent.press(screen.getByLabelText('Upcoming'));
    await screen.findByText('Camp');
    const asked = transport.requests.map((r) => new URLSearchParams(r.path.split('?')[1]).get('when'));
    expect(asked).toEqual(['upcoming', 'past', 'upcoming']);
    expect(transport.requests[0].path).toContain('perPage=40');
  });

  it('says when there are no events', async () => {
    const transport = fakeTransport(ok(null)).on('GET /v1/events', ok({ items: [], page: 1, pages: 1 }));
    render(<EventsScreen />, { api: transport });
    await screen.findByText('No events here yet');
    expect(screen.getByText('New events are announced here and on Sundays.')).toBeTruthy();
  });
});

const EVENT_KEYS = [
  'key',
  'slug',
  'title',
  'kind',
  'coverUrl',
  'accent',
  'startsOn',
  'endsOn',
  'isAllDay',
  'venue',
  'address',
  'isOnline',
  'latitude',
  'longitude',
  'price',
  'currency',
  'summary',
  'description',
  'streamUrl',
  'requiresRegistration',
  'registrationOpen',
  'spotsLeft',
  'myRegistration',
] as const;
const TICKET_KEYS = ['ticket', 'code', 'name', 'guests', 'status', 'checkedInOn', 'event'] as const;

const answer = (data: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> =>
  fc.oneof(
    { weight: 4, arbitrary: data.map((value) => ok(value)) },
    {
      weight: 1,
      arbitrary: fc.tuple(fc.constantFrom(404, 422, 500), hostileJson).map(([s, b]) => reply(s, b)),
    },
  );

async function settle() {
  for (let i = 0; i < 4; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('event screens over hostile JSON', () => {
  const screens: [string, string, fc.Arbitrary<unknown>, () => React.JSX.Element][] = [
    ['EventScreen', 'GET /v1/events/x', hostileShape(EVENT_KEYS), () => <EventScreen slug="x" />],
    ['EventsScreen', 'GET /v1/events', hostilePage, () => <EventsScreen />],
    ['TicketScreen', 'GET /v1/tickets/x', hostileShape(TICKET_KEYS), () => <TicketScreen token="x" />],
    [
      'TicketsScreen',
      'GET /v1/account/tickets',
      fc.oneof(hostilePage, fc.record({ items: fc.array(hostileShape(TICKET_KEYS), { maxLength: 4 }) })),
      () => <TicketsScreen />,
    ],
  ];
  it.each(screens)('%s draws any answer', async (_name, route, data, ui) => {
    await fc.assert(
      fc.asyncProperty(answer(data), async (served) => {
        const view = render(ui(), { api: fakeTransport(ok(null)).on(route, served) });
        await settle();
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
