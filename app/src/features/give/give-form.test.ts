import amountCases from '../../../../service/test/cases/amounts.json';
import { readGiveData, type GiveData } from '@/data/give/give-queries';
import {
  accountRows,
  amountProblem,
  failureDetails,
  giftValue,
  initialForm,
  offlineMethods,
  onlineMethods,
  phoneLabel,
  presetsOf,
  startBody,
  startProblem,
  targetName,
  AMOUNT_TEXT,
  PHONE_TEXT,
  type GiveForm,
} from '@/features/give/give-form';

const data: GiveData = readGiveData({
  funds: [
    { key: 'offering', name: 'Offering', isDefault: false },
    { key: 'tithe', name: 'Tithe', isDefault: true, description: 'Bring the whole tithe.' },
  ],
  campaigns: [
    { key: 7, slug: 'roof', name: 'A Roof Over Our Worship', percent: 65, goal: 4500000, daysLeft: 45 },
  ],
  methods: [
    { key: 'mpesa', name: 'M-Pesa', provider: 'mpesa', isOnline: true, details: {} },
    { key: 'card', name: 'Card', provider: 'card', isOnline: true },
    { key: 'office', name: 'At the office', provider: 'manual', isOnline: false },
    {
      key: 'paybill',
      name: 'Paybill',
      provider: 'paybill',
      isOnline: false,
      details: { paybill: '522533', accountNumber: 'TITHE' },
    },
  ],
  presets: [200, '400', 'x'],
  currency: 'KES',
});

const form = (patch: Partial<GiveForm> = {}): GiveForm => ({ ...initialForm(data, null, null), ...patch });

describe('the value of the gift', () => {
  it.each([
    ['', 1000, 1000],
    ['1,500', 1000, 1500],
    ['KES 2500.50', 1000, 2500.5],
    ['abc', 1000, 0],
    ['1.2.3', 1000, 0],
    ['', 5000, 5000],
  ])('other amount %j with preset %d gives %d', (other, amount, value) => {
    expect(giftValue({ other, amount })).toBe(value);
  });
});

describe('start values', () => {
  it('chooses the default fund, the first online method and 1000, and pre-fills the member', () => {
    const start = initialForm(data, null, {
      fullName: null,
      displayName: 'Grace',
      userName: 'grace@example.org',
      phone: '0712345678',
    });
    expect(start).toMatchObject({
      fund: 'tithe',
      campaign: null,
      method: 'mpesa',
      amount: 1000,
      other: '',
      name: 'Grace',
      email: 'grace@example.org',
      phone: '0712345678',
      anonymous: false,
    });
  });

  it('opens on the project of the route, and on none when no slug matches', () => {
    expect(initialForm(data, 'roof', null).campaign).toBe(7);
    expect(initialForm(data, 'nothing-like-it', null).campaign).toBeNull();
  });

  it('falls back to the first fund, the first method and nothing at all', () => {
    const plain = readGiveData({
      funds: [{ key: 'a' }, { key: 'b' }],
      methods: [
        { key: 'cash', provider: 'cash' },
        { key: 'bank', provider: 'bank' },
      ],
    });
    const start = initialForm(plain, null, null);
    expect(start.fund).toBe('a');
    // No online method: the first method is chosen although "Pay with" has no row for it.
    expect(start.method).toBe('cash');
    expect(onlineMethods(plain)).toEqual([]);
    expect(offlineMethods(plain).map((m) => m.key)).toEqual(['cash', 'bank']);
    expect(initialForm(readGiveData({}), null, null)).toMatchObject({ fund: null, method: '' });
  });

  it('reads the presets as numbers, with the fallback presets when there are none', () => {
    expect(presetsOf(data)).toEqual([200, 400, 0]);
    expect(presetsOf(readGiveData({ presets: [] }))).toEqual([500, 1000, 2500, 5000, 10000]);
    expect(presetsOf(readGiveData({ presets: 'many' }))).toEqual([500, 1000, 2500, 5000, 10000]);
  });

  it('treats a manual method as online', () => {
    expect(onlineMethods(data).map((m) => m.key)).toEqual(['mpesa', 'card', 'office']);
    expect(offlineMethods(data).map((m) => m.key)).toEqual(['paybill']);
  });
});

