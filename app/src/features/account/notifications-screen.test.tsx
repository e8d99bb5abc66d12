import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { useProfile } from '@/data/account/profile-queries';
import { NotificationsScreen } from '@/features/account/notifications-screen';
import { MEMBER, signInAs, signOutNow } from '@/features/shell/shell-fixtures';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson } from '@/../test/hostile';
import { act, fireEvent, mockRouter, renderWithProviders, screen, waitFor } from '@/../test/render';

const HOUR = 3_600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

const NOTICES = [
  {
    kind: 'devotional',
    title: "Today's devotional",
    body: null,
    link: '/devotionals/rooted',
    createdOn: ago(2),
    readOn: null,
  },
  {
    kind: 'giving',
    title: 'Help us finish strong',
    body: 'Every gift counts.',
    link: '/give/roof-fund',
    createdOn: ago(5),
    readOn: null,
  },
  {
    kind: 'sermon',
    title: 'New sermon',
    body: 'In the library.',
    link: 'https://orvanelumora.org/sermons',
    createdOn: ago(30),
    readOn: '',
  },
  {
    kind: 'prayer',
    title: 'Prayer answered',
    body: 'Praise God!',
    link: null,
    createdOn: ago(48),
    readOn: ago(47),
  },
];

let transport: FakeTransport;
const calls = (verb: string, path: string) =>
  transport.requests.filter((r) => r.method === verb && r.path.split('?')[0] === path);

function renderUpdates(list: unknown = { items: NOTICES }, read = ok({ marked: 3, unread: 0 })) {
  transport = fakeTransport(ok(null));
  transport.on('GET /v1/account/notifications', () => ok(list));
  transport.on('POST /v1/account/notifications/read', read);
  transport.on('GET /v1/account/profile', ok({ counts: { unread: 0 } }));
  return renderWithProviders(
    <>
      <HubBelow />
      <NotificationsScreen />
    </>,
    { api: transport },
  );
}

/** The account hub under the page, which watches the profile for its unread badge. */
function HubBelow() {
  useProfile();
  return null;
}

beforeEach(() => signInAs(MEMBER));
afterAll(() => signOutNow());

describe('NotificationsScreen', () => {
  it('tints the unread rows and marks everything read with one call', async () => {
    mockRouter();
    renderUpdates();
    expect(await screen.findByText('Help us finish strong')).toBeTruthy();
    expect(screen.getAllByTestId('notice-unread')).toHaveLength(3);
    expect(screen.getAllByTestId('notice-read')).toHaveLength(1);
    await waitFor(() => expect(calls('POST', '/v1/account/notifications/read')).toHaveLength(1));
    await act(async () => undefined);
    // The rows keep their tint once the service has them read.
    expect(screen.getAllByTestId('notice-unread')).toHaveLength(3);
    expect(calls('GET', '/v1/account/notifications')).toHaveLength(1);
    // The hub's badge is asked for again once the service has them read.
    await waitFor(() => expect(calls('GET', '/v1/account/profile')).toHaveLength(2));
  });

  it('shows "2 h ago" as the only subtitle line of an update without a body', async () => {
    mockRouter();
    renderUpdates();
    expect(await screen.findByText('2 h ago')).toBeTruthy();
    expect(screen.getByText('Every gift counts.\n5 h ago')).toBeTruthy();
  });

  it.each([
    ['Help us finish strong', 'push', '/give/roof-fund'],
    ["Today's devotional", 'push', '/devotionals/rooted'],
    ['New sermon', 'browser', 'https://orvanelumora.org/sermons'],
  ])('tapping "%s" opens its link (%s)', async (title, how, target) => {
    const router = mockRouter();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderUpdates();
    fireEvent.press(await screen.findByRole('button', { name: title }));
    if (how === 'push') {
      expect(router.push).toHaveBeenCalledWith(target);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith(target);
      expect(router.push).not.toHaveBeenCalled();
    }
    open.mockRestore();
  });

  it('an update without a link is not a button', async () => {
    mockRouter();
    renderUpdates();
    await screen.findByText('Prayer answered');
    expect(screen.queryByRole('button', { name: 'Prayer answered' })).toBeNull();
  });

  it('says all is caught up when there are none', async () => {
    mockRouter();
    renderUpdates({ items: [] });
    expect(await screen.findByText('You are all caught up')).toBeTruthy();
  });

  it('a failed list shows its error, offers no retry and marks nothing read', async () => {
    mockRouter();
    transport = fakeTransport(ok(null));
    transport.on(
      'GET /v1/account/notifications',
      reply(500, { success: false, message: 'Down for maintenance' }),
    );
    renderWithProviders(<NotificationsScreen />, { api: transport });
    expect(await screen.findByText('Down for maintenance')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(calls('POST', '/v1/account/notifications/read')).toHaveLength(0);
  });

  it('a failed mark-read is ignored and the profile is not reloaded', async () => {
    mockRouter();
    renderUpdates({ items: NOTICES }, reply(500, { success: false, message: 'Nope' }));
    await screen.findByText('Help us finish strong');
    await waitFor(() => expect(calls('POST', '/v1/account/notifications/read')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('Nope')).toBeNull();
    expect(calls('GET', '/v1/account/profile')).toHaveLength(1);
  });

  it('renders any answer without throwing', async () => {
    mockRouter();
    await fc.assert(
      fc.asyncProperty(hostileJson, async (payload) => {
        const view = renderUpdates(payload);
        await act(async () => undefined);
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
