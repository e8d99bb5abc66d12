import { DeviceCredentials } from '@/core/auth/device-credentials';
import { SessionStorage } from '@/core/auth/session-storage';
import { describeError } from '@/core/network/describe-error';
import { createAuthController } from '@/data/providers/auth';
import { name, type SignedIn } from '@/data/providers/auth-state';
import {
  fakeChurchApi,
  fakeTransport,
  ok,
  offline,
  reply,
  timeout,
  type Answer,
} from '../../../test/fake-api';
import { fakeSecureStore } from '../../../test/fake-secure-store';

jest.mock('expo-crypto', () => jest.requireActual('../../../test/fake-crypto'));

const STORED = { lumora_token: 'tok-1', lumora_user: 'ann.lee@x.org' };
const ME = { userName: 'ann.lee@x.org', displayName: 'Ann', isStaff: true };

function setup(stored: Record<string, string> = {}, restore = true) {
  const keystore = fakeSecureStore(stored);
  const deviceStore = fakeSecureStore();
  const transport = fakeTransport(ok({}));
  const controller = createAuthController(
    {
      storage: new SessionStorage(keystore),
      makeApi: (token, onUnauthorized) => fakeChurchApi(transport, { token, onUnauthorized }),
      devices: new DeviceCredentials(deviceStore),
    },
    { restore },
  );
  return { keystore, deviceStore, transport, controller, state: () => controller.getState() };
}

