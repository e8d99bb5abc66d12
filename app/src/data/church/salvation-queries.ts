// The salvation response: the form's answer goes to the care team.
import { apiPath, type Fields } from '@/data/api/church-api';
import { useApiMutation } from '@/data/providers/api-query';
import { nothingShown, type ChurchLifeApi } from '@/data/church/church-paging';

export const salvationCalls = {
  respond: (api: ChurchLifeApi, body: Fields) => api.postJson(apiPath`/v1/salvation`, { ...body, source: 'app' }),
};

/** Records the response; the answer is not read (the page thanks the member in its own words). */
export function useSalvation() {
  return useApiMutation<Fields, void>({
    write: async (api, body) => {
      await salvationCalls.respond(api, body);
    },
    invalidates: nothingShown,
  });
}
