import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { asJson, type JsonMap } from '@/core/format/json';
import { DeviceCredentials } from '@/core/auth/device-credentials';
import { SessionStorage, type Session } from '@/core/auth/session-storage';
import { ApiException } from '@/core/network/api-exception';
import { describeError } from '@/core/network/describe-error';
import { buildChurchApi, type ChurchApi, type Fields } from '@/data/api/church-api';
import { forgetOfflineCopy } from '@/data/offline/offline-copy';
import {
  AUTH_RESTORING,
  changesSignIn,
  isSignedIn,
  minimalRecord,
  restoringWith,
  SIGNED_OUT,
  signedIn,
  tokenOf,
  userNameOf,
  type AuthState,
  type SignedIn,
} from '@/data/providers/auth-state';
import { liveOnly, SIGN_IN_NEEDS_CONNECTION } from '@/data/offline/live-only';

// The sign-in state of the app and the only code that changes it.

export type AuthStore = {
  readonly auth: AuthState;
  /** Bumped whenever who is signed in changes; data loaded through the API is keyed by it. */
  readonly epoch: number;
};

export type AuthDeps = {
  storage: Pick<SessionStorage, 'read' | 'write' | 'clear'>;
  /** A ChurchApi for one token (null: signed out) that calls `onUnauthorized` on a 401. */
  makeApi: (token: string | null, onUnauthorized: () => void) => ChurchApi;
  /** The credentials the service gave this device, per account. */
  devices: Pick<DeviceCredentials, 'read' | 'keep'>;
};

/** Texts of a refused session, as the service or the client word them. */
const REFUSED = ['expired', 'Sign in'];

const refusesSession = (error: unknown) =>
  (error instanceof ApiException && error.status === 401) ||
  REFUSED.some((part) => describeError(error).includes(part));

export type AuthControllerApi = ReturnType<typeof createAuthController>;

