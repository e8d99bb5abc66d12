import { act, fireEvent, mockRouter, renderWithProviders, screen, waitFor } from '@/../test/render';
import { ApiException } from '@/core/network/api-exception';
import { currentToast } from '@/core/widgets/toast';
import { ForgotScreen } from '@/features/auth/forgot-screen';
import { LoginScreen } from '@/features/auth/login-screen';
import { OnboardingScreen } from '@/features/auth/onboarding-screen';
import { SignupScreen } from '@/features/auth/signup-screen';

const mockSignIn = jest.fn();
const mockRegister = jest.fn();
jest.mock('@/data/providers/auth', () => ({
  ...jest.requireActual('@/data/providers/auth'),
  signIn: (...args: unknown[]) => mockSignIn(...args),
  register: (...args: unknown[]) => mockRegister(...args),
}));

const mockApi = { requestCode: jest.fn(), resetPassword: jest.fn() };

jest.mock('@/data/providers/church', () => ({ useChurchNow: () => ({}) }));

const mockSetOnboarded = jest.fn();
jest.mock('@/data/providers/prefs', () => {
  const actual = jest.requireActual('@/data/providers/prefs');
  return {
    ...actual,
    PrefsController: { ...actual.PrefsController, setOnboarded: () => mockSetOnboarded() },
  };
});

/** The router stand-in with `dismissTo`, which "go" uses: it unwinds the stack to home. */
function goRouter() {
  return Object.assign(mockRouter(), { dismissTo: jest.fn() });
}

