import * as fc from 'fast-check';

import { openUrl } from '@/core/widgets/open-url';
import { MyGivingScreen } from '@/features/give/my-giving-screen';
import { fireEvent, mockRouter, render, screen, waitFor, within } from '@/../test/render';
import { fakeTransport, ok, reply } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileRecord } from '@/../test/hostile';

jest.mock('@/core/widgets/open-url', () => ({ openUrl: jest.fn() }));

const YEAR = new Date().getFullYear();

const STATEMENT = {
  year: YEAR,
  currency: 'KES',
  years: [YEAR, YEAR - 1],
  total: 3500,
  count: 2,
  byMonth: [
    { month: 1, count: 1, amount: 1000 },
    { month: 3, count: 1, amount: 2500 },
  ],
  byFund: [
    { fund: 'Building Fund', count: 1, amount: 2500 },
    { fund: 'Tithe', count: 1, amount: 1000 },
  ],
  gifts: [
    {
      code: 'GOLD',
      fund: { name: 'Tithe' },
      paidOn: `${YEAR}-01-05T09:00:00Z`,
      method: { name: 'M-Pesa' },
      amount: 1000,
    },
    {
      code: 'GNEW',
      campaign: { name: 'Roof' },
      givenOn: `${YEAR}-03-09T09:00:00Z`,
      amount: 2500,
      currency: 'USD',
    },
  ],
  printUrl: '/api/v1/account/giving/print?t=abc',
};

const EMPTY = {
  year: YEAR,
  currency: 'KES',
  years: [],
  total: 0,
  count: 0,
  byMonth: [],
  byFund: [],
  gifts: [],
};

beforeEach(() => mockRouter());

it('shows the year, the chart, the funds and the gifts newest first', async () => {
  const api = fakeTransport().on('GET /v1/account/giving/statement', ok(STATEMENT));
  render(<MyGivingScreen />, { api });
  expect(await screen.findByText(`Given in ${YEAR}`)).toBeTruthy();
  expect(api.requests[0].path).toBe(`/v1/account/giving/statement?year=${YEAR}`);
  expect(screen.getByText('KES 3,500')).toBeTruthy();
  expect(screen.getByText('2 gifts')).toBeTruthy();
  expect(screen.getByText('Building Fund')).toBeTruthy();
  const rows = screen.getAllByTestId('statement-gift');
  expect(within(rows[0]).getByText('Roof')).toBeTruthy();
  expect(within(rows[0]).getByText(/^GNEW · 9 Mar/)).toBeTruthy();
  expect(within(rows[1]).getByText('Tithe')).toBeTruthy();
  expect(screen.getByText('USD 2,500')).toBeTruthy();

  expect(screen.getByText('Tap a month')).toBeTruthy();
  fireEvent.press(screen.getByTestId('month-3'));
  expect(screen.getByText('March: KES 2,500')).toBeTruthy();
  fireEvent.press(screen.getByTestId('month-2'));
  expect(screen.getByText('February: KES 0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('month-2'));
  expect(screen.getByText('Tap a month')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Printable statement (website)' }));
  expect(openUrl).toHaveBeenCalledWith('https://church.test/api/v1/account/giving/print?t=abc');
});

it('loads another year when its tab is chosen', async () => {
  const api = fakeTransport().on('GET /v1/account/giving/statement', (request) =>
    request.path.endsWith(`year=${YEAR - 1}`) ? ok({ ...EMPTY, years: [YEAR - 1] }) : ok(STATEMENT),
  );
  render(<MyGivingScreen />, { api });
  fireEvent.press(await screen.findByRole('tab', { name: String(YEAR - 1) }));
  expect(await screen.findByText(`No gifts in ${YEAR - 1} yet.`)).toBeTruthy();
  expect(api.requests.map((r) => r.path)).toEqual([
    `/v1/account/giving/statement?year=${YEAR}`,
    `/v1/account/giving/statement?year=${YEAR - 1}`,
  ]);
  // Both years stay offered.
  expect(screen.getByRole('tab', { name: String(YEAR) })).toBeTruthy();
});

it('shows a member without gifts only this year, "0 gifts" and no funds', async () => {
  render(<MyGivingScreen />, { api: fakeTransport().on('GET /v1/account/giving/statement', ok(EMPTY)) });
  expect(await screen.findByText(`No gifts in ${YEAR} yet.`)).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  expect(screen.getByText('0 gifts')).toBeTruthy();
  expect(screen.queryByText('By fund')).toBeNull();
});

it('shows the error without a retry when the statement fails', async () => {
  render(<MyGivingScreen />, {
    api: fakeTransport().on(
      'GET /v1/account/giving/statement',
      reply(500, { success: false, message: 'Broken' }),
    ),
  });
  expect(await screen.findByText('Broken')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('renders any statement shape without throwing', async () => {
  await fc.assert(
    fc.asyncProperty(
      hostileRecord(['currency', 'years', 'total', 'count', 'byMonth', 'byFund', 'gifts', 'printUrl']),
      async (answer) => {
        const view = render(<MyGivingScreen />, {
          api: fakeTransport().on('GET /v1/account/giving/statement', ok(answer)),
        });
        await waitFor(() => expect(screen.getByText('Printable statement (website)')).toBeTruthy());
        view.unmount();
      },
    ),
    { numRuns: HOSTILE_RUNS },
  );
});
