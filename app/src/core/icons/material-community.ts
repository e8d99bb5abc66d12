import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@/assets/fonts/material-community.ttf';
import { GLYPHS, ICON_FONT_FAMILY } from '@/core/icons/glyphs';

// The app's one icon set: the community material font, with only the glyphs the app draws. The
// build answers every import of the full set with this one (see metro.config.js), so that the
// component library's own icons are drawn from it as well and the font's full name table, tens of
// kilobytes, never ships. The font file holds only those glyphs as well (a few tens of kilobytes
// where the full font is over a megabyte): scripts/make-icon-font.mjs writes it from the list.
// The font family keeps its usual name.
const MaterialCommunityIcons = createIconSet(GLYPHS, ICON_FONT_FAMILY, font);

// An icon sits beside the words of a control or a row and says nothing of its own: screen readers
// skip it, so that a control is named by its words alone (a glyph of the font read out as a name
// helps no one). The component library's icons are drawn by this set too.
MaterialCommunityIcons.defaultProps = {
  ...MaterialCommunityIcons.defaultProps,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

export default MaterialCommunityIcons;
