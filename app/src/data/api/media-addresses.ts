// The service sends its pictures, documents, audio and video as paths on the church's web host
// ("/media/..."). A phone build has no page to resolve them against, so every such path is made
// a full address on that host where answers enter the app, once.

/** Where the service keeps its media on the church's web host. */
export const MEDIA_ROOT = '/media/';

/** Nesting deeper than this is left as it is (no answer of the service comes close). */
const MAX_DEPTH = 48;

/** A media path as a full address on `host`; every other value as it is. */
export function mediaAddress(value: string, host: string): string {
  return value.startsWith(MEDIA_ROOT) ? `${host}${value}` : value;
}

/**
 * A copy of an answer in which every text that is a media path is a full address on `host`.
 * Paths of the app's own pages ("/events/...") stay paths: they open inside the app.
 */
export function withMediaAddresses(value: unknown, host: string, depth = 0): unknown {
  if (typeof value === 'string') return mediaAddress(value, host);
  if (value === null || typeof value !== 'object' || depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => withMediaAddresses(item, host, depth + 1));
  if (Object.prototype.toString.call(value) !== '[object Object]') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // defineProperty keeps a "__proto__" member an ordinary member.
    Object.defineProperty(out, key, {
      value: withMediaAddresses(item, host, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
