import * as fc from 'fast-check';
import * as Haptics from 'expo-haptics';

import { currentToast } from '@/core/widgets/toast';
import { GiveScreen } from '@/features/give/give-screen';
import { MPESA_FAILED_TEXT, STATUS_INTERVAL_MS } from '@/features/give/gift-outcome';
import { act, fireEvent, mockRouter, render, screen, waitFor } from '@/../test/render';
import { fakeTransport, offline, ok, reply, type FakeTransport, type SentRequest } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileRecord } from '@/../test/hostile';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

const GIVE = {
  funds: [
    { key: 'tithe', name: 'Tithe', icon: 'percent', isDefault: true, description: 'Bring the whole tithe.' },
    { key: 'missions', name: 'Missions', icon: 'globe' },
  ],
  campaigns: [{ key: 3, slug: 'roof', name: 'Roof', percent: 50, goal: 1000000, daysLeft: 9 }],
  methods: [
    { key: 'mpesa', name: 'M-Pesa', provider: 'mpesa', isOnline: true, details: {} },
    { key: 'card', name: 'Card', provider: 'card', isOnline: true },
    {
      key: 'paybill',
      name: 'M-Pesa Paybill',
      provider: 'paybill',
      isOnline: false,
      instructions: 'Pay Bill on your phone.',
      details: { paybill: '522533', accountNumber: 'TITHE' },
    },
  ],
  presets: [],
  currency: 'KES',
  thankYou: 'God bless you.',
};

const GIFT = { code: 'G7K2', token: 'secret', amount: 1000, currency: 'KES', status: 'pending' };

const starts = (t: FakeTransport) => t.requests.filter((r) => r.method === 'POST' && r.path === '/v1/gifts');
const polls = (t: FakeTransport) =>
  t.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/gifts/'));
const reports = (t: FakeTransport) =>
  t.requests.filter((r) => r.path === '/v1/track').map((r) => r.body as Record<string, unknown>);

function setUp(start: (request: SentRequest) => ReturnType<typeof ok>, campaign?: string) {
  mockRouter();
  const api = fakeTransport().on('GET /v1/give', ok(GIVE)).on('POST /v1/gifts', start);
  render(<GiveScreen campaign={campaign ?? null} />, { api });
  return api;
}

async function tapGive() {
  fireEvent.press(await screen.findByTestId('give-button'));
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows the form with the fallback presets, the default fund and the label of the gift', async () => {
  const api = setUp(() => ok({}));
  expect(await screen.findByText('Sow into the work')).toBeTruthy();
  for (const preset of ['500', '1,000', '2,500', '5,000', '10,000'])
    expect(screen.getByText(preset)).toBeTruthy();
  expect(screen.getByRole('radio', { name: '1,000' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('Bring the whole tithe.')).toBeTruthy();
  expect(screen.getByLabelText('Give KES 1,000 to Tithe')).toBeTruthy();
  expect(screen.getByLabelText('M-Pesa number')).toBeTruthy();
  // Other ways to give, with the paybill's details.
  expect(screen.getByText('Other ways to give')).toBeTruthy();
  expect(screen.getByText('522533')).toBeTruthy();
  expect(reports(api)).toEqual([expect.objectContaining({ kind: 'give_start' })]);
});

it('follows the typed amount and the chosen project in the label, and sends a null fund', async () => {
  const api = setUp(() => ok({ gift: GIFT, next: { type: 'card' } }), 'roof');
  fireEvent.changeText(await screen.findByLabelText('Other amount'), '1,500');
  expect(screen.getByLabelText('Give KES 1,500 to Roof')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '1,000' }).props.accessibilityState.checked).toBe(false);
  fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
  expect(screen.getByLabelText('Phone (optional)')).toBeTruthy();
  await tapGive();
  await screen.findByText('Card details');
  expect(starts(api)[0].body).toEqual({
    amount: 1500,
    fund: null,
    campaign: 3,
    method: 'card',
    name: '',
    email: '',
    phone: '',
    note: '',
    anonymous: false,
    channel: 'app',
  });
});

it('refuses an amount under 10 and a missing M-Pesa number without asking the service', async () => {
  const api = setUp(() => ok({}));
  fireEvent.changeText(await screen.findByLabelText('Other amount'), '9.99');
  await tapGive();
  expect(currentToast().text).toBe('Enter an amount of at least 10.');
  fireEvent.changeText(screen.getByLabelText('Other amount'), '');
  await tapGive();
  expect(currentToast().text).toBe('Enter the M-Pesa number to send the prompt to.');
  expect(starts(api)).toHaveLength(0);
});