describe('the target of the gift', () => {
  it.each<[string, Partial<GiveForm>, string]>([
    ['the chosen project', { campaign: 7 }, 'A Roof Over Our Worship'],
    ['the chosen fund', { fund: 'offering' }, 'Offering'],
    ['the default fund', {}, 'Tithe'],
    ['"Offering" when no fund matches', { fund: 'gone' }, 'Offering'],
    ['the fund when the project is gone', { campaign: 99 }, 'Tithe'],
  ])('is %s', (_name, patch, target) => {
    expect(targetName(data, form(patch))).toBe(target);
  });
});

describe('the checks before a start', () => {
  it.each<[string, Partial<GiveForm>, string | null]>([
    ['9.99 is refused', { other: '9.99' }, AMOUNT_TEXT],
    ['10 is accepted', { other: '10', phone: '0712' }, null],
    ['letters are refused as 0', { other: 'lots', phone: '0712' }, AMOUNT_TEXT],
    ['M-Pesa needs a number', { phone: '   ' }, PHONE_TEXT],
    ['a card needs no number', { method: 'card', phone: '' }, null],
  ])('%s', (_name, patch, problem) => {
    expect(startProblem(data, form(patch))).toBe(problem);
  });
});

describe('the amount checks, as the service makes them', () => {
  // The same table drives the service's test of what it accepts.
  it.each(amountCases.map((c) => [c.typed, c.problem] as const))('%j: %s', (typed, problem) => {
    expect(amountProblem({ other: typed, amount: 1000 })).toBe(problem);
  });
});

describe('the start body', () => {
  it('carries the fund, trimmed texts and every key in order', () => {
    const body = startBody(
      form({
        other: '1,500',
        name: ' Ann ',
        email: ' a@b.org ',
        phone: ' 0712 ',
        note: ' hi ',
        anonymous: true,
      }),
    );
    expect(Object.keys(body)).toEqual([
      'amount',
      'fund',
      'campaign',
      'method',
      'name',
      'email',
      'phone',
      'note',
      'anonymous',
    ]);
    expect(body).toEqual({
      amount: 1500,
      fund: 'tithe',
      campaign: null,
      method: 'mpesa',
      name: 'Ann',
      email: 'a@b.org',
      phone: '0712',
      note: 'hi',
      anonymous: true,
    });
  });

  it('sends a null fund when a project is chosen', () => {
    expect(startBody(form({ campaign: 7 }))).toMatchObject({ fund: null, campaign: 7 });
  });
});

describe('account details', () => {
  it('shows only the rows with a value, in the fixed order', () => {
    expect(accountRows({ accountNumber: 'TITHE', swiftCode: ' ', paybill: '522533' })).toEqual([
      { label: 'Paybill', value: '522533' },
      { label: 'Account number', value: 'TITHE' },
    ]);
    expect(accountRows('not a map')).toEqual([]);
  });

  it('offers the paybill when an M-Pesa prompt fails and M-Pesa has no details of its own', () => {
    expect(failureDetails(data, form())).toEqual({ paybill: '522533', accountNumber: 'TITHE' });
    const own = readGiveData({
      methods: [{ key: 'mpesa', provider: 'mpesa', isOnline: true, details: { tillNumber: '55' } }],
    });
    expect(failureDetails(own, initialForm(own, null, null))).toEqual({ tillNumber: '55' });
  });

  it.each([
    ['the tithe', { fund: 'tithe' }, 'TITHE'],
    ['the offering', { fund: 'offering' }, 'OFFERING'],
    ['a fund the service no longer lists', { fund: 'gone' }, 'OFFERING'],
    ['a project', { campaign: 7 }, 'ROOF'],
  ])('gives the paybill account of %s, not the paybill example', (_label, change, account) => {
    expect(failureDetails(data, form(change as Partial<GiveForm>))).toEqual({
      paybill: '522533',
      accountNumber: account,
    });
  });
});

it('labels the phone field by the chosen method', () => {
  expect(phoneLabel(data.methods[0])).toBe('M-Pesa number');
  expect(phoneLabel(data.methods[1])).toBe('Phone (optional)');
  expect(phoneLabel(undefined)).toBe('Phone (optional)');
});
