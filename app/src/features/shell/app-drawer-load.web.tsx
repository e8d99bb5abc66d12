// The shell's side drawer. In the browser its code comes with the pages it leads to (one file,
// fetched when the drawer is first opened); until then nothing is drawn for it.
import { lazy, Suspense, useState } from 'react';

import { useDrawerOpen } from '@/features/shell/drawer-store';

const Drawer = lazy(() => import('@/features/pages/member').then((m) => ({ default: m.AppDrawer })));

export function AppDrawer() {
  const open = useDrawerOpen();
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Drawer />
    </Suspense>
  );
}
