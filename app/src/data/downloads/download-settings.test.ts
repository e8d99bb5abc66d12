import { connectionOf, downloadBlock } from '@/data/downloads/connection';
import { createDownloadSettings, WIFI_ONLY_KEY } from '@/data/downloads/download-settings';

function storage(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    values,
    release,
    getItem: jest.fn(async (key: string) => {
      await gate;
      return values.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
}

describe('Download over Wi-Fi only', () => {
  it.each([
    [{}, true],
    [{ [WIFI_ONLY_KEY]: 'false' }, false],
    [{ [WIFI_ONLY_KEY]: 'true' }, true],
    [{ [WIFI_ONLY_KEY]: 'maybe' }, true],
  ])('reads %j as %s', async (stored, expected) => {
    const store = storage(stored);
    const settings = createDownloadSettings(store);
    store.release();
    await settings.load();
    expect(settings.wifiOnly).toBe(expected);
  });

  it('keeps a choice made while the stored value is read, and stores it', async () => {
    const store = storage({ [WIFI_ONLY_KEY]: 'true' });
    const settings = createDownloadSettings(store);
    const loading = settings.load();
    settings.setWifiOnly(false);
    store.release();
    await loading;
    expect(settings.wifiOnly).toBe(false);
    expect(store.values.get(WIFI_ONLY_KEY)).toBe('false');
  });
});

describe('the connection', () => {
  it.each([
    [{ type: 'WIFI', isConnected: true }, 'unmetered'],
    [{ type: 'ETHERNET', isConnected: true }, 'unmetered'],
    [{ type: 'CELLULAR', isConnected: true }, 'metered'],
    [{ type: 'NONE', isConnected: false }, 'offline'],
    [{ type: 'WIFI', isConnected: false }, 'offline'],
    [{ type: 'UNKNOWN', isConnected: true }, 'unknown'],
    [{ type: 'VPN' }, 'unknown'],
    [{}, 'unknown'],
  ])('reads %j as %s', (state, expected) => {
    expect(connectionOf(state)).toBe(expected);
  });

  it('holds downloads on mobile data back only while Wi-Fi only is on', () => {
    expect(downloadBlock('metered', true)).toBe('needs-wifi');
    expect(downloadBlock('metered', false)).toBeNull();
    expect(downloadBlock('unknown', true)).toBeNull();
    expect(downloadBlock('offline', false)).toBe('offline');
  });
});
