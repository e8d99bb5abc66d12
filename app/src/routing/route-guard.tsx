import { useRootNavigationState, usePathname, useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { useAuthState } from '@/data/providers/auth';
import { useOnboarded, useTeamView } from '@/data/providers/prefs';
import { guard, MAX_REDIRECTS } from '@/routing/guard';

/**
 * Re-runs the guard on every change of location, sign-in state, onboarding and team view, and
 * goes where it says. Going unwinds the stack to the screen that shows the target (the shell,
 * for home) and replaces the current screen only when nothing below shows it, so that signing
 * in does not leave a second home under the first. A run of redirects longer than the guard
 * allows stops where it is.
 */
export function RouteGuard() {
  const router = useRouter();
  const pathname = usePathname();
  const auth = useAuthState();
  const onboarded = useOnboarded();
  const teamView = useTeamView();
  const ready = Boolean(useRootNavigationState()?.key);
  const prefs = useMemo(() => ({ onboarded, teamView }), [onboarded, teamView]);
  const hops = useRef(0);

  useEffect(() => {
    if (!ready) return;
    const target = guard(pathname, auth, prefs);
    if (target === null || target === pathname) {
      hops.current = 0;
      return;
    }
    if (hops.current >= MAX_REDIRECTS) return;
    hops.current += 1;
    router.dismissTo(target as Href);
  }, [ready, pathname, auth, prefs, router]);

  return null;
}
