import { SessionStorage } from '@/core/auth/session-storage';
import { fakeSecureStore } from '../../../test/fake-secure-store';

describe('SessionStorage', () => {
  it.each([
    ['nothing stored', {}, null],
    ['an empty token', { lumora_token: '', lumora_user: 'ann' }, null],
    ['a token without user', { lumora_token: 't1' }, { token: 't1', userName: '' }],
    ['both', { lumora_token: 't1', lumora_user: 'ann@x.org' }, { token: 't1', userName: 'ann@x.org' }],
  ])('reads %s', async (_, stored, session) => {
    await expect(new SessionStorage(fakeSecureStore(stored)).read()).resolves.toEqual(session);
  });

  it('clears a store that fails to read and reports no session', async () => {
    const store = fakeSecureStore({ lumora_token: 't1', lumora_user: 'ann' });
    store.failOn.add('get lumora_user');
    await expect(new SessionStorage(store).read()).resolves.toBeNull();
    expect([...store.values.keys()]).toEqual([]);
  });

  it('writes the token and the user name and clears both', async () => {
    const store = fakeSecureStore();
    const storage = new SessionStorage(store);
    await storage.write({ token: 't2', userName: 'bo' });
    expect(Object.fromEntries(store.values)).toEqual({ lumora_token: 't2', lumora_user: 'bo' });
    await expect(storage.read()).resolves.toEqual({ token: 't2', userName: 'bo' });
    await storage.clear();
    expect(store.values.size).toBe(0);
  });

  it('still deletes the user name when deleting the token fails', async () => {
    const store = fakeSecureStore({ lumora_token: 't1', lumora_user: 'ann' });
    store.failOn.add('delete lumora_token');
    await expect(new SessionStorage(store).clear()).resolves.toBeUndefined();
    expect(Object.fromEntries(store.values)).toEqual({ lumora_token: 't1' });
  });
});
