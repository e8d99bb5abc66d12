import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { onlineManager } from '@tanstack/react-query';

import { asJson, type JsonMap } from '@/core/format/json';
import { prayerWrite } from '@/data/church/prayer-queries';
import { appWriteQueue } from '@/data/offline/waiting-writes';
import { PrefsController } from '@/data/providers/prefs';
import { AccountScreen } from '@/features/account/account-screen';
import { CARE_TEAM, MEMBER, PLATFORM_ADMIN, signInAs, signOutNow } from '@/features/shell/shell-fixtures';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson, hostileRecord } from '@/../test/hostile';
import {
  act,
  createTestQueryClient,
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  within,
} from '@/../test/render';

const mockSignOut = jest.fn(async () => undefined);
const mockRefreshMe = jest.fn(async (): Promise<void> => undefined);
jest.mock('@/data/providers/auth', () => ({
  ...jest.requireActual('@/data/providers/auth'),
  signOut: () => mockSignOut(),
  refreshMe: () => mockRefreshMe(),
}));

const PROFILE = {
  counts: { notes: 4, saved: 7, tickets: 2, unread: 3 },
  giving: { thisYear: 48000, total: 152500, currency: 'KES' },
  membershipStatus: 'member',
  devotionStreak: 6,
  cellGroup: { name: 'Kileleshwa East', slug: 'kileleshwa-east' },
};

function hubRouter() {
  return Object.assign(mockRouter(), { dismissTo: jest.fn() });
}

let transport: FakeTransport;
const profileRequests = () => transport.requests.filter((r) => r.path.startsWith('/v1/account/profile'));

function renderHub(profile: unknown = PROFILE) {
  transport = fakeTransport(ok(null));
  transport.on('GET /v1/account/profile', () => ok(profile));
  return renderWithProviders(<AccountScreen />, { api: transport });
}

const row = (title: string) => screen.getByRole('button', { name: title });

beforeEach(() => {
  signInAs(MEMBER);
  mockSignOut.mockClear();
  mockRefreshMe.mockReset().mockResolvedValue(undefined);
  PrefsController.store.setState({ teamView: false });
});
afterAll(() => signOutNow());