/** Settles the microtasks of a chain of fake requests. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred() {
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer, release };
}

describe('AuthController restore', () => {
  it('starts restoring and, with nothing stored, signs out without a request', async () => {
    const { controller, transport, state } = setup();
    expect(state().type).toBe('AuthRestoring');
    await controller.startRestore();
    expect(state().type).toBe('SignedOut');
    expect(transport.requests).toEqual([]);
  });

  it('signs in with the fresh record of a stored session', async () => {
    const { controller, transport, state } = setup(STORED);
    transport.on('GET /v1/auth/me', ok(ME));
    await controller.startRestore();
    expect(state()).toEqual({
      type: 'SignedIn',
      session: { token: 'tok-1', userName: 'ann.lee@x.org' },
      me: ME,
    });
    expect(transport.requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['offline', offline()],
    ['a time-out', timeout()],
    ['a server error', reply(500, '')],
    ['an unavailable service', reply(503, { success: false, message: 'Maintenance' })],
  ])('stays signed in with a minimal record when %s', async (_, answer) => {
    const { controller, transport, keystore, state } = setup(STORED);
    transport.on('GET /v1/auth/me', answer);
    await controller.startRestore();
    const now = state() as SignedIn;
    expect(now.type).toBe('SignedIn');
    expect(now.me).toEqual({ userName: 'ann.lee@x.org', displayName: 'ann.lee' });
    expect(name(now.me)).toBe('ann.lee');
    expect(keystore.values.size).toBe(2);
  });

  it.each([
    ['a 401 with the default text', reply(401, {})],
    ['a 401 with a text of its own', reply(401, { success: false, message: 'Invalid token.' })],
    ['a refusal that says the session expired', reply(403, { success: false, message: 'Login expired' })],
    ['a refusal that asks to sign in', reply(400, { success: false, message: 'Sign in first.' })],
  ])('clears the store and signs out on %s', async (_, answer) => {
    const { controller, transport, keystore, state } = setup(STORED);
    transport.on('GET /v1/auth/me', answer);
    await controller.startRestore();
    await flush();
    expect(state().type).toBe('SignedOut');
    expect(keystore.values.size).toBe(0);
  });

  it('treats a keystore that cannot be read as no session, after clearing it', async () => {
    const { controller, keystore, state } = setup(STORED);
    keystore.failOn.add('get');
    await controller.startRestore();
    expect(state().type).toBe('SignedOut');
    expect(keystore.values.size).toBe(0);
  });

  it('restores once however often it is asked', async () => {
    const { controller, transport } = setup(STORED, false);
    transport.on('GET /v1/auth/me', ok(ME));
    await Promise.all([controller.startRestore(), controller.startRestore()]);
    await controller.startRestore();
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    ['offline', offline()],
    ['refused', reply(401, { success: false, message: 'Your session has expired. Please sign in again.' })],
  ])('does not overwrite a sign-in made while the restore was waiting (%s)', async (_, answer) => {
    const { controller, transport, keystore, state } = setup(STORED);
    const slow = deferred();
    transport
      .on('GET /v1/auth/me', () => slow.answer)
      .on('POST /v1/auth/login', ok({ token: 'tok-2', me: { userName: 'bo@x.org' } }));
    await controller.signIn('bo@x.org', 'pw');
    slow.release(answer);
    await controller.startRestore();
    await flush();
    expect((state() as SignedIn).session.token).toBe('tok-2');
    expect(keystore.values.get('lumora_token')).toBe('tok-2');
  });
});

describe('AuthController sign-in', () => {
  it('signs in with a trimmed e-mail, without a token, and keeps the session', async () => {
    const { controller, transport, keystore, state } = setup({}, false);
    transport.on('POST /v1/auth/login', ok({ token: 'tok-9', me: { userName: 'ann', displayName: 'Ann' } }));
    await controller.signIn('  ann@x.org \n', ' pw ');
    const [sent] = transport.requests;
    expect(sent.body).toEqual({ email: 'ann@x.org', password: ' pw ', client: 'app' });
    expect(sent.headers.Authorization).toBeUndefined();
    expect(Object.fromEntries(keystore.values)).toEqual({ lumora_token: 'tok-9', lumora_user: 'ann' });
    expect(state()).toEqual({
      type: 'SignedIn',
      session: { token: 'tok-9', userName: 'ann' },
      me: { userName: 'ann', displayName: 'Ann' },
    });
  });

  it('keeps the state and signs nobody out on a refused password', async () => {
    const { controller, transport, keystore, state } = setup(STORED, false);
    const before = state();
    transport.on('POST /v1/auth/login', reply(401, { success: false, message: 'Wrong e-mail or password.' }));
    await expect(controller.signIn('ann@x.org', 'bad')).rejects.toMatchObject({
      message: 'Wrong e-mail or password.',
    });
    await flush();
    expect(state()).toBe(before);
    expect(keystore.values.size).toBe(2);
  });

  it.each([
    ['no token', { me: { userName: 'ann' } }],
    ['a numeric token', { token: 42, me: {} }],
    ['an empty token', { token: '', me: {} }],
  ])('fails a sign-in whose answer has %s with the generic text', async (_, data) => {
    const { controller, transport, keystore, state } = setup({}, false);
    transport.on('POST /v1/auth/login', ok(data));
    const error = await controller.signIn('ann@x.org', 'pw').catch((e: unknown) => e);
    expect(describeError(error)).toBe('Something went wrong. Please try again.');
    expect(state().type).toBe('AuthRestoring');
    expect(keystore.values.size).toBe(0);
  });

  it('registers with the fixed client and keeps an empty user name for a record without one', async () => {
    const { controller, transport, keystore, state } = setup({}, false);
    transport.on('POST /v1/auth/register', ok({ token: 'tok-3', me: { displayName: 'Cy' } }));
    await controller.register({ email: 'cy@x.org', client: 'web' });
    expect(transport.requests[0].body).toEqual({ email: 'cy@x.org', client: 'app' });
    expect(keystore.values.get('lumora_user')).toBe('');
    expect((state() as SignedIn).me).toEqual({ displayName: 'Cy' });
  });

  it('bumps the epoch when who is signed in changes, not when the record is refreshed', async () => {
    const { controller, transport } = setup({}, false);
    const epoch = () => controller.store.getState().epoch;
    // A restore that finds no session leaves the signed-out data as it is.
    await controller.startRestore();
    expect(epoch()).toBe(0);
    transport
      .on('POST /v1/auth/login', ok({ token: 't', me: {} }))
      .on('GET /v1/auth/me', ok({ displayName: 'New' }));
    await controller.signIn('a@x.org', 'pw');
    expect(epoch()).toBe(1);
    await controller.refreshMe();
    expect(epoch()).toBe(1);
    await controller.signOutLocally();
    expect(epoch()).toBe(2);
  });

  it('keeps the epoch and the token from the moment the stored session is read to the end of a slow restore', async () => {
    const { controller, transport, state } = setup(STORED, false);
    const me = deferred();
    transport.on('GET /v1/auth/me', () => me.answer);
    await controller.sessionRead();
    const during = controller.store.getState();
    expect(during.auth).toEqual({
      type: 'AuthRestoring',
      session: { token: 'tok-1', userName: 'ann.lee@x.org' },
    });
    me.release(ok(ME));
    await controller.startRestore();
    expect(state().type).toBe('SignedIn');
    expect(controller.store.getState().epoch).toBe(during.epoch);
  });

  it('moves to a new epoch when the restore finds the stored session refused', async () => {
    const { controller, transport, state } = setup(STORED, false);
    transport.on('GET /v1/auth/me', reply(401, { success: false, message: 'Sign in again.' }));
    await controller.sessionRead();
    const during = controller.store.getState().epoch;
    await controller.startRestore();
    expect(state().type).toBe('SignedOut');
    expect(controller.store.getState().epoch).toBe(during + 1);
  });
});

describe('AuthController sign-out and refresh', () => {
  async function signedInSetup() {
    const s = setup(STORED);
    s.transport.on('GET /v1/auth/me', ok(ME));
    await s.controller.startRestore();
    return s;
  }

  it.each([
    ['online', ok()],
    ['offline', offline()],
    ['refused', reply(401, {})],
  ])('signs out on the device when the service is %s', async (_, answer) => {
    const { controller, transport, keystore, state } = await signedInSetup();
    transport.on('POST /v1/auth/logout', answer);
    await controller.signOut();
    await flush();
    expect(state().type).toBe('SignedOut');
    expect(keystore.values.size).toBe(0);
    expect(transport.requests.at(-1)?.headers.Authorization).toBe('Bearer tok-1');
  });

  it('signs out without a request when nobody is signed in', async () => {
    const { controller, transport, state } = setup({}, false);
    await controller.signOut();
    expect(state().type).toBe('SignedOut');
    expect(transport.requests).toEqual([]);
  });

  it('refreshes the record of the same session', async () => {
    const { controller, transport, state } = await signedInSetup();
    const session = (state() as SignedIn).session;
    transport.on('GET /v1/auth/me', ok({ ...ME, displayName: 'Annie' }));
    await controller.refreshMe();
    expect(state()).toEqual({ type: 'SignedIn', session, me: { ...ME, displayName: 'Annie' } });
  });

  it('leaves the state as it was when a refresh fails', async () => {
    const { controller, transport, state } = await signedInSetup();
    const before = state();
    transport.on('GET /v1/auth/me', offline());
    await expect(controller.refreshMe()).rejects.toMatchObject({ transient: true });
    expect(state()).toBe(before);
  });

  it('signs out on a 401 to a request made with the token', async () => {
    const { controller, transport, keystore, state } = await signedInSetup();
    transport.on('GET /v1/auth/me', reply(401, {}));
    await expect(controller.refreshMe()).rejects.toMatchObject({ status: 401 });
    await flush();
    expect(state().type).toBe('SignedOut');
    expect(keystore.values.size).toBe(0);
  });

  it('does not sign a member back in when a refresh ends after signing out', async () => {
    const { controller, transport, state } = await signedInSetup();
    const slow = deferred();
    transport.on('GET /v1/auth/me', () => slow.answer);
    const refresh = controller.refreshMe();
    await controller.signOutLocally();
    slow.release(ok(ME));
    await refresh;
    expect(state().type).toBe('SignedOut');
  });

  it('does nothing on refresh while signed out', async () => {
    const { controller, transport } = setup({}, false);
    await controller.startRestore();
    await controller.refreshMe();
    expect(transport.requests).toEqual([]);
  });
});

describe('AuthController and the device credential', () => {
  const answer = (device?: string) => ok({ token: 'tok-5', me: { userName: 'ann@x.org' }, device });

  it("sends the account's own credential with a sign-in and keeps the one answered", async () => {
    const { controller, transport, deviceStore } = setup({}, false);
    transport.on('POST /v1/auth/login', answer('cred-1'));
    await controller.signIn(' Ann@X.org ', 'pw');
    expect(transport.requests[0].body).not.toHaveProperty('device');

    await controller.signOut();
    expect(deviceStore.values.size).toBe(1);
    await controller.signIn('ann@x.org', 'pw');
    const again = transport.requests.filter((r) => r.url.endsWith('/v1/auth/login'))[1];
    expect(again.body).toEqual({ email: 'ann@x.org', password: 'pw', client: 'app', device: 'cred-1' });

    // Another account on the same device is a stranger to the service.
    await controller.signIn('bo@x.org', 'pw');
    expect(transport.requests.at(-1)?.body).not.toHaveProperty('device');
  });

  it('keeps the credential of a sign-up for the next sign-in', async () => {
    const { controller, transport } = setup({}, false);
    transport.on('POST /v1/auth/register', answer('cred-new')).on('POST /v1/auth/login', answer('cred-new'));
    await controller.register({ fullName: 'Ann', email: 'ann@x.org ', password: 'pw' });
    await controller.signOut();
    await controller.signIn('ann@x.org', 'pw');
    expect(transport.requests.at(-1)?.body).toMatchObject({ device: 'cred-new' });
  });

  it.each([
    ['cannot be read', 'get'],
    ['cannot be written', 'set'],
  ])('signs in all the same when the device store %s', async (_, operation) => {
    const { controller, transport, deviceStore, state } = setup({}, false);
    deviceStore.failOn.add(operation);
    transport.on('POST /v1/auth/login', answer('cred-2'));
    await controller.signIn('ann@x.org', 'pw');
    expect(state().type).toBe('SignedIn');
    expect(transport.requests[0].body).not.toHaveProperty('device');
  });
});
