import { act, mockRouter, render, screen } from '@/../test/render';
import { authStore } from '@/data/providers/auth';
import { AUTH_RESTORING, SIGNED_OUT, signedIn, type AuthState } from '@/data/providers/auth-state';
import { DEFAULT_PREFS, prefsStore } from '@/data/providers/prefs';
import { MAX_REDIRECTS } from '@/routing/guard';
import { GuardedScreen, RouteGuard } from '@/routing/route-guard';
import { Text } from 'react-native';

jest.mock('expo-router', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require('@/../test/render').expoRouterMock,
  useRootNavigationState: () => ({ key: 'root' }),
}));

const MEMBER = signedIn({ token: 't1', userName: 'grace' }, { userName: 'grace' });
const TEAM = signedIn({ token: 't2', userName: 'media' }, { teams: { media: true } });

function goRouter(pathname: string) {
  return Object.assign(mockRouter({}, pathname), { dismissTo: jest.fn() });
}

function given(auth: AuthState, prefs: Partial<typeof DEFAULT_PREFS> = {}) {
  authStore.setState({ auth, epoch: 0 });
  prefsStore.setState({ ...DEFAULT_PREFS, onboarded: true, ...prefs }, true);
}

describe('RouteGuard', () => {
  it.each([
    ['/login', MEMBER, {}, '/'],
    ['/account/saved', SIGNED_OUT, {}, '/login'],
    ['/', TEAM, { teamView: true }, '/team'],
    ['/team', MEMBER, {}, '/'],
    ['/sermons', MEMBER, { onboarded: false }, '/welcome'],
  ] as const)('on %s goes (never replaces) to the guard target', (path, auth, prefs, target) => {
    const router = goRouter(path);
    given(auth, prefs);
    render(<RouteGuard />);
    expect(router.dismissTo).toHaveBeenCalledWith(target);
    expect(router.dismissTo).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('leaves a path it lets through alone', () => {
    const router = goRouter('/sermons/grace');
    given(SIGNED_OUT);
    render(<RouteGuard />);
    expect(router.dismissTo).not.toHaveBeenCalled();
  });

  it('runs again when the sign-in state is known', () => {
    const router = goRouter('/account/saved');
    given(AUTH_RESTORING);
    render(<RouteGuard />);
    expect(router.dismissTo).not.toHaveBeenCalled();
    act(() => authStore.setState({ auth: SIGNED_OUT, epoch: 1 }));
    expect(router.dismissTo).toHaveBeenCalledWith('/login');
  });

  it('stops after too many redirects in a row', () => {
    // The stand-in never moves, so every change re-asks for the same redirect.
    const router = goRouter('/login');
    given(MEMBER);
    render(<RouteGuard />);
    for (let i = 0; i < MAX_REDIRECTS + 3; i++) {
      act(() => authStore.setState({ auth: signedIn(MEMBER.session, { userName: `grace${i}` }), epoch: 0 }));
    }
    expect(router.dismissTo).toHaveBeenCalledTimes(MAX_REDIRECTS);
  });
});

describe('GuardedScreen', () => {
  const page = (focused = true) => (
    <GuardedScreen navigation={{ isFocused: () => focused }}>
      <Text>The page</Text>
    </GuardedScreen>
  );

  it.each([
    ['/', SIGNED_OUT, { onboarded: false }, false],
    ['/account/anything', SIGNED_OUT, {}, false],
    ['/account/saved', AUTH_RESTORING, {}, false],
    ['/account/saved', MEMBER, {}, true],
    ['/sermons/grace', AUTH_RESTORING, {}, true],
  ] as const)(
    'at %s draws the page in front only when the guard lets it through',
    (path, auth, prefs, drawn) => {
      goRouter(path);
      given(auth, prefs);
      render(page());
      expect(screen.queryByText('The page') !== null).toBe(drawn);
    },
  );

  it('can be called as a plain function, as the navigator calls a screen layout', () => {
    // The stack calls the layout once per route inside its own render: hooks there would change
    // in number whenever a page is pushed.
    goRouter('/sermons/grace');
    given(MEMBER);
    const element = GuardedScreen({ navigation: { isFocused: () => true }, children: <Text>The page</Text> });
    render(element);
    expect(screen.getByText('The page')).toBeTruthy();
  });

  it('keeps drawing the screens below the one in front', () => {
    goRouter('/account/saved');
    given(SIGNED_OUT);
    render(page(false));
    expect(screen.getByText('The page')).toBeTruthy();
  });

  it('draws the page once the sign-in state is known to allow it', () => {
    goRouter('/account/saved');
    given(AUTH_RESTORING);
    render(page());
    expect(screen.queryByText('The page')).toBeNull();
    act(() => authStore.setState({ auth: MEMBER, epoch: 1 }));
    expect(screen.getByText('The page')).toBeTruthy();
  });
});