describe('AccountScreen', () => {
  it('shows the member with the profile figures, the badge and the fellowship', async () => {
    hubRouter();
    renderHub();
    expect(await screen.findByText('3 new')).toBeTruthy();
    expect(screen.getByText('Grace Wanjiru')).toBeTruthy();
    expect(screen.getByText('grace@example.org')).toBeTruthy();
    expect(screen.getByLabelText('🔥 6 day streak')).toBeTruthy();
    expect(screen.getByLabelText('4 notes')).toBeTruthy();
    expect(screen.getByLabelText('7 favourites')).toBeTruthy();
    expect(screen.getByLabelText(`48K given ${new Date().getFullYear()}`)).toBeTruthy();
    expect(screen.getByText('KES 152,500 in total')).toBeTruthy();
    expect(screen.getByText('2 upcoming')).toBeTruthy();
    expect(screen.getByText('Kileleshwa East')).toBeTruthy();
  });

  it.each([
    ['an empty profile', () => ok({})],
    ['a failed profile', () => reply(500, { success: false, message: 'Down for maintenance' })],
  ])('draws %s with zero figures and no error', async (_case, answer) => {
    hubRouter();
    transport = fakeTransport(ok(null));
    transport.on('GET /v1/account/profile', answer);
    renderWithProviders(<AccountScreen />, { api: transport });
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('KES 0 in total')).toBeTruthy();
    expect(screen.getByText('0 upcoming')).toBeTruthy();
    expect(screen.getByLabelText('🔥 0 day streak')).toBeTruthy();
    expect(screen.getByLabelText('0 notes')).toBeTruthy();
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.queryByText(/ new$/)).toBeNull();
    expect(screen.queryByText('My fellowship')).toBeNull();
    expect(screen.queryByText('Down for maintenance')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it.each([
    ['a member', MEMBER, null, null],
    ['a team member', CARE_TEAM, 'Team', 'Team view'],
    ['the platform administrator', PLATFORM_ADMIN, 'Platform admin', 'Platform console'],
  ])('shows %s their role tag and panel', async (_who, me, tag, panel) => {
    hubRouter();
    signInAs(me);
    renderHub({});
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    const header = screen.getByTestId('account-header');
    for (const label of ['Team', 'Platform admin']) {
      if (label === tag) expect(within(header).getByText(label)).toBeTruthy();
      else expect(within(header).queryByText(label)).toBeNull();
    }
    if (panel === null) expect(screen.queryByTestId('account-team')).toBeNull();
    else expect(within(screen.getByTestId('account-team')).getByText(panel)).toBeTruthy();
  });

  it('the team panel turns the team view on and goes to the console', async () => {
    const router = hubRouter();
    signInAs(CARE_TEAM);
    renderHub({});
    fireEvent.press(await screen.findByRole('button', { name: 'Team view' }));
    expect(PrefsController.getState().teamView).toBe(true);
    expect(router.dismissTo).toHaveBeenCalledWith('/team');
  });

  it.each([
    ['My notes', '/account/notes'],
    ['Favourites', '/account/saved'],
    ['My giving', '/account/giving'],
    ['My tickets', '/account/tickets'],
    ['Updates', '/account/notifications'],
    ['My fellowship', '/fellowships/kileleshwa-east'],
    ['Profile & notifications', '/account/settings'],
    ['Settings', '/account/settings'],
  ])('%s pushes %s', async (title, path) => {
    const router = hubRouter();
    renderHub();
    await screen.findByText('3 new');
    fireEvent.press(row(title));
    expect(router.push).toHaveBeenCalledWith(path);
  });

  it('keeps the member signed in when the sign-out sheet is cancelled', async () => {
    const router = hubRouter();
    renderHub();
    fireEvent.press(row('Sign out'));
    const sheet = await screen.findByTestId('sheet');
    expect(within(sheet).getByText('Sign out?')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(router.dismissTo).not.toHaveBeenCalled();
    expect(screen.getByText('Grace Wanjiru')).toBeTruthy();
  });

  it('signs out once confirmed, then goes home', async () => {
    const router = hubRouter();
    renderHub();
    fireEvent.press(row('Sign out'));
    const sheet = await screen.findByTestId('sheet');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it('with writes waiting to send, asks before it discards them, and sends none of them afterwards', async () => {
    const router = hubRouter();
    transport = fakeTransport(ok(null));
    const queryClient = createTestQueryClient();
    renderWithProviders(<AccountScreen />, { api: transport, queryClient });
    const queue = appWriteQueue(queryClient);
    onlineManager.setOnline(false);
    try {
      await act(async () => {
        await queue.send(prayerWrite, { request: 'For the youth camp' });
        await queue.send(prayerWrite, { request: 'For the elders' });
      });
      fireEvent.press(row('Sign out'));
      const sheet = await screen.findByTestId('sheet');
      expect(
        within(sheet).getByText('2 things you wrote are still waiting to send. Signing out discards them.'),
      ).toBeTruthy();
      fireEvent.press(within(sheet).getByRole('button', { name: 'Sign out and discard' }));
      await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
      expect(mockSignOut).toHaveBeenCalledTimes(1);
      expect(queue.waiting()).toEqual([]);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await act(async () => undefined);
    expect(transport.requests.filter((request) => request.path === '/v1/prayer')).toEqual([]);
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])(
    'pull-to-refresh loads the profile again and ends when refreshing the record %s',
    async (_how, outcome) => {
      hubRouter();
      let release: () => void = () => undefined;
      mockRefreshMe.mockImplementation(
        () => new Promise<void>((resolve, reject) => (release = () => void outcome().then(resolve, reject))),
      );
      renderHub();
      await screen.findByText('3 new');
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      await act(async () => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      await waitFor(() => expect(profileRequests()).toHaveLength(2));
      expect(mockRefreshMe).toHaveBeenCalledTimes(1);
      await act(async () => release());
      await waitFor(() => expect(control().props.refreshing).toBe(false));
      expect(screen.queryByText('offline')).toBeNull();
    },
  );

  it.each([
    ['waits to be confirmed', false, true],
    ['is confirmed', true, false],
    ['is not said either way', undefined, false],
  ])('offers to confirm the e-mail only when it %s', async (_, emailVerified, offered) => {
    signInAs({ ...MEMBER, emailVerified });
    const router = hubRouter();
    renderHub();
    await screen.findByText('3 new');
    expect(screen.queryByRole('button', { name: 'Confirm your email' }) !== null).toBe(offered);
    if (offered) {
      fireEvent.press(row('Confirm your email'));
      expect(router.push).toHaveBeenCalledWith('/account/verify');
    }
  });

  it('shows nothing while nobody is signed in', () => {
    hubRouter();
    signOutNow();
    renderHub();
    expect(screen.queryByText('My account')).toBeNull();
    expect(profileRequests()).toHaveLength(0);
  });

  it('renders any profile and user record without throwing', async () => {
    hubRouter();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          hostileJson,
          hostileRecord(['counts', 'giving', 'membershipStatus', 'devotionStreak', 'cellGroup']),
        ),
        fc.oneof(
          hostileJson,
          hostileRecord(['displayName', 'userName', 'avatarUrl', 'isPlatformAdmin', 'teams']),
        ),
        async (profile, me) => {
          signInAs(asJson(me) as JsonMap);
          const view = renderHub(profile);
          await act(async () => undefined);
          expect(screen.getByTestId('account-header')).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
