// The shell's side drawer. On the phone it is part of the app.
export { AppDrawer } from '@/features/shell/app-drawer';
