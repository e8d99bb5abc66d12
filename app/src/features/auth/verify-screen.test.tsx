/*
 * Drives `VerifyScreen` through its labels, as a member would, against a fake transport that
 * records the requests. Only `refreshMe` is replaced in the auth module, so its calls can be
 * counted. The signed-in member lives outside the rendered tree, so it is set before each test and
 * cleared after the last.
 */
import { fireEvent, mockRouter, renderWithProviders, screen, waitFor } from '@/../test/render';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { currentToast } from '@/core/widgets/toast';
import { CODE_SENT_TEXT, CONFIRMED_TEXT, VerifyScreen } from '@/features/auth/verify-screen';
import { MEMBER, signInAs, signOutNow } from '@/features/shell/shell-fixtures';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
const mockRefreshMe = jest.fn(async (): Promise<void> => undefined);
jest.mock('@/data/providers/auth', () => ({
  ...jest.requireActual('@/data/providers/auth'),
  // The arrow function looks the mock up at call time; a direct reference could be read before the
  // constant is set.
  refreshMe: () => mockRefreshMe(),
}));

/**
 * With `emailVerified` false the screen shows the code form instead of the confirmed panel.
 */
const UNCONFIRMED = { ...MEMBER, emailVerified: false };
let transport: FakeTransport;

/**
 * `canGoBack` answers true, so finishing calls `router.back()` rather than opening the account
 * page. Requests without an answer of their own get `ok(null)`.
 */
function renderScreen() {
  const router = Object.assign(mockRouter(), { dismissTo: jest.fn(), canGoBack: () => true });
  transport = fakeTransport(ok(null));
  const view = renderWithProviders(<VerifyScreen />, { api: transport });
  return { router, ...view };
}

beforeEach(() => {
  signInAs(UNCONFIRMED);
  mockRefreshMe.mockClear();
});
afterAll(() => signOutNow());

describe('VerifyScreen', () => {
  it('sends the trimmed code, reloads the member and every answer about them, and goes back', async () => {
    const { router, queryClient } = renderScreen();
    transport.on('POST /v1/auth/verify-email', ok({ emailVerified: true }));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    expect(screen.getByText(/the 6-digit code we sent to grace@example\.org/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Code'), ' 123456 ');
    fireEvent.press(screen.getByLabelText('Confirm email'));
    // Going back is the last step of a successful submit, so the checks below can run without
    // waiting.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(transport.requests[0].body).toEqual({ code: '123456' });
    expect(mockRefreshMe).toHaveBeenCalledTimes(1);
    // No arguments means no filter: every cached query is invalidated, not just the member's.
    expect(invalidate).toHaveBeenCalledWith();
    expect(currentToast().text).toBe(CONFIRMED_TEXT);
  });

  it("shows the service's refusal and keeps the code typed", async () => {
    const { router } = renderScreen();
    const wrong = 'That code is not right. Check the e-mail and try again.';
    transport.on('POST /v1/auth/verify-email', reply(422, { success: false, message: wrong }));
    fireEvent.changeText(screen.getByLabelText('Code'), '000000');
    fireEvent.press(screen.getByLabelText('Confirm email'));
    // The refusal reaches the member as a toast; waiting for it ensures the answer was handled
    // before the checks that nothing else happened.
    await waitFor(() => expect(currentToast().text).toBe(wrong));
    expect(screen.getByLabelText('Code').props.value).toBe('000000');
    expect(router.back).not.toHaveBeenCalled();
    expect(mockRefreshMe).not.toHaveBeenCalled();
  });

  it('asks for a new code', async () => {
    renderScreen();
    fireEvent.press(screen.getByLabelText('Send a new code'));
    await waitFor(() => expect(currentToast().text).toBe(CODE_SENT_TEXT));
    // Compares the whole list, so an extra request would fail the test as well.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/auth/verify-email/code',
    ]);
  });

  it('says so when the address is already confirmed, and sends nothing', () => {
    // Replaces the member set in `beforeEach`, and has to come before rendering for the first
    // render to show the confirmed panel.
    signInAs({ ...MEMBER, emailVerified: true });
    renderScreen();
    expect(screen.getByText('Your email is confirmed')).toBeTruthy();
    expect(screen.queryByLabelText('Code')).toBeNull();
    expect(transport.requests).toEqual([]);
  });
});
