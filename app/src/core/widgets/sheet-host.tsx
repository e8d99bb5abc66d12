import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePaperProps } from '@/core/theme/use-palette';
import { SheetHandle, useSheetDrag } from '@/core/widgets/drag-sheet';
import { useFocusTrap } from '@/core/widgets/focus-trap';
import { closeSheet, dismissSheet, type SheetEntry, useSheet } from '@/core/widgets/sheet';
import { useToastLiftOver } from '@/core/widgets/toast';

const SHEET_PADDING = 20;

/** Shows the sheets of `showSheet` and `confirmSheet`; put one in the root, inside the Paper provider. */
export function SheetHost() {
  const { sheet: look } = usePaperProps();
  const insets = useSafeAreaInsets();
  const { sheet, visible } = useSheet();
  const drag = useSheetDrag(visible, dismissSheet);
  useEscapeToDismiss(visible);
  const open = visible && sheet !== null;
  // Toasts show above the open sheet, never over its buttons; the keyboard stays inside it.
  const liftToasts = useToastLiftOver('sheet', { shown: open });
  const trap = useFocusTrap(open);
  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={dismissSheet}
        overlayAccessibilityLabel="Close"
        style={[styles.wrapper, { marginTop: insets.top }]}
        contentContainerStyle={[styles.sheet, look.style, drag.style]}
        testID="sheet"
      >
        <View ref={trap} onLayout={liftToasts} style={{ paddingBottom: insets.bottom + SHEET_PADDING }}>
          {look.showDragHandle ? <SheetHandle drag={drag} style={look.dragHandle} /> : null}
          {sheet ? <SheetContent key={sheet.id} entry={sheet} /> : null}
        </View>
      </Modal>
    </Portal>
  );
}

/** In the browser, Escape closes the sheet as back does on the phone. */
function useEscapeToDismiss(active: boolean) {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismissSheet();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

/** Its own component, so that hooks used by a sheet's content belong to that sheet. */
function SheetContent({ entry }: { entry: SheetEntry }) {
  return <>{entry.render((value) => closeSheet(entry.id, value))}</>;
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    maxHeight: '92%',
    paddingHorizontal: SHEET_PADDING,
  },
});
