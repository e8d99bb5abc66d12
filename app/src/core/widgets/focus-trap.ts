// Keeps the keyboard's focus inside a view while it is open (a drawer, a sheet). Phones move the
// screen reader's focus themselves (`accessibilityViewIsModal`): there is nothing to do here.
import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export function useFocusTrap(_active: boolean): RefObject<View | null> {
  return useRef<View | null>(null);
}
