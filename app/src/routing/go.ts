// "go" and "push": a page is pushed on top so that back returns to where the member was; a tab
// root (and the team console) is gone to, which drops the pages above it instead.
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

type GoRouter = { dismissTo: (href: Href) => void };

/**
 * Goes to `path`: the stack is unwound to the screen that shows it (the shell, for a tab root)
 * and that screen switches to the path; when nothing below shows it, it replaces the current one.
 */
export function goWith(router: GoRouter, path: Href): void {
  router.dismissTo(path);
}

/** `go` for a view: a function that goes to a path. */
export function useGo(): (path: Href) => void {
  const router = useRouter();
  return useCallback((path: Href) => goWith(router, path), [router]);
}
