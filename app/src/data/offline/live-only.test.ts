/*
 * Drives `liveOnly` around a real `postJson` call on a fake transport, checking both the error
 * text and how many requests went out.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiException, OFFLINE_TEXT, TIMEOUT_TEXT } from '@/core/network/api-exception';
import { GIVE_NEEDS_CONNECTION, liveOnly } from '@/data/offline/live-only';
import {
  fakeChurchApi,
  fakeTransport,
  offline,
  ok,
  reply,
  timeout,
  type Answer,
} from '../../../test/fake-api';

// `onlineManager` is shared by the whole module, so an offline test would otherwise leave later
// ones offline.
afterEach(() => onlineManager.setOnline(true));

const attempt = (answer: Answer) => {
  const transport = fakeTransport(answer);
  const api = fakeChurchApi(transport);
  const result = liveOnly(GIVE_NEEDS_CONNECTION, () =>
    api.postJson('/v1/giving/start' as never, { amount: 100 }),
  );
  return { transport, result };
};

describe('writes that never wait', () => {
  it.each<[string, Answer, string]>([
    ['no connection', offline(), `${OFFLINE_TEXT} ${GIVE_NEEDS_CONNECTION}`],
    ['no answer in time', timeout(), `${TIMEOUT_TEXT} ${GIVE_NEEDS_CONNECTION}`],
    [
      'a refusal of the service',
      reply(422, { success: false, message: 'Enter at least 10.' }),
      'Enter at least 10.',
    ],
  ])('fail at once on %s, saying why', async (_name, answer, text) => {
    const { transport, result } = attempt(answer);
    // An error object asks for the whole message to be equal; a plain string would also match part
    // of a longer one.
    await expect(result).rejects.toThrow(new ApiException(text));
    // Tried once, never kept to be tried again.
    expect(transport.requests).toHaveLength(1);
  });

  it('ask nothing of the service while the phone is offline', async () => {
    // This has to come before `attempt`, which calls `liveOnly` and its online check straight
    // away.
    onlineManager.setOnline(false);
    // The transport would answer with success, so the rejection can only come from the online
    // check.
    const { transport, result } = attempt(ok({}));
    await expect(result).rejects.toThrow(`${OFFLINE_TEXT} ${GIVE_NEEDS_CONNECTION}`);
    expect(transport.requests).toHaveLength(0);
  });

  it('give the answer of the service when it comes', async () => {
    await expect(attempt(ok({ code: 'G-1' })).result).resolves.toEqual({ code: 'G-1' });
  });
});
