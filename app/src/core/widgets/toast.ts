// The app's one toast: any code (a screen, a controller, an interceptor) calls `toast` and the
// `ToastHost` in the root shows it.

import { create } from 'zustand';

import { describeError } from '@/core/network/describe-error';

export type ToastState = {
  /** Changes with every toast, so that a new one replaces the one on screen. */
  readonly id: number;
  readonly text: string;
  readonly visible: boolean;
};

const useToastStore = create<ToastState>(() => ({ id: 0, text: '', visible: false }));

/** Hides the toast on screen, if any, and shows the text in a new one. */
export function toast(text: string): void {
  useToastStore.setState((s) => ({ id: s.id + 1, text: String(text ?? ''), visible: true }));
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

// How far above the screen's bottom edge toasts appear: the shell lifts them over its tab bar
// while a tab is shown, so that a toast never covers the bar or its raised button.
const useLiftStore = create<{ lift: number }>(() => ({ lift: 0 }));

export function setToastLift(lift: number): void {
  useLiftStore.setState({ lift: Number.isFinite(lift) && lift > 0 ? lift : 0 });
}

export function useToastLift(): number {
  return useLiftStore((s) => s.lift);
}

/** The lift as it stands, for tests. */
export function currentToastLift(): number {
  return useLiftStore.getState().lift;
}

/** The toast as it stands, for code outside React and for tests. */
export function currentToast(): ToastState {
  return useToastStore.getState();
}
