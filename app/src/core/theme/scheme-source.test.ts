import { BRAND_SCHEMES } from '@/core/theme/brand-schemes';
import { BRAND_PRIMARY } from '@/core/theme/palette';
import { seedScheme } from '@/core/theme/seed-scheme';

describe('the built-in brand schemes', () => {
  it.each(['light', 'dark'] as const)('are what the colour science makes of the brand colour (%s)', (b) => {
    expect(BRAND_SCHEMES[b]).toEqual(seedScheme(BRAND_PRIMARY, b));
  });
});

describe('the browser scheme source', () => {
  const OTHER = 0xff1a2b8c;
  const kept = seedScheme(OTHER, 'light');
  let saved: string | null = null;
  const store = {
    getItem: jest.fn(() => saved),
    setItem: jest.fn((_key: string, value: string) => {
      saved = value;
    }),
  };

  /** The module as a fresh page load finds it, with `stored` in the browser's store. */
  function load(stored: string | null): typeof import('@/core/theme/scheme-source.web') {
    saved = stored;
    let source: typeof import('@/core/theme/scheme-source.web') | undefined;
    jest.isolateModules(() => {
      source = jest.requireActual('@/core/theme/scheme-source.web');
    });
    return source!;
  }

  beforeAll(() => Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'localStorage'));

  it('has the brand schemes at once, without the colour science', () => {
    const source = load(null);
    expect(source.schemeFor(BRAND_PRIMARY, 'light')).toEqual(BRAND_SCHEMES.light);
    expect(source.schemeFor(BRAND_PRIMARY, 'dark')).toEqual(BRAND_SCHEMES.dark);
  });

  it('uses a scheme kept from an earlier visit, and has none yet for a colour never met', () => {
    const source = load(JSON.stringify([[`${(OTHER >>> 0).toString(16)}:light`, kept]]));
    expect(source.schemeFor(OTHER, 'light')).toEqual(kept);
    expect(source.schemeFor(OTHER, 'dark')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    [
      'a scheme missing roles',
      JSON.stringify([[`${(OTHER >>> 0).toString(16)}:light`, { primary: '#000' }]]),
    ],
    [
      'roles that are not text',
      JSON.stringify([[`${(OTHER >>> 0).toString(16)}:light`, { ...kept, primary: 5 }]]),
    ],
  ])('ignores a stored value that is %s', (_case, stored) => {
    expect(load(stored).schemeFor(OTHER, 'light')).toBeNull();
  });
});
