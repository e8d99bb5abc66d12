// Whether a service is live, as the tab bar and the live tab know it: from the home feed, so that
// nothing else is asked for.
import { useHome, type Home } from '@/data/home/home-queries';

/** The parts of a query the live flag reads (react-query's status and data). */
export type HomeCell = { readonly status: 'pending' | 'error' | 'success'; readonly data?: Home };

/** A service is live when the home feed has loaded and names a live service. */
export function liveFlagOf(home: HomeCell): boolean {
  return home.status === 'success' && home.data !== undefined && home.data.live !== null;
}

/** A service is live while the loaded home feed says so. */
export function useLiveFlag(): boolean {
  const home = useHome();
  return liveFlagOf(home);
}
