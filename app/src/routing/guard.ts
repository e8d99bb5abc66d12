import { isSignedIn, isTeam, type AuthState } from '@/data/providers/auth-state';
import type { Prefs } from '@/data/providers/prefs';
import { pathOf } from '@/routing/routes';

// Decides, on every navigation, whether the member may see a path or goes elsewhere.

export type GuardPrefs = Pick<Prefs, 'onboarded' | 'teamView'>;

/** Redirects followed in a row before navigation gives up. */
export const MAX_REDIRECTS = 5;

/** Where to go instead of `location`, or null to stay. The first rule that applies decides. */
export function guard(location: string, auth: AuthState, prefs: GuardPrefs): string | null {
  const path = pathOf(location);
  const me = isSignedIn(auth) ? auth.me : null;

  if (!prefs.onboarded && path !== '/welcome') return '/welcome';
  if (me && (path === '/login' || path === '/signup')) return '/';
  if (me && isTeam(me) && prefs.teamView && path === '/') return '/team';
  if (path === '/team' && !(me && isTeam(me))) return auth.type === 'AuthRestoring' ? null : '/';
  if (auth.type === 'SignedOut' && path.startsWith('/account')) return '/login';
  return null;
}

/** Paths whose rule needs to know who is signed in; while that is restoring they wait. */
const waitsForSignIn = (path: string): boolean => path === '/team' || path.startsWith('/account');

/**
 * Whether the page at `location` may be drawn now: the guard lets it through, and, for a page
 * that needs to know who is signed in, that is known. A page that may not be drawn yet is not
 * mounted at all, so it neither flashes nor sends a request before the guard moves on.
 */
export function mayShow(location: string, auth: AuthState, prefs: GuardPrefs): boolean {
  if (guard(location, auth, prefs) !== null) return false;
  return !(auth.type === 'AuthRestoring' && waitsForSignIn(pathOf(location)));
}
