import { apiBase, churchHost, DEFAULT_CHURCH_HOST, resolveChurchHost } from '@/core/config';

describe('church host', () => {
  it.each([
    ['the configured host', { env: 'https://grace.church/', platform: 'android' }, 'https://grace.church'],
    [
      'the configured host on the web too',
      { env: 'http://10.0.0.2:8080', platform: 'web', origin: 'http://x' },
      'http://10.0.0.2:8080',
    ],
    [
      'the page origin on the web',
      { env: '', platform: 'web', origin: 'http://127.0.0.1:8080', extra: 'https://orvanelumora.org' },
      'http://127.0.0.1:8080',
    ],
    [
      'the manifest host on a phone',
      { platform: 'android', origin: 'http://x', extra: 'https://other.org//' },
      'https://other.org',
    ],
    ['the default otherwise', { platform: 'android' }, DEFAULT_CHURCH_HOST],
    ['the default for an opaque web origin', { platform: 'web', origin: 'null' }, DEFAULT_CHURCH_HOST],
  ])('is %s', (_, sources, host) => {
    expect(resolveChurchHost(sources)).toBe(host);
  });

  it('puts the REST base under /api', () => {
    expect(apiBase).toBe(`${churchHost}/api`);
    expect(churchHost).not.toMatch(/\/$/);
  });
});
