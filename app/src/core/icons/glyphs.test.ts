import { readFileSync } from 'node:fs';

import FULL_TABLE from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLYPHS } from '@/core/icons/glyphs';
import { sourceFiles } from '@/../test/source-files';

// Icons the component library draws by name on its own: the back arrow, the chip's tick and close,
// the check box's states, the search and password fields' icons.
const LIBRARY_ICONS = [
  'arrow-left',
  'check',
  'close',
  'close-circle',
  'checkbox-blank-outline',
  'checkbox-marked',
  'minus-box',
  'magnify',
  'menu-down',
  'chevron-left',
  'chevron-right',
  'eye',
  'eye-off',
];

const full = FULL_TABLE as Record<string, number>;
// Names that the type checker cannot see: icons handed to the component library as plain strings
// (`icon="…"`), and any string that happens to name a glyph. A name may be taken in for nothing;
// one left out would draw as a question mark.
function namesInSource(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles({ withTests: false })) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"`]/g)) {
      if (full[match[1]] !== undefined && !found.has(match[1])) found.set(match[1], file);
    }
  }
  return found;
}

describe('the icon glyphs', () => {
  it('carries each glyph at the code point the font has for it', () => {
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('carries every icon the app and the component library name', () => {
    const wanted = namesInSource();
    for (const name of LIBRARY_ICONS) wanted.set(name, 'the component library');
    const missing = [...wanted]
      .filter(([name]) => !(name in GLYPHS))
      .map(([name, where]) => `${name} (${where}): 0x${full[name].toString(16)}`);
    expect(missing).toEqual([]);
  });

  it('finds names in the source the way the app writes them', () => {
    // Guards the test above against a scan that reads nothing: the live button's icon is named
    // only in the tab bar.
    expect(namesInSource().has('television-play')).toBe(true);
    expect(full['television-play']).toBeDefined();
  });
});
