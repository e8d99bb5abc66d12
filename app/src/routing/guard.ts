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

export class RedirectLoopError extends Error {
  constructor(readonly location: string) {
    super(`More than ${MAX_REDIRECTS} redirects in a row from ${location}.`);
    this.name = 'RedirectLoopError';
  }
}

/**
 * Follows the guard from `location` until it lets a path through: the final path, or null when
 * `location` itself may be shown. Throws after more than MAX_REDIRECTS redirects in a row.
 */
export function settle(
  location: string,
  auth: AuthState,
  prefs: GuardPrefs,
  rule: typeof guard = guard,
): string | null {
  let target: string | null = null;
  for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
    const next = rule(target ?? location, auth, prefs);
    if (next === null || next === (target ?? location)) return target;
    if (hops === MAX_REDIRECTS) break;
    target = next;
  }
  throw new RedirectLoopError(location);
}
