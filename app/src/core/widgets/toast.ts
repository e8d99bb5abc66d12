// The app's one toast: any code (a screen, a controller, an interceptor) calls `toast` and the
// `ToastHost` in the root shows it.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { create } from 'zustand';

import { describeError } from '@/core/network/describe-error';

export type ToastState = {
  /** Changes with every toast, so that a new one replaces the one on screen. */
  readonly id: number;
  readonly text: string;
  readonly visible: boolean;
};

const useToastStore = create<ToastState>(() => ({ id: 0, text: '', visible: false }));

/** Hides the toast on screen, if any, and shows the text in a new one; returns the new one's id. */
export function toast(text: string): number {
  useToastStore.setState((s) => ({ id: s.id + 1, text: String(text ?? ''), visible: true }));
  return useToastStore.getState().id;
}

/** Shows the member-facing text of any failure. */
export function toastError(error: unknown): void {
  toast(describeError(error));
}

/** Hides the toast `id` (every toast when not given); a newer toast stays. */
export function hideToast(id?: number): void {
  useToastStore.setState((s) => (id === undefined || id === s.id ? { visible: false } : {}));
}

export function useToast(): ToastState {
  return useToastStore();
}

// How far above the screen's bottom edge toasts appear: whatever sits at the bottom of the
// screen (the shell's tab bar, an open sheet, a chat bar, a console's bar) lifts them over
// itself, so that a toast never covers its buttons. The highest lift wins.
const useLiftStore = create<{ lifts: Readonly<Record<string, number>> }>(() => ({ lifts: {} }));

const SHELL_LIFT = 'shell';

/** Lifts toasts `lift` above the bottom edge while `key` is on screen; 0 or less takes it away. */
export function setToastLiftFor(key: string, lift: number): void {
  useLiftStore.setState(({ lifts }) => {
    const { [key]: _gone, ...rest } = lifts;
    return { lifts: Number.isFinite(lift) && lift > 0 ? { ...rest, [key]: lift } : rest };
  });
}

/** The shell's lift over its tab bar. */
export function setToastLift(lift: number): void {
  setToastLiftFor(SHELL_LIFT, lift);
}

const highest = (lifts: Readonly<Record<string, number>>): number => Math.max(0, ...Object.values(lifts));

export function useToastLift(): number {
  return useLiftStore((s) => highest(s.lifts));
}

/** The lift as it stands, for tests. */
export function currentToastLift(): number {
  return highest(useLiftStore.getState().lifts);
}

/**
 * Lifts toasts over a bar or sheet at the bottom of the screen while it is shown: hand the
 * returned `onLayout` to the view. A bar that sits on the shell's tab bar (`onShell`) lifts them
 * over both.
 */
export function useToastLiftOver(
  key: string,
  { shown = true, onShell = false }: { shown?: boolean; onShell?: boolean } = {},
): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  const shell = useLiftStore((s) => (onShell ? (s.lifts[SHELL_LIFT] ?? 0) : 0));
  useEffect(() => {
    if (!shown || height <= 0) return;
    setToastLiftFor(key, height + shell);
    return () => setToastLiftFor(key, 0);
  }, [key, shown, height, shell]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

/**
 * A form's toasts (what is wrong with its input): they go when the form goes, so that one never
 * stays over the view that replaced the form. `shown` false counts as gone.
 */
export function useFormToast(shown = true): (text: string) => void {
  const last = useRef<number | null>(null);
  useEffect(() => {
    if (shown) return;
    if (last.current !== null) hideToast(last.current);
  }, [shown]);
  useEffect(
    () => () => {
      if (last.current !== null) hideToast(last.current);
    },
    [],
  );
  return useCallback((text: string) => {
    last.current = toast(text);
  }, []);
}

/** The toast as it stands, for code outside React and for tests. */
export function currentToast(): ToastState {
  return useToastStore.getState();
}
