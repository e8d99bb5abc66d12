// The salvation response: the form's answer goes to the care team.
import { apiPath, type Fields } from '@/data/api/church-api';
import { asText } from '@/core/format/json';
import { defineWrite } from '@/data/offline/write-queue';
import { useWaitingWrite } from '@/data/offline/use-waiting-write';
import { nothingShown, type ChurchLifeApi } from '@/data/church/church-paging';

export const salvationCalls = {
  respond: (api: ChurchLifeApi, body: Fields, requestKey?: string) =>
    api.postJson(apiPath`/v1/salvation`, { ...body, source: 'app' }, requestKey),
};

/** Records the response; the answer is not read (the page thanks the member in its own words). */
export const salvationWrite = defineWrite<Fields, void>({
  kind: 'salvation',
  label: 'Your response',
  send: async (api, body, requestKey) => {
    await salvationCalls.respond(api, body, requestKey);
  },
  item: () => null,
  summary: (body) => asText(body.name),
  invalidates: nothingShown,
});

export const useSalvation = () => useWaitingWrite(salvationWrite);
