import { createElement, PureComponent } from 'react';
import { Text, type TextProps } from 'react-native';

import font from '@/assets/fonts/material-community.ttf';
import { GLYPHS, ICON_FONT_FAMILY } from '@/core/icons/glyphs';

// The app's icon set in the browser: the same glyphs and family as on the phone (see
// material-community.ts), drawn as text in the icon font. The page declares that font in its head
// and fetches it while the app starts (scripts/web-start.mjs), so nothing here waits for it or
// loads it: the glyphs show as soon as the face is in.

export type IconName = keyof typeof GLYPHS;

export type IconProps = TextProps & {
  name: IconName;
  size?: number;
  color?: string;
};

const DEFAULT_SIZE = 12;

export default class MaterialCommunityIcons extends PureComponent<IconProps> {
  /** The font file by family, for a page that does not declare it (see app-fonts.web.ts). */
  static font = { [ICON_FONT_FAMILY]: font };

  /** Asks the browser for the face now (for elements drawn outside the app's texts). */
  static loadFont = async (): Promise<void> => {
    if (typeof document === 'undefined' || document.fonts === undefined) return;
    await document.fonts.load(`1em "${ICON_FONT_FAMILY}"`).catch(() => undefined);
  };

  render() {
    const { name, size = DEFAULT_SIZE, color, style, children, ...rest } = this.props;
    const glyph = typeof GLYPHS[name] === 'number' ? String.fromCodePoint(GLYPHS[name]) : '?';
    // An icon sits beside the words of a control and says nothing of its own: screen readers
    // skip it, so that a control is named by its words alone.
    return createElement(
      Text,
      {
        selectable: false,
        'aria-hidden': true,
        ...rest,
        style: [
          { fontSize: size, color },
          style,
          { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
        ],
      },
      glyph,
      children,
    );
  }
}
