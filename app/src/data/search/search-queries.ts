// The search across the church's content: one answer per search term.
import { asJson, type JsonMap } from '@/core/format/json';
import { useApiQuery } from '@/data/providers/api-query';

export const searchKeys = {
  all: ['search'] as const,
  term: (q: string) => ['search', q] as const,
};

/** The answer for a term; nothing is asked while the term is null (too short to send). */
export function useSearchAnswer(term: string | null) {
  return useApiQuery<JsonMap>(
    searchKeys.term(term ?? ''),
    async (api) => asJson(await api.search(term ?? '')),
    { enabled: term !== null },
  );
}
