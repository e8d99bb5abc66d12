import { Portal, Snackbar, Text } from 'react-native-paper';

import { usePaperProps } from '@/core/theme/use-palette';
import { hideToast, useToast, useToastLift } from '@/core/widgets/toast';

export const TOAST_DURATION_MS = 4000;

export type ToastHostProps = {
  /** Lifts the toast above bars at the bottom of the screen (at least the shell's lift). */
  bottomOffset?: number;
};

/** Shows the toasts of `toast()`; put one in the root, inside the Paper provider. */
export function ToastHost({ bottomOffset = 0 }: ToastHostProps) {
  const { snackbar } = usePaperProps();
  const { id, text, visible } = useToast();
  const lift = useToastLift();
  if (id === 0) return null;
  return (
    <Portal>
      <Snackbar
        // A new toast is a new snack bar: the one on screen goes at once, with its timer.
        key={id}
        visible={visible}
        onDismiss={() => hideToast(id)}
        duration={TOAST_DURATION_MS}
        style={snackbar.style}
        wrapperStyle={{ bottom: Math.max(bottomOffset, lift) }}
        // Announced when it appears: a live region on Android, the status role on the web.
        accessibilityLiveRegion="polite"
        role="status"
        aria-live="polite"
        testID="toast"
      >
        <Text style={snackbar.textStyle}>{text}</Text>
      </Snackbar>
    </Portal>
  );
}
