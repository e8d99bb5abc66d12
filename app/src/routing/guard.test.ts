import { AUTH_RESTORING, SIGNED_OUT, signedIn, type AuthState } from '@/data/providers/auth-state';
import { guard, mayShow, type GuardPrefs } from '@/routing/guard';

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

describe('mayShow', () => {
  it.each([
    ['/', 'out', FRESH, false], // first run: welcome comes first, home is never drawn
    ['/welcome', 'out', FRESH, true],
    ['/account/saved', 'out', TEAM_VIEW, false],
    ['/account/anything', 'out', TEAM_VIEW, false], // an unknown page under a guarded prefix
    ['/account/saved', 'restoring', TEAM_VIEW, false], // waits until the sign-in state is known
    ['/team', 'restoring', TEAM_VIEW, false],
    ['/account/saved', 'member', TEAM_VIEW, true],
    ['/team', 'team', TEAM_VIEW, true],
    ['/sermons/grace', 'restoring', TEAM_VIEW, true],
    ['/login', 'restoring', TEAM_VIEW, true],
    ['/', 'team', TEAM_VIEW, false],
  ] as const)('%s when %s with %j: %s', (location, who, prefs, shown) => {
    expect(mayShow(location, AUTH[who], prefs)).toBe(shown);
  });
});
