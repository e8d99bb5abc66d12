import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the component is on screen. Code that awaits checks it before it
 * touches state, navigates or shows a toast.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
