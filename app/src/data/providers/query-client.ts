import { QueryClient } from '@tanstack/react-query';

// Server data of the app. Screens fetch when they open and refresh only where they say so:
// nothing refetches on focus or reconnect, and nothing is retried on its own. Requests are sent
// whatever the browser says of the network, so that offline a screen fails into its offline text
// at once instead of waiting paused.

/** Data counts as stale at once, so a screen that opens asks the service again. */
export const SCREEN_STALE_TIME_MS = 0;
/** How long the data of a closed screen is kept for a quick return to it. */
export const SCREEN_GC_TIME_MS = 5 * 60_000;
/** For data kept while the app runs (home, one sermon). */
export const KEEP_FOREVER = Infinity;
/** For data asked for afresh every time its screen opens (a series page, every paged list). */
export const NOT_KEPT = 0;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: SCREEN_STALE_TIME_MS,
        gcTime: SCREEN_GC_TIME_MS,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one query client, created with the app and kept while it runs. */
export const queryClient = createQueryClient();