it('sends the same request key again after a failed start, and a new one after "Give again"', async () => {
  let failNext = true;
  const api = setUp(() => {
    if (failNext) {
      failNext = false;
      return offline();
    }
    return ok({ gift: { ...GIFT, status: 'paid' }, next: { type: 'done' } });
  });
  fireEvent.changeText(await screen.findByLabelText('M-Pesa number'), '0712345678');
  await tapGive();
  await waitFor(() => expect(currentToast().visible).toBe(true));
  expect(screen.getByLabelText('M-Pesa number').props.value).toBe('0712345678');
  await tapGive();
  await screen.findByText('Thank you!');
  fireEvent.press(screen.getByRole('button', { name: 'Give again' }));
  // The form kept what was typed across the reset.
  expect(screen.getByLabelText('M-Pesa number').props.value).toBe('0712345678');
  await tapGive();
  await waitFor(() => expect(starts(api)).toHaveLength(3));
  const keys = starts(api).map((r) => r.headers['Idempotency-Key']);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

describe('waiting for the M-Pesa prompt', () => {
  async function startWaiting(statusAnswers: (() => ReturnType<typeof ok>)[]) {
    const api = setUp(() => ok({ gift: GIFT, next: { type: 'stk', message: 'We sent a prompt to 0712.' } }));
    let asked = 0;
    api.on('GET /v1/gifts/G7K2', () => statusAnswers[Math.min(asked++, statusAnswers.length - 1)]());
    fireEvent.changeText(await screen.findByLabelText('M-Pesa number'), '0712345678');
    await tapGive();
    await screen.findByText('Check your phone');
    expect(screen.getByText('We sent a prompt to 0712.')).toBeTruthy();
    return api;
  }

  const tick = () => act(() => jest.advanceTimersByTimeAsync(STATUS_INTERVAL_MS));

  it('asks every 4 seconds, rides out failures and ends on the thank-you page once paid', async () => {
    const api = await startWaiting([
      () => ok({ status: 'pending' }),
      () => reply(503, { success: false, message: 'Down' }),
      () => offline(),
      () => ok({ status: 'paid', receipt: 'SFK3' }),
    ]);
    expect(polls(api)).toHaveLength(0);
    for (let i = 1; i <= 3; i++) {
      await tick();
      expect(polls(api)).toHaveLength(i);
      expect(screen.getByText('Check your phone')).toBeTruthy();
    }
    expect(polls(api)[0].path).toBe('/v1/gifts/G7K2?t=secret');
    await tick();
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expect(screen.getByText('Receipt G7K2')).toBeTruthy();
    expect(screen.getByText('KES 1,000 to Tithe')).toBeTruthy();
    expect(screen.getByText('God bless you.')).toBeTruthy();
    // Signed out: no "My giving".
    expect(screen.queryByRole('button', { name: 'My giving' })).toBeNull();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(reports(api).filter((r) => r.kind === 'give')).toEqual([
      expect.objectContaining({ kind: 'give', target: 'fund', key: 'tithe' }),
    ]);
    // The timer stopped with the first answer that was not "pending".
    await tick();
    await tick();
    expect(polls(api)).toHaveLength(4);
  });

  it('ends on "Almost done" with the paybill details when the prompt fails', async () => {
    await startWaiting([() => ok({ status: 'failed', reason: 'Cancelled on the phone' })]);
    await tick();
    expect(await screen.findByText('Almost done')).toBeTruthy();
    expect(screen.getByText(MPESA_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('522533')).toBeTruthy();
    expect(screen.getByText('Reference: G7K2 · KES 1,000 to Tithe')).toBeTruthy();
  });

  it('stops asking on "Start again", and a late answer changes nothing', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    const api = await startWaiting([() => new Promise((resolve) => (answer = resolve)) as never]);
    await tick();
    expect(polls(api)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(await screen.findByText('Sow into the work')).toBeTruthy();
    await act(async () => answer(ok({ status: 'paid' })));
    await tick();
    await tick();
    expect(polls(api)).toHaveLength(1);
    expect(screen.getByText('Sow into the work')).toBeTruthy();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('asks one status at a time: a slow answer holds back the next ask', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    let asked = 0;
    const api = await startWaiting([
      () =>
        ++asked === 1 ? (new Promise((resolve) => (answer = resolve)) as never) : ok({ status: 'paid' }),
    ]);
    await tick();
    await tick();
    await tick();
    expect(polls(api)).toHaveLength(1);
    await act(async () => answer(ok({ status: 'pending' })));
    expect(screen.getByText('Check your phone')).toBeTruthy();
    await tick();
    expect(polls(api)).toHaveLength(2);
    expect(await screen.findByText('Thank you!')).toBeTruthy();
  });

  it('stops asking when the screen goes away', async () => {
    const api = await startWaiting([() => ok({ status: 'pending' })]);
    await tick();
    screen.unmount();
    await tick();
    await tick();
    expect(polls(api)).toHaveLength(1);
  });
});

describe('paying by card', () => {
  it('keeps the typed card when it is declined, then pays with it changed', async () => {
    const api = setUp(() => ok({ gift: GIFT, next: { type: 'card', message: 'Try the test card.' } }));
    let declined = true;
    api.on('POST /v1/gifts/G7K2/pay', () =>
      declined
        ? reply(422, { success: false, message: 'Your card was declined.' })
        : ok({ gift: { ...GIFT, status: 'paid' }, next: { type: 'done' } }),
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'Card' }));
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Ann');
    await tapGive();
    expect(await screen.findByText('Try the test card.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Card number'), '4000 0000 0000 0002');
    fireEvent.changeText(screen.getByLabelText('Expiry'), '12/30');
    fireEvent.changeText(screen.getByLabelText('CVC'), '123');
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(currentToast().text).toBe('Your card was declined.'));
    expect(screen.getByLabelText('Card number').props.value).toBe('4000 0000 0000 0002');
    expect(screen.getByLabelText('Expiry').props.value).toBe('12/30');

    declined = false;
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242 4242 4242 4242');
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    const pays = api.requests.filter((r) => r.path.startsWith('/v1/gifts/G7K2/pay'));
    expect(pays.map((r) => r.path)).toEqual(['/v1/gifts/G7K2/pay?t=secret', '/v1/gifts/G7K2/pay?t=secret']);
    expect(pays[1].body).toEqual({
      card: { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123', name: 'Ann' },
    });
  });

  it('keeps the card texts for a later card gift after "Cancel"', async () => {
    setUp(() => ok({ gift: GIFT, next: { type: 'card' } }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Card' }));
    await tapGive();
    fireEvent.changeText(await screen.findByLabelText('Card number'), '4242');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await tapGive();
    expect((await screen.findByLabelText('Card number')).props.value).toBe('4242');
  });
});

it('thanks at once for a start that answers a paid gift, whatever comes next', async () => {
  const api = setUp(() =>
    ok({
      gift: { ...GIFT, status: 'paid' },
      next: { type: 'stk' },
    }),
  );
  fireEvent.changeText(await screen.findByLabelText('M-Pesa number'), '0712345678');
  await tapGive();
  expect(await screen.findByText('Thank you!')).toBeTruthy();
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  expect(reports(api).filter((r) => r.kind === 'give')).toHaveLength(1);
  expect(polls(api)).toHaveLength(0);
});

describe('any answer renders without throwing', () => {
  beforeEach(() => jest.useRealTimers());

  it('of the give data', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostileRecord(['funds', 'campaigns', 'methods', 'presets', 'currency', 'thankYou']),
        async (answer) => {
          mockRouter();
          const view = render(<GiveScreen campaign="roof" />, {
            api: fakeTransport().on('GET /v1/give', ok(answer)),
          });
          expect(await screen.findByText('Sow into the work')).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: HOSTILE_RUNS },
    );
  });

  it('of a start', async () => {
    await fc.assert(
      fc.asyncProperty(hostileRecord(['gift', 'next']), async (answer) => {
        const api = setUp(() => ok(answer));
        fireEvent.press(await screen.findByRole('radio', { name: 'Card' }));
        await tapGive();
        await waitFor(() => expect(starts(api)).toHaveLength(1));
        // Whatever the answer holds, the form gives way to one of the outcome views.
        await waitFor(() =>
          expect(
            ['gift-thanks', 'gift-card', 'gift-waiting', 'gift-instructions'].filter(
              (id) => screen.queryByTestId(id) !== null,
            ),
          ).toHaveLength(1),
        );
        screen.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
    // Each run fills and sends the form: slower than a plain render.
  }, 120_000);
});