export function createAuthController(deps: AuthDeps, { restore = true }: { restore?: boolean } = {}) {
  const store: StoreApi<AuthStore> = createStore<AuthStore>()(() => ({ auth: AUTH_RESTORING, epoch: 0 }));

  const current = () => store.getState().auth;
  const set = (next: AuthState) =>
    store.setState((s) => ({ auth: next, epoch: changesSignIn(s.auth, next) ? s.epoch + 1 : s.epoch }));

  const api = (token: string | null) => deps.makeApi(token, () => void signOutRefused(token));

  async function signOutLocally(): Promise<void> {
    await deps.storage.clear();
    set(SIGNED_OUT);
  }

  /**
   * The service refused `token` (a 401): signs out on this device, unless another member has
   * signed in since the request was made. A late answer to an old session's request must not
   * sign out the session that replaced it.
   */
  async function signOutRefused(token: string | null): Promise<void> {
    const now = current();
    if (isSignedIn(now) && now.session.token !== token) return;
    await signOutLocally();
  }

  async function start(payload: JsonMap, email: string): Promise<void> {
    const me = asJson(payload.me);
    const token = payload.token;
    if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer carries no token.');
    const session: Session = { token, userName: userNameOf(me) };
    await deps.storage.write(session);
    if (typeof payload.device === 'string' && payload.device !== '') {
      // Without it the next sign-in is only that of a new device: never a reason to fail this one.
      await deps.devices.keep(email, payload.device).catch(() => undefined);
    }
    set(signedIn(session, me));
  }

  /** The device's credential for the account, or null (also when the store cannot be read). */
  const deviceFor = (email: string) => deps.devices.read(email).catch(() => null);

  /** Reads the stored session, once; while it is checked, requests carry its token. */
  async function readStored(): Promise<Session | null> {
    let session: Session | null = null;
    try {
      session = await deps.storage.read();
    } catch {
      session = null;
    }
    if (session && current().type === 'AuthRestoring') set(restoringWith(session));
    return session;
  }

  let reading: Promise<Session | null> | null = null;
  const readSession = () => (reading ??= readStored());

  async function restoreSession(): Promise<void> {
    const session = await readSession();
    if (!session) {
      if (current().type === 'AuthRestoring') set(SIGNED_OUT);
      return;
    }
    try {
      const me = await api(session.token).me();
      if (current().type === 'AuthRestoring') set(signedIn(session, me));
    } catch (error) {
      // A sign-in made while this ran has the last word.
      if (current().type !== 'AuthRestoring') return;
      if (refusesSession(error)) {
        await deps.storage.clear();
        if (current().type === 'AuthRestoring') set(SIGNED_OUT);
      } else {
        set(signedIn(session, minimalRecord(session.userName)));
      }
    }
  }

  let restoring: Promise<void> | null = null;
  /** Restores the stored session, once; later calls return the same run. */
  const startRestore = () => (restoring ??= restoreSession());

  const controller = {
    store,
    getState: current,
    startRestore,
    /** Starts the restore; completes once the stored session (if any) has been read. */
    sessionRead(): Promise<void> {
      void startRestore();
      return readSession().then(() => undefined);
    },
    signOutLocally,
    signOutRefused,

    /** Signs in with e-mail and password. Failures reach the caller; the state is unchanged. */
    async signIn(email: string, password: string): Promise<void> {
      const address = email.trim();
      const device = await deviceFor(address);
      await start(
        await liveOnly(SIGN_IN_NEEDS_CONNECTION, () => api(null).login(address, password, device)),
        address,
      );
    },

    async register(fields: Fields): Promise<void> {
      const email = typeof fields.email === 'string' ? fields.email.trim() : '';
      await start(await liveOnly(SIGN_IN_NEEDS_CONNECTION, () => api(null).register(fields)), email);
    },

    /** Signs out on the service when it can be reached, and on this device in every case. */
    async signOut(): Promise<void> {
      const state = current();
      if (isSignedIn(state)) {
        try {
          await api(state.session.token).logout();
        } catch {
          // The member is signed out on the device all the same.
        }
      }
      await signOutLocally();
    },

    /** Fetches the user record again. Failures reach the caller; the state is unchanged. */
    async refreshMe(): Promise<void> {
      const state = current();
      if (!isSignedIn(state)) return;
      const me = await api(state.session.token).me();
      const now = current();
      // Only the session that asked gets the new record; a sign-out meanwhile stays.
      if (isSignedIn(now) && now.session.token === state.session.token) set(signedIn(now.session, me));
    },
  };

  if (restore) void startRestore();
  return controller;
}

// The app's one controller. The root starts its restore at start, and draws the first frame once
// the stored session has been read.

const storedSession = new SessionStorage();

const app = createAuthController(
  {
    storage: {
      read: () => storedSession.read(),
      write: (session) => storedSession.write(session),
      // What the member read is kept on the device only while they are signed in: the offline
      // copy goes before the session does.
      clear: async () => {
        await forgetOfflineCopy();
        await storedSession.clear();
      },
    },
    makeApi: (token, onUnauthorized) => buildChurchApi(token, onUnauthorized),
    devices: new DeviceCredentials(),
  },
  { restore: false },
);

/** The app's controller itself, for code that prefers to call it by name. */
export const AuthController: AuthControllerApi = app;
export const authStore = app.store;
export const restoreAuth = app.startRestore;
export const sessionRead = app.sessionRead;
export const signIn = app.signIn;
export const register = app.register;
export const signOut = app.signOut;
export const signOutLocally = app.signOutLocally;
export const signOutRefused = app.signOutRefused;
export const refreshMe = app.refreshMe;
export const getAuthState = (): AuthState => app.store.getState().auth;
export const getAuthEpoch = (): number => app.store.getState().epoch;
export const getToken = (): string | null => tokenOf(getAuthState());

export const useAuthState = (): AuthState => useStore(app.store, (s) => s.auth);
export const useAuthEpoch = (): number => useStore(app.store, (s) => s.epoch);
export const useAuthToken = (): string | null => useStore(app.store, (s) => tokenOf(s.auth));

/** The signed-in state with the user record, or null while signed out or restoring. */
export const useMe = (): SignedIn | null => useStore(app.store, (s) => (isSignedIn(s.auth) ? s.auth : null));
