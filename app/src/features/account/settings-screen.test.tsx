import { Linking } from 'react-native';

import * as sheets from '@/core/widgets/sheet';
import { currentToast } from '@/core/widgets/toast';
import { SettingsScreen } from '@/features/account/settings-screen';
import { MEMBER, signInAs, signOutNow } from '@/features/shell/shell-fixtures';
import { fakeTransport, ok, reply, type FakeTransport, type SentRequest } from '@/../test/fake-api';
import { act, fireEvent, mockRouter, renderWithProviders, screen, waitFor, within } from '@/../test/render';

const NOTIFY = { live: false, devotional: true, sermons: true, events: false, giving: true, news: true };
const PROFILE = {
  city: 'Nairobi',
  occupation: 'Teacher',
  address: null,
  gender: 'female',
  maritalStatus: null,
  notify: NOTIFY,
};

let transport: FakeTransport;
let profile: Record<string, unknown>;
const sent = (verb: string, path: string): SentRequest[] =>
  transport.requests.filter((r) => r.method === verb && r.path.split('?')[0] === path);

function renderSettings() {
  transport = fakeTransport(ok(null));
  transport.on('GET /v1/account/profile', () => ok(profile));
  transport.on('PUT /v1/account/profile', (request) => {
    profile = { ...profile, ...(request.body as object) };
    return ok(profile);
  });
  return renderWithProviders(<SettingsScreen />, { api: transport });
}

const field = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  mockRouter();
  signInAs(MEMBER);
  profile = { ...PROFILE };
});
afterAll(() => signOutNow());

describe('SettingsScreen', () => {
  it('fills the page from the profile once it has loaded', async () => {
    renderSettings();
    expect(await screen.findByText('About me')).toBeTruthy();
    expect(field('City / area').props.value).toBe('Nairobi');
    expect(field('Occupation').props.value).toBe('Teacher');
    expect(field('Address').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityState.selected).toBe(false);
    for (const status of ['Single', 'Engaged', 'Married', 'Widowed', 'Divorced']) {
      expect(screen.getByRole('radio', { name: status }).props.accessibilityState.selected).toBe(false);
    }
    expect(screen.getByRole('switch', { name: 'Live services' }).props.accessibilityState.checked).toBe(
      false,
    );
    expect(screen.getByRole('switch', { name: 'Daily devotional' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('shows the error view when the profile cannot be loaded', async () => {
    transport = fakeTransport(ok(null));
    transport.on('GET /v1/account/profile', reply(500, { success: false, message: 'Down for maintenance' }));
    renderWithProviders(<SettingsScreen />, { api: transport });
    expect(await screen.findByText('Down for maintenance')).toBeTruthy();
    expect(screen.queryByText('About me')).toBeNull();
  });

  it('flipping "Live services" saves the whole body at once, without a toast, and reloads the profile', async () => {
    renderSettings();
    await screen.findByText('About me');
    fireEvent.press(screen.getByRole('switch', { name: 'Live services' }));
    expect(screen.getByRole('switch', { name: 'Live services' }).props.accessibilityState.checked).toBe(true);
    await waitFor(() => expect(sent('GET', '/v1/account/profile')).toHaveLength(2));
    expect(sent('PUT', '/v1/account/profile').map((r) => r.body)).toEqual([
      {
        city: 'Nairobi',
        occupation: 'Teacher',
        address: '',
        gender: 'female',
        maritalStatus: null,
        notify: { ...NOTIFY, live: true },
      },
    ]);
    expect(currentToast().visible).toBe(false);
  });

  it('two quick flips are both sent, one after the other, the last with both', async () => {
    renderSettings();
    await screen.findByText('About me');
    fireEvent.press(screen.getByRole('switch', { name: 'Live services' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Events' }));
    await waitFor(() => expect(sent('PUT', '/v1/account/profile')).toHaveLength(2));
    const [first, last] = sent('PUT', '/v1/account/profile').map(
      (r) => (r.body as { notify: object }).notify,
    );
    expect(first).toEqual({ ...NOTIFY, live: true });
    expect(last).toEqual({ ...NOTIFY, live: true, events: true });
  });

  it('Save sends the texts trimmed and the choices, then says "Saved"', async () => {
    renderSettings();
    await screen.findByText('About me');
    fireEvent.changeText(field('City / area'), '  Kilimani  ');
    fireEvent.changeText(field('Address'), ' Argwings Kodhek Rd ');
    fireEvent.press(screen.getByRole('radio', { name: 'Married' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    // Tapping the chosen chip keeps it chosen.
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect(sent('PUT', '/v1/account/profile')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(currentToast()).toMatchObject({ visible: true, text: 'Saved' }));
    expect(sent('PUT', '/v1/account/profile')[0].body).toEqual({
      city: 'Kilimani',
      occupation: 'Teacher',
      address: 'Argwings Kodhek Rd',
      gender: 'male',
      maritalStatus: 'married',
      notify: NOTIFY,
    });
  });

  it('a failed save shows the service text and keeps what was typed', async () => {
    renderSettings();
    await screen.findByText('About me');
    transport.on(
      'PUT /v1/account/profile',
      reply(422, { success: false, message: 'That city is too long.' }),
    );
    fireEvent.changeText(field('City / area'), 'Kilimani');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(currentToast().text).toBe('That city is too long.'));
    expect(field('City / area').props.value).toBe('Kilimani');
  });

  it('a reload of the profile does not overwrite what the member has typed', async () => {
    renderSettings();
    await screen.findByText('About me');
    fireEvent.changeText(field('Occupation'), 'Nurse');
    profile = { ...profile, occupation: 'Pilot' };
    fireEvent.press(screen.getByRole('switch', { name: 'Events' }));
    await waitFor(() => expect(sent('GET', '/v1/account/profile')).toHaveLength(2));
    await act(async () => undefined);
    expect(field('Occupation').props.value).toBe('Nurse');
  });

  it('changes the password with the texts as typed, then closes the sheet', async () => {
    const close = jest.spyOn(sheets, 'closeSheet');
    renderSettings();
    await screen.findByText('About me');
    transport.on('POST /v1/auth/change-password', ok({}));
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    const sheet = await screen.findByTestId('sheet');
    fireEvent.changeText(within(sheet).getByLabelText('Current password'), ' old secret ');
    fireEvent.changeText(within(sheet).getByLabelText('New password'), 'new secret ');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(currentToast()).toMatchObject({ visible: true, text: 'Password changed' }));
    expect(sent('POST', '/v1/auth/change-password')[0].body).toEqual({
      currentPassword: ' old secret ',
      newPassword: 'new secret ',
    });
    expect(close).toHaveBeenCalledWith(expect.any(Number), true);
    close.mockRestore();
  });

  it('a refused password change keeps the sheet open with what was typed', async () => {
    renderSettings();
    await screen.findByText('About me');
    transport.on(
      'POST /v1/auth/change-password',
      reply(422, { success: false, message: 'Your current password is not right.' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    const sheet = await screen.findByTestId('sheet');
    fireEvent.changeText(within(sheet).getByLabelText('Current password'), 'wrong');
    fireEvent.changeText(within(sheet).getByLabelText('New password'), 'Sunrise-Psalm-24');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(currentToast().text).toBe('Your current password is not right.'));
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong');
    expect(screen.getByLabelText('New password').props.value).toBe('Sunrise-Psalm-24');
  });

  it('"Delete my account" opens the church\'s account deletion page in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderSettings();
    await screen.findByText('About me');
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/[^/]+\/account\/delete$/));
    open.mockRestore();
  });
});
