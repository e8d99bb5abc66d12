/*
 * Renders AppShell around a dummy page and checks what the frame adds: toast height, the selected
 * tab, the live button's look, navigation on a tap and the mini player's place. Each test first
 * installs a mock router, then renders at a chosen path, with a home feed put into the query cache
 * when the test needs one. The toast lift and the audio player live outside the component tree, so
 * the tests that touch them also check or restore them at the end.
 */
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { groundForWhite, readableInk } from '@/core/theme/contrast';
import { BRAND_ACCENT, BRAND_PRIMARY, Palette } from '@/core/theme/palette';
import { createFakeAudioEngine } from '@/data/player/fake-audio-engine';
import { PlayerController, setAudioEngineFactory } from '@/data/player/player-controller';
import { currentToastLift } from '@/core/widgets/toast';
import { AppShell } from '@/features/shell/app-shell';
import { HOME_LIVE, HOME_OFF_AIR, loadHome, signOutNow, silentApi } from '@/features/shell/shell-fixtures';
import { tabBarClearance } from '@/features/shell/tab-bar';

import { HOSTILE_RUNS, hostileJson, hostileRecord } from '@/../test/hostile';
import {
  act,
  createTestQueryClient,
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
} from '@/../test/render';

/**
 * The expected colours come from the same palette builder as the app's theme. Note the argument
 * order: accent first, then primary.
 */
const light = Palette.of('light', BRAND_ACCENT, BRAND_PRIMARY);

/**
 * Tab taps are expected to call dismissTo, so the mock router is given a spy for it; the object is
 * returned for tests that inspect the calls.
 */
function routerWithGo() {
  return Object.assign(mockRouter(), { dismissTo: jest.fn() });
}

/**
 * Leaving out `home` keeps the feed out of the cache, which is the "not loaded yet" state. Each
 * call gets its own query client, so no feed carries over from an earlier test.
 */
function renderShell(pathname: string, home?: unknown) {
  const queryClient = createTestQueryClient();
  if (home !== undefined) loadHome(queryClient, home);
  return renderWithProviders(
    <AppShell>
      <Text>The page</Text>
    </AppShell>,
    { route: { pathname }, queryClient, api: silentApi },
  );
}

const expectCircle = (color: string) =>
  expect(screen.getByTestId('live-circle')).toHaveStyle({ backgroundColor: color });

// Every test starts signed out, whatever the one before it did.
beforeEach(() => signOutNow());

