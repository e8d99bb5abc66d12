/*
 * Runs DeviceCredentials on a fake secure store: what keep writes must come back from read. The
 * cases cover matching of accounts, the limit on how many are remembered, stored text that cannot
 * be used and a store that fails.
 */
import { DEVICE_KEY, DeviceCredentials, MAX_DEVICE_ACCOUNTS } from '@/core/auth/device-credentials';
import { fakeSecureStore } from '../../../test/fake-secure-store';

describe('DeviceCredentials', () => {
  it('keeps one credential per account, read by its e-mail whatever its case and blanks', async () => {
    const store = fakeSecureStore();
    const devices = new DeviceCredentials(store);
    await devices.keep('Ann@X.org', 'c1');
    await devices.keep('bo@x.org', 'c2');
    // Trimmed and lower-cased this is the first account again, so c3 replaces c1.
    await devices.keep(' ann@x.org ', 'c3');
    await expect(devices.read('ann@x.org')).resolves.toBe('c3');
    await expect(devices.read('BO@x.org')).resolves.toBe('c2');
    await expect(devices.read('cy@x.org')).resolves.toBeNull();
    // All accounts share one stored item; no e-mail becomes a key.
    expect([...store.values.keys()]).toEqual([DEVICE_KEY]);
  });

  it('forgets the account signed in to longest ago once the device holds too many', async () => {
    const devices = new DeviceCredentials(fakeSecureStore());
    // The `<=` writes one account more than the limit: with 5, m0 to m5 are kept in turn and m0
    // drops out.
    for (let i = 0; i <= MAX_DEVICE_ACCOUNTS; i++) await devices.keep(`m${i}@x.org`, `c${i}`);
    await expect(devices.read('m0@x.org')).resolves.toBeNull();
    await expect(devices.read(`m${MAX_DEVICE_ACCOUNTS}@x.org`)).resolves.toBe(`c${MAX_DEVICE_ACCOUNTS}`);
    // Signing in again to an account makes it the newest.
    await devices.keep('m1@x.org', 'c1b');
    // The order is now m2, m3, m4, m5, m1, so adding m9 pushes out m2.
    await devices.keep('m9@x.org', 'c9');
    await expect(devices.read('m1@x.org')).resolves.toBe('c1b');
    await expect(devices.read('m2@x.org')).resolves.toBeNull();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a map', '{"ann@x.org":"c1"}'],
    ['entries of the wrong shape', '[["ann@x.org"],["ann@x.org",7],["ann@x.org",""]]'],
  ])('reads %s as no credential, and writes over it', async (_, stored) => {
    const store = fakeSecureStore({ [DEVICE_KEY]: stored });
    const devices = new DeviceCredentials(store);
    await expect(devices.read('ann@x.org')).resolves.toBeNull();
    await devices.keep('ann@x.org', 'c1');
    await expect(devices.read('ann@x.org')).resolves.toBe('c1');
  });

  it('reads a store that fails as holding nothing', async () => {
    const store = fakeSecureStore({ [DEVICE_KEY]: '[["ann@x.org","c1"]]' });
    // The stored entry is well formed, so the null below comes from the failed read.
    store.failOn.add('get');
    await expect(new DeviceCredentials(store).read('ann@x.org')).resolves.toBeNull();
  });
});
