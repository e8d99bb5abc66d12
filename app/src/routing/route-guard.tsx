import { useRootNavigationState, usePathname, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';

import { useAuthState } from '@/data/providers/auth';
import { useOnboarded, useTeamView } from '@/data/providers/prefs';
import { guard, MAX_REDIRECTS, mayShow } from '@/routing/guard';
import { appPathOf } from '@/routing/paths';

function useGuardPrefs() {
  const onboarded = useOnboarded();
  const teamView = useTeamView();
  return useMemo(() => ({ onboarded, teamView }), [onboarded, teamView]);
}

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
  const prefs = useGuardPrefs();
  const ready = Boolean(useRootNavigationState()?.key);
  const hops = useRef(0);

  useEffect(() => {
    if (!ready) return;
    const target = appPathOf(guard(pathname, auth, prefs));
    if (target === null || target === pathname) {
      hops.current = 0;
      return;
    }
    if (hops.current >= MAX_REDIRECTS) return;
    hops.current += 1;
    router.dismissTo(target);
  }, [ready, pathname, auth, prefs, router]);

  return null;
}

export type GuardedScreenProps = {
  children: ReactElement;
  navigation: { isFocused: () => boolean };
};

/**
 * Wraps every screen of the root stack: the screen in front is drawn only once the guard lets
 * its path through (see `mayShow`), so a page the member may not see is never mounted, not even
 * for the moment before `RouteGuard` moves on. Screens below keep what they show.
 */
export function GuardedScreen(props: GuardedScreenProps): ReactElement {
  // The navigator may call a screen layout as a plain function, inside its own render: the hooks
  // below live in a component of their own so that they keep their order.
  return <GuardedContent {...props} />;
}

function GuardedContent({ children, navigation }: GuardedScreenProps): ReactElement {
  const pathname = usePathname();
  const auth = useAuthState();
  const prefs = useGuardPrefs();
  if (navigation.isFocused() && !mayShow(pathname, auth, prefs)) return <></>;
  return children;
}
