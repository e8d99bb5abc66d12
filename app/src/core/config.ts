import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Compiled-in configuration. Everything else about the church comes from its profile at run time.

/** The church's web host when nothing else names one. */
export const DEFAULT_CHURCH_HOST = 'https://orvanelumora.org';

/** The church's name until its profile says otherwise. */
export const FALLBACK_CHURCH_NAME = 'Orvane Lumora';

export type HostSources = {
  /** EXPO_PUBLIC_CHURCH_HOST as compiled into the bundle. */
  env?: string | null;
  platform: string;
  /** The page's own origin (web only). */
  origin?: string | null;
  /** The host written into the app's manifest by app.config.ts. */
  extra?: unknown;
};

const withoutTrailingSlash = (host: string) => host.trim().replace(/\/+$/, '');

/**
 * Picks the church's web host (scheme and host, no trailing slash): the configured host; on the
 * web, when none is configured, the page's own origin, so that a build served by the local
 * service talks to that service; otherwise the host from the manifest, then the default.
 */
export function resolveChurchHost({ env, platform, origin, extra }: HostSources): string {
  const configured = typeof env === 'string' ? withoutTrailingSlash(env) : '';
  if (configured) return configured;
  if (platform === 'web') {
    const own = typeof origin === 'string' ? withoutTrailingSlash(origin) : '';
    if (own && own !== 'null') return own;
  }
  const fromManifest = typeof extra === 'string' ? withoutTrailingSlash(extra) : '';
  return fromManifest || DEFAULT_CHURCH_HOST;
}

function pageOrigin(): string | null {
  try {
    return typeof window !== 'undefined' && window.location ? window.location.origin : null;
  } catch {
    return null;
  }
}

/** The church's web host, scheme included; shared links start with it. */
export const churchHost: string = resolveChurchHost({
  // Read literally so that the bundler inlines the value.
  env: process.env.EXPO_PUBLIC_CHURCH_HOST,
  platform: Platform.OS,
  origin: Platform.OS === 'web' ? pageOrigin() : null,
  extra: Constants.expoConfig?.extra?.churchHost,
});

/** The REST base: every endpoint path ("/v1/...") is appended to it. */
export const apiBase: string = `${churchHost}/api`;
