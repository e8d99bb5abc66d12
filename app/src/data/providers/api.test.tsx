import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setDefaultTransport } from '@/core/network/transport';
import type { Transport } from '@/core/network/transport';
import { buildChurchApi } from '@/data/api/church-api';
import { getChurchApi, pinChurchApi, useChurchApi } from '@/data/providers/api';
import { getAuthEpoch, getAuthState, signIn, signOutLocally } from '@/data/providers/auth';
import { useHome } from '@/data/home/home-queries';
import { createQueryClient } from '@/data/providers/query-client';
import { fakeTransport, ok, reply } from '../../../test/fake-api';

jest.mock('expo-crypto', () => jest.requireActual('../../../test/fake-crypto'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

const keystore: Map<string, string> = jest.requireMock('expo-secure-store').__values;

// The shared clients are built on the default transport: route them to the fake transport.
const transport = fakeTransport(ok({}));
beforeAll(() => {
  setDefaultTransport(transport.adapter);
});
afterAll(() => {
  setDefaultTransport(null);
});

beforeEach(async () => {
  transport.requests.length = 0;
  await signOutLocally();
});

const login = () => {
  transport.on('POST /v1/auth/login', ok({ token: 'tok-7', me: { userName: 'ann' } }));
  return signIn('ann@x.org', 'pw');
};

describe('shared ChurchApi', () => {
  it('is rebuilt with the token of each sign-in state', async () => {
    const signedOut = getChurchApi();
    expect(getChurchApi()).toBe(signedOut);
    await login();
    const signedIn = getChurchApi();
    expect(signedIn).not.toBe(signedOut);

    await signedOut.home();
    await signedIn.home();
    expect(transport.requests.slice(-2).map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer tok-7',
    ]);
    expect(keystore.get('lumora_token')).toBe('tok-7');
  });

  it('signs out on this device when the service refuses the token', async () => {
    await login();
    transport.on('GET /v1/auth/me', reply(401, {}));
    await expect(getChurchApi().me()).rejects.toMatchObject({ status: 401 });
    await waitFor(() => expect(getAuthState().type).toBe('SignedOut'));
    expect(keystore.size).toBe(0);
  });

  it('leaves the member signed in when a request of an earlier session is refused late', async () => {
    await login();
    let refuse!: () => void;
    const refusal = new Promise<ReturnType<typeof reply>>(
      (resolve) => (refuse = () => resolve(reply(401, {}))),
    );
    transport.on('GET /v1/auth/me', () => refusal);
    const late = getChurchApi().me();
    await signOutLocally();
    transport.on('POST /v1/auth/login', ok({ token: 'tok-8', me: { userName: 'bo' } }));
    await signIn('bo@x.org', 'pw');
    refuse();
    await expect(late).rejects.toMatchObject({ status: 401 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getAuthState()).toMatchObject({ type: 'SignedIn', session: { token: 'tok-8' } });
    expect(keystore.get('lumora_token')).toBe('tok-8');
  });

  it('gives components the same api until the token changes', async () => {
    const { result, rerender } = renderHook(() => useChurchApi());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    await act(login);
    expect(result.current).not.toBe(first);
    expect(result.current).toBe(getChurchApi());
  });
});

describe('useHome', () => {
  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  let client = createQueryClient();
  beforeEach(() => {
    client = createQueryClient();
  });
  afterEach(() => {
    client.clear();
  });

  it('loads afresh, from the loader, with the new token after a sign-in', async () => {
    // The signed-in feed answers when the test says, so that the loader can be seen first.
    let answerMember: (() => void) | null = null;
    transport.on('GET /v1/home', (request) => {
      const who = request.headers.Authorization;
      if (who === undefined) return ok({ announcements: [{ title: 'guest' }] });
      return new Promise(
        (resolve) => (answerMember = () => resolve(ok({ announcements: [{ title: who }] }))),
      );
    });
    const { result } = renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(result.current.data?.announcement?.title).toBe('guest'));

    const epoch = getAuthEpoch();
    await act(login);
    expect(getAuthEpoch()).toBe(epoch + 1);
    expect(result.current.isPending).toBe(true);
    await waitFor(() => expect(answerMember).not.toBeNull());
    act(() => answerMember?.());
    await waitFor(() => expect(result.current.data?.announcement?.title).toBe('Bearer tok-7'));
  });

  it('keeps the old content while it is invalidated', async () => {
    let visits = 0;
    transport.on('GET /v1/home', () => ok({ announcements: [{ title: `visit ${++visits}` }] }));
    const { result } = renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(result.current.data?.announcement?.title).toBe('visit 1'));
    act(() => {
      void client.invalidateQueries({ queryKey: ['home'] });
    });
    expect(result.current.data?.announcement?.title).toBe('visit 1');
    await waitFor(() => expect(result.current.data?.announcement?.title).toBe('visit 2'));
  });

  it('gives up its request once no screen waits for it, and loads afresh when one comes back', async () => {
    const asked: AbortSignal[] = [];
    const adapter: Transport = ({ signal }) =>
      new Promise((resolve) => {
        asked.push(signal);
        if (asked.length > 1) resolve({ status: 200, body: JSON.stringify({ success: true, data: {} }) });
      });
    pinChurchApi(buildChurchApi(null, null, { adapter }));
    const first = renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(asked).toHaveLength(1));
    first.unmount();
    expect(asked[0].aborted).toBe(true);

    const again = renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(again.result.current.isSuccess).toBe(true));
    expect(asked).toHaveLength(2);
    expect(asked[1].aborted).toBe(false);
  });
});
