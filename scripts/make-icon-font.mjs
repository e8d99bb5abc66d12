// Writes the app's icon font (app/assets/fonts/material-community.ttf): the community material
// font with only the glyphs listed in app/src/core/icons/glyphs.ts. Run it after adding a glyph
// there: `node scripts/make-icon-font.mjs`. The font it writes is kept in the repository, and a
// test checks that it is what this script makes from the list.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { APP, log } from './lib.mjs';

const require = createRequire(join(APP, 'package.json'));
const { subsetFont } = require('./icon-font.js');

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const GLYPH_LIST = join(APP, 'src/core/icons/glyphs.ts');
const OUT = join(APP, 'assets/fonts/material-community.ttf');

// The list's entries are `name: 0x…,` lines, one glyph each.
const codes = [
  ...readFileSync(GLYPH_LIST, 'utf8').matchAll(/^\s+(?:'[a-z0-9-]+'|[a-z0-9]+): (0x[0-9a-f]+),$/gm),
].map((match) => Number(match[1]));
const font = subsetFont(readFileSync(FULL_FONT), codes);
writeFileSync(OUT, font);
log(`${codes.length} glyphs, ${font.length} bytes: ${OUT.slice(APP.length + 1)}`);
