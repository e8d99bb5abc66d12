// Whether the shell's drawer is open. The top bar of every tab opens it; the drawer closes
// itself before it navigates.
import { create } from 'zustand';

type DrawerState = { readonly open: boolean };

const useDrawerStore = create<DrawerState>()(() => ({ open: false }));

export const openDrawer = (): void => useDrawerStore.setState({ open: true });
export const closeDrawer = (): void => useDrawerStore.setState({ open: false });
export const isDrawerOpen = (): boolean => useDrawerStore.getState().open;
export const useDrawerOpen = (): boolean => useDrawerStore((s) => s.open);
