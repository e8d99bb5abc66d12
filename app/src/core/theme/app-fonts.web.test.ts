/*
 * Checks against fake documents when a page counts as declaring the app's faces, and when the
 * browser's `useAppFonts` calls its loader. The hook cases share one mock loader and install their
 * document as a global, which is removed again after each case.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { ICON_FONT_FAMILY } from '@/core/icons/glyphs';
import { pageDeclaresFaces, useAppFonts } from '@/core/theme/app-fonts.web';
import { FONT } from '@/core/theme/fonts';

const load = jest.fn(async () => undefined);

const FONT_FACE_RULE = 5;
const STYLE_RULE = 1;

type FakeRule = { type: number; style: { getPropertyValue: (name: string) => string } };
/**
 * The family comes back in double quotes, so matching has to cope with a quoted name.
 */
const face = (family: string): FakeRule => ({
  type: FONT_FACE_RULE,
  style: { getPropertyValue: (name) => (name === 'font-family' ? `"${family}"` : '') },
});
const styleRule: FakeRule = { type: STYLE_RULE, style: { getPropertyValue: () => 'Jakarta' } };
/** A sheet of another origin, whose rules the page may not read. */
const foreign = {
  // Throws when the rules are read, not when the sheet is listed, so the scan must survive it and
  // go on to later sheets.
  get cssRules(): never {
    throw new Error('SecurityError');
  },
};
const page = (...sheets: object[]) => ({ styleSheets: sheets }) as unknown as Document;

/**
 * The icon font stays last: the case that leaves it out drops the final element.
 */
const EVERY_FACE = [...Object.values(FONT), ICON_FONT_FAMILY].map(face);

// Resets the recorded calls only; the loader keeps its implementation.
beforeEach(() => load.mockClear());

describe('pageDeclaresFaces', () => {
  it.each([
    [
      'every face, across sheets, beside an unreadable one',
      page(foreign, { cssRules: EVERY_FACE.slice(0, 2) }, { cssRules: EVERY_FACE.slice(2) }),
      true,
    ],
    ['no page at all', undefined, true],
    ['one weight missing', page({ cssRules: EVERY_FACE.filter((_, i) => i !== 1) }), false],
    ['the icon font missing', page({ cssRules: EVERY_FACE.slice(0, -1) }), false],
    ['families named only in style rules', page({ cssRules: [styleRule] }), false],
    ['no sheets', page(), false],
  ])('%s', (_name, doc, declared) => {
    expect(pageDeclaresFaces(doc)).toBe(declared);
  });
});

describe('useAppFonts in the browser', () => {
  const withDocument = (doc: Document) => {
    // Without `configurable`, the delete after each case would fail.
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  };
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // In this order: the faces are loaded at most once in a page's life.
  it('is ready at once and loads nothing when the page declares the faces', async () => {
    withDocument(page({ cssRules: EVERY_FACE }));
    const { result } = renderHook(() => useAppFonts(load));
    expect(result.current).toBe(true);
    // Leaves time for a load started after rendering to show up before its absence is asserted.
    await new Promise((done) => setTimeout(done, 10));
    expect(load).not.toHaveBeenCalled();
  });

  it('has the faces loaded once, by the loader, on a page without them', async () => {
    withDocument(page());
    const first = renderHook(() => useAppFonts(load));
    renderHook(() => useAppFonts(load));
    expect(first.result.current).toBe(true);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // A mount after the load must not start another.
    renderHook(() => useAppFonts(load));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