/** A promise the test settles itself, to look at the screen while a call runs. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OnboardingScreen', () => {
  // The page turn and the dots animate on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('Skip stores the flag and replaces the location with home', () => {
    const router = mockRouter();
    renderWithProviders(<OnboardingScreen />, { api: mockApi });
    fireEvent.press(screen.getByLabelText('Skip'));
    expect(mockSetOnboarded).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('reads Next on the first two pages and Get started on the last, which finishes', () => {
    const router = mockRouter();
    renderWithProviders(<OnboardingScreen />, { api: mockApi });
    fireEvent.press(screen.getByLabelText('Next'));
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByLabelText('Next'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByLabelText('Next')).toBeNull();
    fireEvent.press(screen.getByLabelText('Get started'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('LoginScreen', () => {
  it('signs in with the texts as typed and goes home', async () => {
    const router = goRouter();
    mockSignIn.mockResolvedValue(undefined);
    renderWithProviders(<LoginScreen />, { api: mockApi });
    fireEvent.changeText(screen.getByLabelText('Email'), ' grace@example.org ');
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    fireEvent.press(screen.getByLabelText('Sign in'));
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    // Home is gone to, not put on top of the page that opened sign-in.
    expect(router.replace).not.toHaveBeenCalled();
    expect(mockSignIn).toHaveBeenCalledWith(' grace@example.org ', ' secret ');
  });

  it('submitting the password field signs in like the button', async () => {
    goRouter();
    mockSignIn.mockResolvedValue(undefined);
    renderWithProviders(<LoginScreen />, { api: mockApi });
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(mockSignIn).toHaveBeenCalledTimes(1));
  });

  it('shows the service message, stays and keeps the input; busy while the call runs', async () => {
    const router = goRouter();
    const call = deferred();
    mockSignIn.mockReturnValue(call.promise);
    renderWithProviders(<LoginScreen />, { api: mockApi });
    fireEvent.changeText(screen.getByLabelText('Email'), 'grace@example.org');
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(screen.getByLabelText('Sign in')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(mockSignIn).toHaveBeenCalledTimes(1);

    await act(async () =>
      call.reject(new ApiException('The e-mail or password is not right.', { status: 401 })),
    );
    expect(currentToast()).toMatchObject({ visible: true, text: 'The e-mail or password is not right.' });
    expect(router.dismissTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('grace@example.org');
    expect(screen.getByLabelText('Sign in')).not.toBeDisabled();
  });

  it('the eye button shows and hides the password', () => {
    goRouter();
    renderWithProviders(<LoginScreen />, { api: mockApi });
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('Forgot password? is pushed; Create an account replaces the location', () => {
    const router = goRouter();
    renderWithProviders(<LoginScreen />, { api: mockApi });
    fireEvent.press(screen.getByLabelText('Forgot password?'));
    fireEvent.press(screen.getByLabelText('Create an account'));
    expect(router.push).toHaveBeenCalledWith('/forgot');
    expect(router.replace).toHaveBeenCalledWith('/signup');
  });

  it('after the screen has gone, a late failure shows nothing', async () => {
    const router = goRouter();
    const call = deferred();
    mockSignIn.mockReturnValue(call.promise);
    const view = renderWithProviders(<LoginScreen />, { api: mockApi });
    fireEvent.press(screen.getByLabelText('Sign in'));
    view.unmount();
    await act(async () => call.reject(new Error('late')));
    expect(currentToast().visible).toBe(false);
    expect(router.dismissTo).not.toHaveBeenCalled();
  });
});

describe('SignupScreen', () => {
  // The check box animates its tick on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('without the terms box shows the toast and sends nothing', () => {
    goRouter();
    renderWithProviders(<SignupScreen />, { api: mockApi });
    fireEvent.press(screen.getByLabelText('Create account'));
    expect(currentToast()).toMatchObject({ visible: true, text: 'Please accept the terms to continue.' });
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('with the box ticked registers the body and goes home', async () => {
    const router = goRouter();
    mockRegister.mockResolvedValue(undefined);
    renderWithProviders(<SignupScreen />, { api: mockApi });
    fireEvent.changeText(screen.getByLabelText('Full name'), ' Neema ');
    fireEvent.changeText(screen.getByLabelText('Email'), 'neema@example.org');
    fireEvent.changeText(screen.getByLabelText('Password (8+ characters)'), 'Harvest-1');
    fireEvent.press(screen.getByLabelText('I agree to the terms and privacy policy'));
    fireEvent.press(screen.getByLabelText('Create account'));
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    expect(mockRegister).toHaveBeenCalledWith(
      expect.objectContaining({ fullName: 'Neema', phone: null, country: 'KE', acceptTerms: true }),
    );
  });

  it('I already have an account replaces the location with sign-in', () => {
    const router = goRouter();
    renderWithProviders(<SignupScreen />, { api: mockApi });
    fireEvent.press(screen.getByLabelText('I already have an account'));
    expect(router.replace).toHaveBeenCalledWith('/login');
  });
});

describe('ForgotScreen', () => {
  it('sends the code, then resets with the trimmed e-mail and code and signs in', async () => {
    const router = goRouter();
    mockApi.requestCode.mockResolvedValue(undefined);
    mockApi.resetPassword.mockResolvedValue(undefined);
    mockSignIn.mockResolvedValue(undefined);
    renderWithProviders(<ForgotScreen />, { api: mockApi });
    fireEvent.changeText(screen.getByLabelText('Email'), ' imani@example.org ');
    fireEvent.press(screen.getByLabelText('Send code'));
    expect(
      await screen.findByText(
        'Enter the 6-digit code we sent to imani@example.org and choose a new password.',
      ),
    ).toBeTruthy();
    expect(mockApi.requestCode).toHaveBeenCalledWith('imani@example.org');
    expect(screen.queryByLabelText('Email')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Code'), ' 123456 ');
    fireEvent.changeText(screen.getByLabelText('New password'), ' new pass ');
    fireEvent.press(screen.getByLabelText('Reset and sign in'));
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    expect(mockApi.resetPassword).toHaveBeenCalledWith('imani@example.org', '123456', ' new pass ');
    expect(mockSignIn).toHaveBeenCalledWith(' imani@example.org ', ' new pass ');
  });

  it('a failed sign-in after the reset shows the error and stays on the second step', async () => {
    const router = goRouter();
    mockApi.requestCode.mockResolvedValue(undefined);
    mockApi.resetPassword.mockResolvedValue(undefined);
    mockSignIn.mockRejectedValue(
      new ApiException('Orvane Lumora took too long to respond. Check your connection.', { transient: true }),
    );
    renderWithProviders(<ForgotScreen />, { api: mockApi });
    fireEvent.changeText(screen.getByLabelText('Email'), 'imani@example.org');
    fireEvent.press(screen.getByLabelText('Send code'));
    fireEvent.press(await screen.findByLabelText('Reset and sign in'));
    await waitFor(() =>
      expect(currentToast().text).toBe('Orvane Lumora took too long to respond. Check your connection.'),
    );
    expect(screen.getByLabelText('Reset and sign in')).toBeTruthy();
    expect(router.dismissTo).not.toHaveBeenCalled();
  });
});
