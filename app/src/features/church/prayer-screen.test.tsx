import { onlineManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { currentToast } from '@/core/widgets/toast';
import { PrayerScreen } from '@/features/church/prayer-screen';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { fireEvent, mockRouter, renderWithProviders, screen, waitFor, within } from '@/../test/render';

let transport: FakeTransport;

beforeEach(() => {
  mockRouter();
  transport = fakeTransport(ok({}));
});

const posts = () => transport.requests.filter((r) => r.method === 'POST');
const show = () => renderWithProviders(<PrayerScreen />, { api: transport });
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('asking for prayer', () => {
  it('refuses a request of four letters with the toast and sends nothing', async () => {
    show();
    fireEvent.changeText(screen.getByLabelText('Your prayer request'), '  pray  ');
    tap('Send prayer request');
    expect(currentToast().text).toBe('Tell us a little about what to pray for.');
    expect(posts()).toHaveLength(0);
  });

  it('sends every key, keeps the hidden anonymous value, and shows the service message', async () => {
    transport.on('POST /v1/prayer', ok({ key: 'p1', status: 'open' }, 'We have your request.'));
    show();
    fireEvent.changeText(screen.getByLabelText('Your prayer request'), '  Healing for Mum  ');
    tap('Family');
    tap('Family');
    tap('Share on the prayer wall');
    tap('Hide my name on the wall');
    tap('Share on the prayer wall');
    expect(screen.queryByLabelText('Hide my name on the wall')).toBeNull();
    tap('Send prayer request');

    await screen.findByText('We are praying with you');
    expect(screen.getByText('We have your request.')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({
      name: '',
      email: '',
      phone: '',
      category: 'family',
      request: 'Healing for Mum',
      isPublic: false,
      isAnonymous: true,
      isUrgent: false,
      wantsCall: false,
      source: 'app',
    });
    expect(screen.queryByLabelText('Send prayer request')).toBeNull();
  });

  it('thanks with its own words when the service sends no message', async () => {
    transport.on('POST /v1/prayer', ok({ key: 'p1' }));
    show();
    fireEvent.changeText(screen.getByLabelText('Your prayer request'), 'Guidance at work');
    tap('Send prayer request');
    expect(await screen.findByText('Our prayer team is standing with you.')).toBeTruthy();
  });

  it('keeps everything typed when sending fails', async () => {
    transport.on('POST /v1/prayer', reply(503, { success: false, message: 'The service is resting.' }));
    show();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('Your prayer request'), 'Guidance at work');
    tap('Send prayer request');
    await waitFor(() => expect(currentToast().text).toBe('The service is resting.'));
    expect(screen.getByLabelText('Your name').props.value).toBe('Ann');
    expect(screen.getByLabelText('Your prayer request').props.value).toBe('Guidance at work');
  });

  describe('offline', () => {
    afterEach(() => onlineManager.setOnline(true));

    it('keeps the request as waiting to send, then shows the service message once it is sent', async () => {
      transport.on('POST /v1/prayer', ok({ key: 'p1' }, 'We have your request.'));
      onlineManager.setOnline(false);
      show();
      fireEvent.changeText(screen.getByLabelText('Your prayer request'), 'Safe travel to Mombasa');
      tap('Send prayer request');
      expect(await screen.findByText('Waiting to send')).toBeTruthy();
      expect(posts()).toHaveLength(0);

      act(() => onlineManager.setOnline(true));
      expect(await screen.findByText('We have your request.')).toBeTruthy();
      expect(screen.getByText('We are praying with you')).toBeTruthy();
      expect(posts()).toHaveLength(1);
    });

    it('gives the form back, as typed, when the service refuses the request once it is sent', async () => {
      transport.on('POST /v1/prayer', reply(422, { success: false, message: 'Please add a little more.' }));
      onlineManager.setOnline(false);
      show();
      fireEvent.changeText(screen.getByLabelText('Your prayer request'), 'Safe travel to Mombasa');
      tap('Send prayer request');
      await screen.findByText('Waiting to send');

      act(() => onlineManager.setOnline(true));
      await waitFor(() =>
        expect(screen.getByLabelText('Your prayer request').props.value).toBe('Safe travel to Mombasa'),
      );
      expect(screen.queryByText('Waiting to send')).toBeNull();
      expect(posts()).toHaveLength(1);
    });
  });

  it('starts an empty form after a visit to the wall', async () => {
    transport.on('GET /v1/prayer', ok({ items: [], page: 1, pages: 1 }));
    show();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Ann');
    tap('Prayer wall');
    await screen.findByText('The wall is quiet');
    tap('Ask for prayer');
    expect(screen.getByLabelText('Your name').props.value).toBe('');
  });
});

describe('the prayer wall', () => {
  const ENTRIES = [
    {
      key: 'a1',
      name: 'Grace',
      category: 'healing',
      request: 'For my knee',
      status: 'open',
      isUrgent: true,
      prayedCount: 4,
    },
    {
      key: 'a2',
      name: 'Anonymous',
      category: 'family',
      request: 'For peace',
      status: 'answered',
      isUrgent: true,
      answeredNote: 'Peace came',
    },
  ];

  const openWall = async () => {
    show();
    tap('Prayer wall');
    await screen.findByText('For my knee');
  };

  it('asks for 40 entries and shows tags, praise reports and counts', async () => {
    transport.on('GET /v1/prayer', ok({ items: ENTRIES, page: 1, pages: 1 }));
    await openWall();
    expect(transport.requests[0].path).toBe('/v1/prayer?perPage=40&page=1');
    const [first, second] = screen.getAllByTestId('wall-entry');
    expect(within(first).getByText('Urgent')).toBeTruthy();
    expect(within(first).getByText('4 prayed')).toBeTruthy();
    expect(within(second).getByText('Answered')).toBeTruthy();
    expect(within(second).queryByText('Urgent')).toBeNull();
    expect(within(second).getByText('Praise report: Peace came')).toBeTruthy();
    expect(within(second).getByText('0 prayed')).toBeTruthy();
  });

  it('raises the count at once, then shows the service count', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    transport.on('GET /v1/prayer', ok({ items: ENTRIES, page: 1, pages: 1 }));
    transport.on('POST /v1/prayer/a1/prayed', () => new Promise((resolve) => (answer = resolve)));
    await openWall();
    const first = screen.getAllByTestId('wall-entry')[0];
    fireEvent.press(within(first).getByLabelText('I prayed'));
    expect(within(first).getByText('5 prayed')).toBeTruthy();
    expect(within(first).getByText('You prayed')).toBeTruthy();
    await waitFor(() => expect(posts()).toHaveLength(1));
    answer(ok({ key: 'a1', prayedCount: 9 }));
    expect(await within(first).findByText('9 prayed')).toBeTruthy();
    fireEvent.press(within(first).getByLabelText('You prayed'));
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['fails', reply(404, { success: false, message: 'Not on the wall.' })],
    ['answers no count', ok({ key: 'a2' })],
  ])('keeps the raised count when the service %s, without a word', async (_case, answer) => {
    transport.on('GET /v1/prayer', ok({ items: ENTRIES, page: 1, pages: 1 }));
    transport.on('POST /v1/prayer/a2/prayed', answer);
    await openWall();
    const second = screen.getAllByTestId('wall-entry')[1];
    fireEvent.press(within(second).getByLabelText('I prayed'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await waitFor(() => expect(within(second).getByText('1 prayed')).toBeTruthy());
    expect(currentToast().visible).toBe(false);
  });

  it('never shows an entry twice when the next page repeats one', async () => {
    transport.on('GET /v1/prayer', (r) =>
      r.path.includes('page=2')
        ? ok({ items: [ENTRIES[0]], page: 2, pages: 2 })
        : ok({ items: [ENTRIES[0]], page: 1, pages: 2 }),
    );
    show();
    tap('Prayer wall');
    await screen.findByText('For my knee');
    const list = screen.getByTestId('prayer-wall');
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 800 } } });
    fireEvent(list, 'contentSizeChange', 390, 200);
    await waitFor(() => expect(transport.requests.some((r) => r.path.includes('page=2'))).toBe(true));
    await waitFor(() => expect(screen.getAllByTestId('wall-entry')).toHaveLength(1));
  });
});
