import {
  closedText,
  directionsUrl,
  panelState,
  partyText,
  priceLine,
  spotsText,
  statusTag,
  stepGuests,
  timesLine,
  type PanelState,
} from '@/features/events/event-format';

describe('panelState', () => {
  const mine = { code: 'REG-7K3F', ticket: 'tok' };
  const cases: [string, Parameters<typeof panelState>[0], PanelState][] = [
    [
      'a registration wins over everything',
      { myRegistration: mine, requiresRegistration: true, registrationOpen: false },
      'registered',
    ],
    [
      'a registration on an event that needs none',
      { myRegistration: mine, requiresRegistration: false, registrationOpen: false },
      'registered',
    ],
    [
      'no registration needed, open or not',
      { myRegistration: null, requiresRegistration: false, registrationOpen: true },
      'none-needed',
    ],
    ['closed', { myRegistration: null, requiresRegistration: true, registrationOpen: false }, 'closed'],
    ['open', { myRegistration: null, requiresRegistration: true, registrationOpen: true }, 'open'],
  ];
  it.each(cases)('%s', (_what, event, state) => {
    expect(panelState(event)).toBe(state);
  });
});

describe('closedText', () => {
  it.each([
    [0, 'Registration is closed - the event is full.'],
    [3, 'Registration is closed.'],
    [null, 'Registration is closed.'],
    [-1, 'Registration is closed.'],
  ])('with %p spots left', (spots, text) => {
    expect(closedText(spots)).toBe(text);
  });
});

it('names the spots left only when the service counts them', () => {
  expect(spotsText(12)).toBe('12 spots left');
  expect(spotsText(0)).toBe('0 spots left');
  expect(spotsText(null)).toBeNull();
});

describe('stepGuests', () => {
  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [9, 1, 10],
    [10, 1, 10],
    [10, -1, 9],
    [1, -1, 0],
  ] as const)('%i %+i gives %i', (from, step, to) => {
    expect(stepGuests(from, step)).toBe(to);
  });
});

describe('partyText', () => {
  it.each([
    [0, 'Ann'],
    [1, '\u2068Ann\u2069 + 1 guest'],
    [2, '\u2068Ann\u2069 + 2 guests'],
    [10, '\u2068Ann\u2069 + 10 guests'],
    [-2, 'Ann'],
    [Number.NaN, 'Ann'],
  ])('with %p guests', (guests, text) => {
    expect(partyText('Ann', guests)).toBe(text);
  });
});

describe('statusTag', () => {
  it('tells the check-in time once checked in', () => {
    expect(statusTag({ checkedInOn: '2025-03-14T09:42:00', status: 'checked_in' })).toEqual({
      label: 'Checked in 9:42 AM',
      icon: 'check-decagram',
      checkedIn: true,
    });
  });
  it('shows the status with its first letter in capitals until then', () => {
    expect(statusTag({ checkedInOn: null, status: 'confirmed' })).toEqual({
      label: 'Confirmed',
      icon: 'clock-outline',
      checkedIn: false,
    });
    expect(statusTag({ checkedInOn: null, status: 'checked_in' }).label).toBe('Checked in');
  });
});

describe('timesLine', () => {
  it.each([
    [{ isAllDay: true, startsOn: '2025-03-14T09:00:00', endsOn: '2025-03-14T13:00:00' }, 'All day'],
    [
      { isAllDay: false, startsOn: '2025-03-14T09:00:00', endsOn: '2025-03-14T13:00:00' },
      '9:00 AM – 1:00 PM',
    ],
    [{ isAllDay: false, startsOn: '2025-03-14T09:00:00', endsOn: null }, '9:00 AM – '],
  ])('%p', (event, line) => {
    expect(timesLine(event)).toBe(line);
  });
});

it('shows a price line only above 0', () => {
  expect(priceLine({ price: 1500, currency: 'KES' })).toBe('KES 1,500');
  expect(priceLine({ price: 0, currency: 'KES' })).toBeNull();
  expect(priceLine({ price: -5, currency: 'KES' })).toBeNull();
});

describe('directionsUrl', () => {
  it('asks Google Maps for directions to the numbers as given', () => {
    expect(directionsUrl(-1.3005, 36.7842)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-1.3005,36.7842',
    );
    expect(directionsUrl('-1.30050', '36.78420')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-1.30050,36.78420',
    );
  });
  it('offers none without a latitude', () => {
    expect(directionsUrl(null, 36.7)).toBeNull();
    expect(directionsUrl(undefined, 36.7)).toBeNull();
    expect(directionsUrl('', 36.7)).toBeNull();
  });
  it('keeps odd text inside the query value', () => {
    expect(directionsUrl('1&api=2#x', 3)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=1%26api%3D2%23x,3',
    );
  });
});
