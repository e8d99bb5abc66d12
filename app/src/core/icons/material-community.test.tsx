/*
 * Runs the phone's and the browser's icon components through the same rendering checks, then
 * covers what is particular to the browser's. A glyph is looked up as the character at its code
 * point, since that is the text an icon draws.
 */
import { Pressable, Text } from 'react-native';

import MaterialCommunityIcons from '@/core/icons/material-community';
import BrowserIcons from '@/core/icons/material-community.web';
import { GLYPHS, ICON_FONT_FAMILY } from '@/core/icons/glyphs';
import { render, screen } from '@/../test/render';

const HEART = String.fromCodePoint(GLYPHS.heart);

// The phone's set and the browser's are drawn the same way.
describe.each([
  ['on the phone', MaterialCommunityIcons],
  ['in the browser', BrowserIcons],
])('MaterialCommunityIcons %s', (_where, Icons) => {
  it('keeps its glyph from screen readers, so a control is named by its words alone', () => {
    render(
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Icons name="heart" size={20} />
        <Text>Favourites</Text>
      </Pressable>,
    );
    // The first query skips elements hidden from accessibility and the second includes them, so
    // together they show that the glyph is drawn yet hidden.
    expect(screen.queryByText(HEART)).toBeNull();
    expect(screen.getByText(HEART, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Favourites' })).toBeTruthy();
  });

  it('is still drawn with the colour and size it is given, in the icon font', () => {
    // The style asks for another family on purpose: the icon font must win over it, or the code
    // point would be looked up in the wrong font.
    render(<Icons name="heart" size={22} color="#D6453D" style={{ fontFamily: 'Jakarta' }} />);
    expect(screen.getByText(HEART, { includeHiddenElements: true })).toHaveStyle({
      fontSize: 22,
      color: '#D6453D',
      fontFamily: ICON_FONT_FAMILY,
    });
  });
});

describe('the browser set', () => {
  it('draws a name it does not know as a question mark', () => {
    // The cast lets a name outside the glyph table past the type checker.
    render(<BrowserIcons name={'no-such-icon' as 'heart'} />);
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });

  it('asks the page for its face, and does nothing where there is no page', async () => {
    await expect(BrowserIcons.loadFont()).resolves.toBeUndefined();
    const load = jest.fn(async () => []);
    // The descriptor is undefined where the global does not exist; the clean-up then deletes the
    // fake instead of restoring, which works because it is defined as configurable.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');
    Object.defineProperty(globalThis, 'document', { value: { fonts: { load } }, configurable: true });
    try {
      await BrowserIcons.loadFont();
      expect(load).toHaveBeenCalledWith(`1em "${ICON_FONT_FAMILY}"`);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'document', saved);
      else delete (globalThis as { document?: unknown }).document;
    }
  });
});
