// The shell's side drawer. In the browser its code comes with the pages it leads to (one file,
// fetched when the drawer is first opened); until then nothing is drawn for it.
import { useState } from 'react';

import { useDrawerOpen } from '@/features/shell/drawer-store';
import { lazyScreen } from '@/routing/lazy-screen';

const Drawer = lazyScreen(() => import('@/routing/pages/member-pages').then((m) => m.AppDrawer), null);

export function AppDrawer() {
  const open = useDrawerOpen();
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return wanted ? <Drawer /> : null;
}
