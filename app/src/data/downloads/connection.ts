// What kind of connection the phone has, for the "Download over Wi-Fi only" setting. Read
// through expo-network; when the phone cannot tell, a download is allowed.
import { Platform } from 'react-native';

/** unmetered: Wi-Fi or a cable; metered: mobile data; unknown: the phone did not say. */
export type Connection = 'unmetered' | 'metered' | 'offline' | 'unknown';

type NetworkState = { type?: string | null; isConnected?: boolean | null };

const UNMETERED = new Set(['WIFI', 'ETHERNET']);
const METERED = new Set(['CELLULAR', 'BLUETOOTH', 'WIMAX']);

export function connectionOf(state: NetworkState): Connection {
  const type = typeof state.type === 'string' ? state.type.toUpperCase() : 'UNKNOWN';
  if (state.isConnected === false || type === 'NONE') return 'offline';
  if (UNMETERED.has(type)) return 'unmetered';
  if (METERED.has(type)) return 'metered';
  return 'unknown';
}

/** The phone's connection now; unknown when it cannot be read. */
export async function currentConnection(): Promise<Connection> {
  if (Platform.OS === 'web') return 'unknown';
  try {
    // Loaded on first use, so that screens importing the downloads do not need the module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const network: typeof import('expo-network') = require('expo-network');
    return connectionOf(await network.getNetworkStateAsync());
  } catch {
    return 'unknown';
  }
}

/** Why a download may not start now, or null when it may. */
export function downloadBlock(connection: Connection, wifiOnly: boolean): 'offline' | 'needs-wifi' | null {
  if (connection === 'offline') return 'offline';
  if (connection === 'metered' && wifiOnly) return 'needs-wifi';
  return null;
}
