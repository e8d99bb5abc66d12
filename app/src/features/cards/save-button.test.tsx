import type { QueryClient } from '@tanstack/react-query';

import { setDefaultTransport } from '@/core/network/transport';
import { currentToast } from '@/core/widgets/toast';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { SaveButton } from '@/features/cards/save-button';

import {
  act,
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  type MockRouter,
} from '@/../test/render';
import { fakeTransport, ok, reply, type Answer } from '@/../test/fake-api';

jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => new Uint8Array(count) }));

// The app's shared clients are built on the default transport: route them to the fake service.
const transport = fakeTransport(ok({ items: [] }));
beforeAll(() => {
  setDefaultTransport(transport.adapter);
});
afterAll(() => {
  setDefaultTransport(null);
});

let router: MockRouter;
let sessions = 0;

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Waits until the hearts on screen have loaded the favourites, then lets the query client tell
 * them (it does so on a timer, which the next one follows).
 */
async function loaded(client: QueryClient) {
  const shown = () =>
    client
      .getQueryCache()
      .findAll({ queryKey: ['saved', 'ids'] })
      .filter((query) => query.getObserversCount() > 0);
  await waitFor(() => expect(shown().map((query) => query.state.status)).toEqual(['success']));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
const toggles = () => transport.requests.filter((r) => r.method === 'POST');

function setSignIn(signedInNow: boolean) {
  sessions += 1;
  act(() => {
    authStore.setState((s) => ({
      auth: signedInNow ? signedIn({ token: `token-${sessions}`, userName: 'amani' }, {}) : SIGNED_OUT,
      epoch: s.epoch + 1,
    }));
  });
}

/** Signed in with these sermons among the favourites. */
async function signedInWith(keys: number[]) {
  transport.on('GET /v1/account/saved', (request) =>
    ok({ items: request.path.includes('kind=sermon') ? keys.map((key) => ({ key })) : [] }),
  );
  setSignIn(true);
  await flush();
}

function deferred() {
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

beforeEach(() => {
  router = mockRouter();
  setSignIn(false);
  transport.requests.length = 0;
});

describe('SaveButton signed out', () => {
  it('offers to add, and a tap asks the visitor to sign in without calling the service', async () => {
    renderWithProviders(<SaveButton kind="sermon" itemKey={42} />);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    await flush();
    expect(await screen.findByText('Sign in to keep favourites')).toBeTruthy();
    expect(router.push).toHaveBeenCalledWith('/login');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('SaveButton signed in', () => {
  it('shows the saved state of the loaded favourites', async () => {
    const { queryClient } = renderWithProviders(
      <>
        <SaveButton kind="sermon" itemKey="42" />
        <SaveButton kind="sermon" itemKey="7" onDark />
      </>,
    );
    await signedInWith([42]);
    await loaded(queryClient);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });

  it.each([
    [false, true, 'Remove from favourites', 'Added to favourites'],
    [true, false, 'Add to favourites', 'Removed from favourites'],
  ])('held %s, service says %s: ends as %j and toasts %j', async (held, saved, label, message) => {
    await signedInWith(held ? [42] : []);
    const slow = deferred();
    transport.on('POST /v1/account/saved', slow.answer);
    const { queryClient } = renderWithProviders(<SaveButton kind="sermon" itemKey={42} />);
    await loaded(queryClient);
    fireEvent.press(screen.getByLabelText(held ? 'Remove from favourites' : 'Add to favourites'));
    // The heart turns at once, before the service has answered.
    expect(await screen.findByLabelText(held ? 'Add to favourites' : 'Remove from favourites')).toBeTruthy();
    slow.release(ok({ saved }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(toggles().map((r) => r.body)).toEqual([{ kind: 'sermon', key: '42' }]);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('turns back and shows the failure when the service refuses', async () => {
    await signedInWith([]);
    const slow = deferred();
    transport.on('POST /v1/account/saved', slow.answer);
    const { queryClient } = renderWithProviders(<SaveButton kind="event" itemKey="9" onDark />);
    await loaded(queryClient);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(await screen.findByLabelText('Remove from favourites')).toBeTruthy();
    slow.release(reply(422, { success: false, message: 'This item can no longer be saved.' }));
    expect(await screen.findByText('This item can no longer be saved.')).toBeTruthy();
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows no toast once the button has left the screen', async () => {
    await signedInWith([]);
    const slow = deferred();
    transport.on('POST /v1/account/saved', slow.answer);
    const view = renderWithProviders(<SaveButton kind="sermon" itemKey="3" />);
    await loaded(view.queryClient);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    view.unmount();
    slow.release(ok({ saved: true }));
    await flush();
    expect(currentToast().visible).toBe(false);
  });
});
