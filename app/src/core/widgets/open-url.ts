import { Linking, Platform } from 'react-native';

import { churchHost } from '@/core/config';

/** The only kinds of link the app hands to the system. */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * The address that `openUrl` opens for a link, or null when it opens nothing: empty text, a
 * scheme other than http, https, mailto, tel and sms, or text that does not read as a link. A
 * path ("/give") is a page on the church's web host.
 */
export function externalUrl(url: unknown, host: string = churchHost): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '') return null;
  const full = text.startsWith('/') ? `${host.replace(/\/+$/, '')}${text}` : text;
  if (CONTROL_CHARACTERS.test(full)) return null;
  const match = SCHEME.exec(full);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!OPENABLE_SCHEMES.has(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !WEB_ADDRESS.test(full)) return null;
  if (full.slice(match[0].length).trim() === '') return null;
  return full.replace(/ /g, '%20');
}

/**
 * Opens a link outside the app: the browser, the dialler, the mail or messages app. Links it
 * does not accept are ignored, and whether the system could open one is not reported.
 */
export function openUrl(url: string | null | undefined): void {
  const address = externalUrl(url);
  if (address === null) return;
  if (Platform.OS === 'web') {
    openOnWeb(address);
    return;
  }
  Linking.openURL(address).catch(() => undefined);
}

function openOnWeb(address: string): void {
  if (typeof window === 'undefined') return;
  try {
    if (/^https?:/i.test(address)) {
      window.open(address, '_blank', 'noopener');
    } else {
      // mail, phone and message links go to their handler without leaving the page.
      window.location.href = address;
    }
  } catch {
    // A blocked pop-up is not reported.
  }
}
