// Caching of the web build. Files whose name carries a content hash (the bundles under
// `_expo/static/`, assets such as `mark.92bbc74ef845b88c9c9750797108f6ca.png`) never change
// under their name and are kept for a year; everything else (index.html first) is checked
// with the service on every use.

export const HASHED_CACHE = 'public, max-age=31536000, immutable';
export const UNHASHED_CACHE = 'no-cache';

/** A name part of 16 or more hexadecimal digits set off by "-", "." or "@": a content hash. */
const HASHED_NAME = /[-.][0-9a-f]{16,}(?:@\dx)?\.[a-z0-9]+$/i;

export function webCacheControl(path: string): string {
  // A precompressed copy (`entry-….js.br`) is cached as the file it stands for.
  const normal = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  return normal.includes('/_expo/static/') || HASHED_NAME.test(normal) ? HASHED_CACHE : UNHASHED_CACHE;
}
