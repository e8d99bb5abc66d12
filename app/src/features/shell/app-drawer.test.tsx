import * as fc from 'fast-check';
import { Linking, Share } from 'react-native';

import { asJson } from '@/core/format/json';
import { shareLink } from '@/core/widgets/share-path';
import { PrefsController } from '@/data/providers/prefs';
import { AppDrawer, SLIDE_MS } from '@/features/shell/app-drawer';
import { isDrawerOpen, openDrawer } from '@/features/shell/drawer-store';
import {
  CARE_TEAM,
  CHURCH,
  MEMBER,
  PLATFORM_ADMIN,
  showChurch,
  signInAs,
  signOutNow,
  silentApi,
} from '@/features/shell/shell-fixtures';

import { HOSTILE_RUNS, hostileJson, hostileRecord } from '@/../test/hostile';
import { act, fireEvent, mockRouter, renderWithProviders, screen, within } from '@/../test/render';

/** The router stand-in; `push` notes whether the drawer was still open when it was called. */
function drawerRouter() {
  // The team entry navigates with dismissTo, which is added here on top of the shared mock router.
  const router = Object.assign(mockRouter(), { dismissTo: jest.fn() });
  const openWhenNavigating: boolean[] = [];
  // The open flag is read at the moment of the call, since reading it after the press could not
  // tell which came first. A result of [false] means one navigation with the drawer already
  // closed; [true] would mean it navigated before closing.
  router.push.mockImplementation(() => openWhenNavigating.push(isDrawerOpen()));
  router.dismissTo.mockImplementation(() => openWhenNavigating.push(isDrawerOpen()));
  return { router, openWhenNavigating };
}

/** The drawer, open and done sliding in. */
function renderOpenDrawer() {
  // The drawer is mounted closed and opened afterwards, as in the app. Opening has its own act so
  // that the effect that starts the slide has run before the timers are moved on.
  const view = renderWithProviders(<AppDrawer />, { api: silentApi });
  act(() => openDrawer());
  act(() => jest.runOnlyPendingTimers());
  return view;
}

/**
 * Throws when no button has this name or when several do, so a press cannot land on the wrong row
 * unnoticed.
 */
const entry = (label: string) => screen.getByRole('button', { name: label });

// The drawer and the sheets slide on timers.
beforeEach(() => {
  // Every test starts signed out with the same church; the ones that need something else change it
  // before they render.
  jest.useFakeTimers();
  signOutNow();
  showChurch(CHURCH);
});
afterEach(() => {
  // Leftover slide timers must run while the fake clock is still installed, and inside act because
  // they can set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AppDrawer signed out', () => {
  // Signed out, the five personal entries all lead to the sign-in page, while the public ones keep
  // their own paths.
  it.each([
    ['Profile', '/login'],
    ['My notes', '/login'],
    ['Favourites', '/login'],
    ['My giving', '/login'],
    ['My tickets', '/login'],
    ['Updates', '/announcements'],
    ['Events', '/events'],
    ['Contact us', '/contact'],
  ])('%s closes the drawer, then pushes %s', (label, path) => {
    const { router, openWhenNavigating } = drawerRouter();
    renderOpenDrawer();
    fireEvent.press(entry(label));
    expect(router.push).toHaveBeenCalledWith(path);
    expect(openWhenNavigating).toEqual([false]);
  });

  it('offers "Sign in or join", which pushes the sign-in page', () => {
    const { router, openWhenNavigating } = drawerRouter();
    renderOpenDrawer();
    fireEvent.press(screen.getByText('Sign in or join'));
    expect(router.push).toHaveBeenCalledWith('/login');
    expect(openWhenNavigating).toEqual([false]);
  });

  it('shows no team entry and no sign-out', () => {
    drawerRouter();
    renderOpenDrawer();
    expect(screen.queryByTestId('drawer-team')).toBeNull();
    expect(screen.queryByText('Sign out')).toBeNull();
  });

  it('takes no taps while it slides away', () => {
    const { router } = drawerRouter();
    renderOpenDrawer();
    fireEvent.press(entry('Events'));
    // The clock has not moved since the first press, so this row is still drawn and can be found.
    // The press does nothing because the closing drawer has pointerEvents set to none.
    fireEvent.press(entry('Blog'));
    expect(router.push.mock.calls).toEqual([['/events']]);
  });

  it('leaves the drawer when the scrim is tapped, once it has slid away', () => {
    drawerRouter();
    renderOpenDrawer();
    // The scrim is for the eye; screen readers stay inside the drawer.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    // The store closes at once, but the panel stays mounted for the slide.
    expect(isDrawerOpen()).toBe(false);
    expect(screen.getByTestId('drawer-panel', { includeHiddenElements: true })).toBeTruthy();
    // The extra 100 ms lets the last animation frame and the state change after it happen: 220 +
    // 100 = 320 ms in all.
    act(() => jest.advanceTimersByTime(SLIDE_MS + 100));
    expect(screen.queryByTestId('drawer-panel', { includeHiddenElements: true })).toBeNull();
  });
});