describe('AppShell', () => {
  it.each([
    ['on a tab, above the tab bar and its raised button', '/sermons', tabBarClearance(0)],
    ['under a pushed page, at the bottom', '/sermons/grace', 0],
  ])('puts toasts %s', (_case, pathname, lift) => {
    routerWithGo();
    const view = renderShell(pathname);
    expect(currentToastLift()).toBe(lift);
    view.unmount();
    // The lift is shared by the whole app, so a shell that goes away must put it back to 0 or
    // later toasts would float above a bar that is gone.
    expect(currentToastLift()).toBe(0);
  });

  it('shows the page above the tab bar', () => {
    routerWithGo();
    renderShell('/');
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it.each([
    ['/', 'Home'],
    ['/sermons', 'Sermons'],
    ['/devotionals', 'Devotions'],
    ['/give', 'Give'],
  ])('on %s selects %s, and only it', (pathname, label) => {
    routerWithGo();
    renderShell(pathname);
    // The other tabs are checked too, so two tabs selected at once would fail. The Live tab has
    // its own tests below.
    for (const name of ['Home', 'Sermons', 'Devotions', 'Give']) {
      const tab = screen.getByRole('tab', { name });
      if (name === label) expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
    }
  });

  describe('the live button', () => {
    it('reads "Live" on an ink circle while the home feed has not loaded', () => {
      routerWithGo();
      renderShell('/');
      expect(screen.getByText('Live')).toBeTruthy();
      // Text queries given a string match the whole text and its case, so "Live" and "LIVE" are
      // told apart.
      expect(screen.queryByText('LIVE')).toBeNull();
      expectCircle(light.ink);
    });

    it('reads "Live" on a primary circle on the live tab while nothing is on air', () => {
      routerWithGo();
      renderShell('/live', HOME_OFF_AIR);
      expect(screen.getByRole('tab', { name: 'Live' })).toBeSelected();
      expect(screen.getByText('Live')).toBeTruthy();
      expectCircle(light.primary);
    });

    it('turns red and reads "LIVE" while a service is live, on any tab', () => {
      routerWithGo();
      renderShell('/sermons', HOME_LIVE);
      expect(screen.getByText('LIVE')).toBeTruthy();
      // The live badge's red, dark enough for its white icon; the label reads on the bar.
      expectCircle(groundForWhite(light.danger));
      // The label sits on the bar's surface, not on the red circle, so its red is adjusted against
      // a different background.
      expect(screen.getByText('LIVE')).toHaveStyle({ color: readableInk(light.danger, light.surface) });
    });

    it('keeps the ink look off the live tab when nothing is on air', () => {
      routerWithGo();
      renderShell('/give', HOME_OFF_AIR);
      expectCircle(light.ink);
      expect(screen.getByText('Live')).toHaveStyle({ color: light.inkFaint });
    });
  });

  it.each([
    ['Home', '/'],
    ['Sermons', '/sermons'],
    ['Live', '/live'],
    ['Devotions', '/devotionals'],
    ['Give', '/give'],
  ])('tapping %s goes to %s', (name, path) => {
    const router = routerWithGo();
    // Starting on Devotions means the "Devotions" row also covers tapping the tab that is already
    // selected.
    renderShell('/devotionals');
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(router.dismissTo).toHaveBeenCalledWith(path);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('goes again when the selected tab is tapped', () => {
    const router = routerWithGo();
    // The path carries a query and the tap must go to the bare '/sermons', so tapping the current
    // tab returns it to its plain address.
    renderShell('/sermons?tab=audio');
    fireEvent.press(screen.getByRole('tab', { name: 'Sermons' }));
    expect(router.dismissTo).toHaveBeenCalledWith('/sermons');
  });

  it('keeps its tab while a page is pushed above it', () => {
    routerWithGo();
    const view = renderShell('/give');
    expect(screen.getByRole('tab', { name: 'Give' })).toBeSelected();
    // Only the path changes, and the same mounted shell is rendered again. A fresh render would
    // not do: the shell remembers '/give' in its state, and a new one would start from '/events'.
    mockRouter({}, '/events');
    view.rerender(
      <AppShell>
        <Text>The page</Text>
      </AppShell>,
    );
    expect(screen.getByRole('tab', { name: 'Give' })).toBeSelected();
  });

  it('floats the mini player between the page and the tab bar while a track is current', async () => {
    const engine = createFakeAudioEngine();
    // The fake engine must be in place before play is called, so that the test decides when
    // loading ends.
    setAudioEngineFactory(
      () => engine,
      () => ({ track: async () => undefined }),
    );
    routerWithGo();
    renderShell('/');
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(async () => {
      // The promise is kept, the load is finished by hand with a length of 60 seconds, and only
      // then is the promise awaited.
      const started = PlayerController.play({
        id: '7',
        title: 'Rooted in love',
        url: 'https://church.example/media/7.mp3',
        kind: 'sermon',
        live: false,
      });
      engine.finishLoad(60_000);
      await started;
    });
    const framed = ['shell-page', 'mini-player', 'tab-bar'];
    // The search walks the tree in drawing order and finds a testID on both a component and the
    // native view under it. The Set below drops those repeats and keeps the first-seen order.
    const order = screen.UNSAFE_root.findAll((node) => framed.includes(node.props.testID)).map(
      (n) => n.props.testID,
    );
    expect([...new Set(order)]).toEqual(framed);
    // The player outlives this render, so stopping it keeps the track out of later tests.
    await act(async () => PlayerController.stop());
  });

  it('renders any home feed without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(hostileJson, hostileRecord(['live', 'nextStream'])), (home) => {
        // Each generated feed gets a fresh router and shell, and unmounting inside the property
        // stops shells from piling up over the runs.
        routerWithGo();
        const view = renderShell('/live', home);
        expect(screen.getByTestId('live-circle')).toBeTruthy();
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
