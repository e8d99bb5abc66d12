import { createQueryClient } from '@/data/providers/query-client';

/** The app's one query client, created with the app and kept while it runs. */
export const queryClient = createQueryClient();
