// Where the member finds downloads: the account hub's row and the Wi-Fi setting.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { DownloadSettings, WIFI_ONLY_KEY } from '@/data/downloads/download-settings';
import { AccountScreen } from '@/features/account/account-screen';
import { SettingsScreen } from '@/features/account/settings-screen';
import { MEMBER, signInAs, signOutNow } from '@/features/shell/shell-fixtures';
import { fakeTransport, ok, type FakeTransport } from '@/../test/fake-api';
import { fireEvent, mockRouter, renderWithProviders, screen, waitFor } from '@/../test/render';

let transport: FakeTransport;

function serveProfile() {
  transport = fakeTransport(ok(null));
  transport.on('GET /v1/account/profile', () => ok({ notify: { live: true } }));
  return transport;
}

beforeEach(() => signInAs(MEMBER));
afterAll(() => signOutNow());

it('opens the Downloads page from the account hub', async () => {
  const router = mockRouter();
  renderWithProviders(<AccountScreen />, { api: serveProfile() });
  fireEvent.press(await screen.findByRole('button', { name: 'Downloads' }));
  expect(router.push).toHaveBeenCalledWith('/account/downloads');
});

describe('Download over Wi-Fi only', () => {
  const wifiSwitch = () => screen.getByRole('switch', { name: 'Download over Wi-Fi only' });

  it('is on at first and, turned off, is kept on the phone without a word to the service', async () => {
    mockRouter();
    renderWithProviders(<SettingsScreen />, { api: serveProfile() });
    await screen.findByText('Notify me about');
    expect(wifiSwitch().props.accessibilityState.checked).toBe(true);

    fireEvent.press(wifiSwitch());
    expect(wifiSwitch().props.accessibilityState.checked).toBe(false);
    await waitFor(async () => expect(await AsyncStorage.getItem(WIFI_ONLY_KEY)).toBe('false'));
    expect(DownloadSettings.wifiOnly).toBe(false);
    expect(transport.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    DownloadSettings.setWifiOnly(true);
  });

  it('is not offered on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    mockRouter();
    renderWithProviders(<SettingsScreen />, { api: serveProfile() });
    await screen.findByText('Notify me about');
    expect(screen.queryByRole('switch', { name: 'Download over Wi-Fi only' })).toBeNull();
    jest.restoreAllMocks();
  });
});
