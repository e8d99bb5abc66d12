// The full player: a sheet over the screen, opened from a mini player, with the content of
// player-sheet-body. Closing it changes nothing in playback.
import { useEffect, useId } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { fade } from '@/core/theme/color';
import { FIXED } from '@/core/theme/palette';
import { SheetHandle, useSheetDrag } from '@/core/widgets/drag-sheet';
import { PlayerSheet } from '@/features/player/player-sheet-body-load';

const SHEET_RADIUS = 30;
const SHEET_PADDING = 20;
const HANDLE_OPACITY = 0.4;

// ---------------------------------------------------------------------------------------------
// Which view shows the sheet. Several screens hold a mini player at once (stack screens stay
// mounted), so the sheet belongs to the one that opened it and only that one draws it.
// ---------------------------------------------------------------------------------------------

type SheetState = { owner: string | null };
const useSheetStore = create<SheetState>()(() => ({ owner: null }));
let whenClosed: (() => void) | null = null;

function settleClosed() {
  const done = whenClosed;
  whenClosed = null;
  done?.();
}

/** Opens the player sheet for the view `owner`; completes when the sheet is closed. */
export function showPlayerSheet(owner: string): Promise<void> {
  settleClosed();
  useSheetStore.setState({ owner });
  return new Promise<void>((resolve) => {
    whenClosed = resolve;
  });
}

export function closePlayerSheet(): void {
  useSheetStore.setState({ owner: null });
  settleClosed();
}

/** A fresh owner id for a view that opens the sheet (hook). */
export const usePlayerSheetOwner = () => `player-sheet-${useId()}`;

/** Draws the sheet while `owner` has it open; put it beside the control that opens it. */
export function PlayerSheetHost({ owner }: { owner: string }) {
  const open = useSheetStore((s) => s.owner === owner);
  const insets = useSafeAreaInsets();
  const drag = useSheetDrag(open, closePlayerSheet);
  // A view that goes away while its sheet is open closes it.
  useEffect(
    () => () => {
      if (useSheetStore.getState().owner === owner) closePlayerSheet();
    },
    [owner],
  );
  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={closePlayerSheet}
        overlayAccessibilityLabel="Close player"
        style={[styles.wrapper, { marginTop: insets.top }]}
        contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + SHEET_PADDING }, drag.style]}
        testID="player-sheet"
      >
        <SheetHandle drag={drag} style={styles.handle} />
        <PlayerSheet onClose={closePlayerSheet} />
      </Modal>
    </Portal>
  );
}

//

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: FIXED.darkGreen,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingHorizontal: SHEET_PADDING,
    maxHeight: '100%',
  },
  handle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: fade(FIXED.white, HANDLE_OPACITY),
  },
});
