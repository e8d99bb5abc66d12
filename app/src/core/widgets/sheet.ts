// The app's one bottom sheet: `showSheet` puts content into the `SheetHost` of the root and
// resolves with what the content closes it with, or undefined when the member dismisses it.

import type { ReactNode } from 'react';
import { create } from 'zustand';

export type CloseSheet<T> = (value?: T) => void;

export type SheetEntry = {
  readonly id: number;
  readonly render: (close: CloseSheet<unknown>) => ReactNode;
};

type SheetState = {
  readonly sheet: SheetEntry | null;
  readonly visible: boolean;
};

const useSheetStore = create<SheetState>(() => ({ sheet: null, visible: false }));

let lastId = 0;
const pending = new Map<number, (value: unknown) => void>();

function settle(id: number, value: unknown): void {
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(value);
}

/**
 * Opens a sheet with the content that `render` builds; `render` receives the function that
 * closes the sheet with a result. A sheet opened while another shows replaces it (the other
 * resolves with undefined).
 */
export function showSheet<T = void>(render: (close: CloseSheet<T>) => ReactNode): Promise<T | undefined> {
  const open = useSheetStore.getState().sheet;
  if (open) settle(open.id, undefined);
  const id = ++lastId;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(id, resolve as (value: unknown) => void);
  });
  useSheetStore.setState({ sheet: { id, render: render as SheetEntry['render'] }, visible: true });
  return result;
}

/** Closes sheet `id` with a result; nothing when that sheet is no longer open. */
export function closeSheet(id: number, value?: unknown): void {
  if (!pending.has(id)) return;
  settle(id, value);
  // The entry stays while the sheet animates away.
  useSheetStore.setState((s) => (s.sheet?.id === id ? { visible: false } : {}));
}

/** Closes whatever sheet is open, as a dismissal (tap outside, back). */
export function dismissSheet(): void {
  const open = useSheetStore.getState().sheet;
  if (open) closeSheet(open.id, undefined);
}

export function useSheet(): SheetState {
  return useSheetStore();
}
