import { AUTH_RESTORING, SIGNED_OUT, signedIn, type AuthState } from '@/data/providers/auth-state';
import { guard, MAX_REDIRECTS, RedirectLoopError, settle, type GuardPrefs } from '@/routing/guard';

const session = { token: 't', userName: 'ann' };
const AUTH: Record<string, AuthState> = {
  restoring: AUTH_RESTORING,
  out: SIGNED_OUT,
  member: signedIn(session, { userName: 'ann' }),
  team: signedIn(session, { teams: { media: true } }),
  reviewer: signedIn(session, { moderation: { canReview: true } }),
};

const FRESH: GuardPrefs = { onboarded: false, teamView: true };
const TEAM_VIEW: GuardPrefs = { onboarded: true, teamView: true };
const MEMBER_VIEW: GuardPrefs = { onboarded: true, teamView: false };

describe('guard', () => {
  it.each([
    // 1. Onboarding first, whoever it is.
    ['/', 'out', FRESH, '/welcome'],
    ['/login', 'out', FRESH, '/welcome'],
    ['/account/saved', 'restoring', FRESH, '/welcome'],
    ['/team', 'team', FRESH, '/welcome'],
    ['/welcome', 'out', FRESH, null],
    ['/welcome', 'member', TEAM_VIEW, null],
    // 2. Signed in: away from the sign-in screens.
    ['/login', 'member', TEAM_VIEW, '/'],
    ['/signup', 'team', MEMBER_VIEW, '/'],
    ['/login', 'restoring', TEAM_VIEW, null],
    ['/login', 'out', TEAM_VIEW, null],
    ['/forgot', 'member', TEAM_VIEW, null],
    // 3. Team members who prefer the console land on it from home.
    ['/', 'team', TEAM_VIEW, '/team'],
    ['/', 'reviewer', TEAM_VIEW, '/team'],
    ['/', 'team', MEMBER_VIEW, null],
    ['/', 'member', TEAM_VIEW, null],
    ['/sermons', 'team', TEAM_VIEW, null],
    // 4. The console is for signed-in team members; wait while restoring.
    ['/team', 'restoring', TEAM_VIEW, null],
    ['/team', 'out', TEAM_VIEW, '/'],
    ['/team', 'member', TEAM_VIEW, '/'],
    ['/team', 'team', MEMBER_VIEW, null],
    ['/team', 'team', TEAM_VIEW, null],
    // 5. Account pages need a sign-in, once it is known there is none.
    ['/account', 'out', TEAM_VIEW, '/login'],
    ['/account/saved', 'out', TEAM_VIEW, '/login'],
    ['/account/saved', 'restoring', TEAM_VIEW, null],
    ['/account/giving', 'member', TEAM_VIEW, null],
    // 6. Everything else passes.
    ['/sermons/grace', 'out', TEAM_VIEW, null],
    ['/give', 'restoring', MEMBER_VIEW, null],
  ] as const)('%s when %s with %j goes to %s', (location, who, prefs, target) => {
    expect(guard(location, AUTH[who], prefs)).toBe(target);
  });

  it('tests the path without its query', () => {
    expect(guard('/account/giving?year=2024', SIGNED_OUT, TEAM_VIEW)).toBe('/login');
    expect(guard('/?tab=x', AUTH.team, TEAM_VIEW)).toBe('/team');
    expect(guard('/login?next=/account', AUTH.member, TEAM_VIEW)).toBe('/');
  });
});

describe('settle', () => {
  it('follows redirects to the path that may be shown', () => {
    expect(settle('/account', AUTH.team, FRESH)).toBe('/welcome');
    expect(settle('/login', AUTH.team, TEAM_VIEW)).toBe('/team');
    expect(settle('/sermons', AUTH.out, TEAM_VIEW)).toBeNull();
  });

  it('gives up after too many redirects in a row', () => {
    const chain = (location: string) => {
      const n = Number(location.slice(1));
      return n < MAX_REDIRECTS ? `/${n + 1}` : null;
    };
    expect(settle('/0', SIGNED_OUT, TEAM_VIEW, chain)).toBe(`/${MAX_REDIRECTS}`);
    const loop = (location: string) => (location === '/a' ? '/b' : '/a');
    expect(() => settle('/a', SIGNED_OUT, TEAM_VIEW, loop)).toThrow(RedirectLoopError);
  });
});