describe('AppDrawer signed in', () => {
  it('sends the account entries to the account pages', () => {
    const { router } = drawerRouter();
    signInAs(MEMBER);
    renderOpenDrawer();
    fireEvent.press(entry('My notes'));
    // The first press closed the drawer, and a closed drawer ignores presses, so it has to be
    // opened again.
    act(() => openDrawer());
    fireEvent.press(entry('Updates'));
    expect(router.push.mock.calls).toEqual([['/account/notes'], ['/account/notifications']]);
  });

  it('shows the member, who opens the account', () => {
    const { router } = drawerRouter();
    signInAs(MEMBER);
    renderOpenDrawer();
    expect(screen.getByText('Grace Wanjiru')).toBeTruthy();
    expect(screen.getByText('View profile')).toBeTruthy();
    expect(screen.queryByText(/🔥/)).toBeNull();
    expect(screen.queryByText('Sign in or join')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-member'));
    expect(router.push).toHaveBeenCalledWith('/account');
  });

  // A null entry label means that no team entry may appear at all. For the other two rows, the
  // label of the opposite role must be missing as well.
  it.each([
    ['a member', null, 'View profile', MEMBER],
    ['a team member', 'Team view', 'Team', CARE_TEAM],
    ['the platform administrator', 'Platform console', 'Platform admin', PLATFORM_ADMIN],
  ])('for %s shows the team entry %s and the role %s', (_who, entryLabel, role, me) => {
    drawerRouter();
    signInAs(me);
    renderOpenDrawer();
    expect(screen.getByText(role)).toBeTruthy();
    if (entryLabel === null) {
      expect(screen.queryByTestId('drawer-team')).toBeNull();
    } else {
      // The search is limited to the team entry, so the same words elsewhere in the drawer cannot
      // satisfy it.
      expect(within(screen.getByTestId('drawer-team')).getByText(entryLabel)).toBeTruthy();
      expect(screen.queryByText(entryLabel === 'Team view' ? 'Platform console' : 'Team view')).toBeNull();
    }
  });

  it('the team entry turns the team view on, closes the drawer and goes to the console', () => {
    const { router, openWhenNavigating } = drawerRouter();
    // Starting from false makes sure that the true checked below comes from the press.
    PrefsController.setTeamView(false);
    signInAs(CARE_TEAM);
    renderOpenDrawer();
    fireEvent.press(screen.getByLabelText('Team view'));
    expect(PrefsController.getState().teamView).toBe(true);
    expect(router.dismissTo).toHaveBeenCalledWith('/team');
    expect(router.push).not.toHaveBeenCalled();
    expect(openWhenNavigating).toEqual([false]);
  });

  it('shows the devotion streak of a member who has one', () => {
    drawerRouter();
    signInAs(CARE_TEAM);
    renderOpenDrawer();
    expect(screen.getByText('🔥 4')).toBeTruthy();
  });

  it('leaves signing out to the account page', () => {
    drawerRouter();
    signInAs(MEMBER);
    renderOpenDrawer();
    expect(screen.getByText('App theme')).toBeTruthy();
    expect(screen.queryByText('Sign out')).toBeNull();
  });
});

describe('AppDrawer app entries', () => {
  it('App theme closes the drawer and opens the theme sheet', async () => {
    drawerRouter();
    renderOpenDrawer();
    fireEvent.press(entry('App theme'));
    expect(isDrawerOpen()).toBe(false);
    // The sheet may appear after the press has returned, so this waits for it instead of looking
    // once.
    expect(await screen.findByText('Reading size')).toBeTruthy();
  });

  it('Share the app shares "… from <church>: <host>/app"', () => {
    drawerRouter();
    // The stub answers as if the user had dismissed the share dialog, so nothing outside the test
    // is opened.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    renderOpenDrawer();
    fireEvent.press(entry('Share the app'));
    const title = 'Sermons, daily devotionals and live services from Orvane Lumora';
    expect(share).toHaveBeenCalledWith(
      { title, message: `${title}: ${shareLink('/app')}` },
      expect.objectContaining({ subject: title }),
    );
  });
});

describe('AppDrawer platforms', () => {
  it('shows one chip per social link, which opens it', () => {
    drawerRouter();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderOpenDrawer();
    expect(screen.getByText('PLATFORMS')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    expect(open).toHaveBeenCalledWith('https://facebook.com/orvane');
    expect(screen.getByRole('link', { name: 'Youtube' })).toBeTruthy();
  });

  it('shows the heading without chips when every link is blank', () => {
    drawerRouter();
    // A social map with only blank links still counts as a map: the chips are an empty list, not
    // null, and the heading stays. The next test leaves the map out, and the heading goes too.
    showChurch({ name: 'Orvane Lumora', social: { youtube: ' ', facebook: '' } });
    renderOpenDrawer();
    expect(screen.getByText('PLATFORMS')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('shows neither without a social map', () => {
    drawerRouter();
    showChurch({ name: 'Orvane Lumora' });
    renderOpenDrawer();
    expect(screen.queryByText('PLATFORMS')).toBeNull();
  });
});

describe('AppDrawer with hostile data', () => {
  it('renders any church profile and user record without throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostileJson, hostileRecord(['name', 'tagline', 'social'])),
        fc.oneof(
          hostileJson,
          hostileRecord(['displayName', 'avatarUrl', 'devotionStreak', 'isPlatformAdmin', 'teams']),
        ),
        (profile, me) => {
          drawerRouter();
          // The profile and the user record reach the app through asJson.
          showChurch(asJson(profile));
          // A generated number stands for nobody signed in, so one property covers both states of
          // the drawer.
          if (typeof me === 'number') signOutNow();
          else signInAs(asJson(me));
          const view = renderOpenDrawer();
          expect(screen.getByTestId('drawer-header')).toBeTruthy();
          act(() => jest.runOnlyPendingTimers());
          // Each run must remove its drawer, or the next run's lookup by test id could find two
          // headers.
          view.unmount();
        },
      ),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
