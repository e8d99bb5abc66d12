// Keeps the keyboard's focus inside a view while it is open (a drawer, a sheet): focus moves into
// it when it opens, Tab and Shift+Tab go round inside it, and focus goes back to where it was
// (the button that opened it) when it closes.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const MAX_WAIT_FRAMES = 30;

/** The elements inside `root` that Tab stops at, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

export function useFocusTrap(active: boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (!active) return;
    const before = document.activeElement as HTMLElement | null;
    let root: HTMLElement | null = null;
    let frame = 0;
    let tries = 0;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !root) return;
      const stops = tabbables(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : null
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : null;
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    // The view may be drawn a frame or two after it is asked for (a modal fades in).
    const enter = () => {
      const el = ref.current as unknown as HTMLElement | null;
      if (!el || typeof el.querySelectorAll !== 'function') {
        if (tries++ < MAX_WAIT_FRAMES) frame = requestAnimationFrame(enter);
        return;
      }
      root = el;
      if (root.contains(document.activeElement)) return;
      const first = tabbables(root)[0];
      if (first) first.focus();
      else {
        root.setAttribute('tabindex', '-1');
        root.focus();
      }
    };
    enter();
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      if (before && before.isConnected && typeof before.focus === 'function') before.focus();
    };
  }, [active]);
  return ref;
}
