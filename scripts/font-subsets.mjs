// The brand faces as the browser gets them: a small WOFF2 file with the letters of Latin-script
// languages and the usual punctuation, which is all the church's texts use, declared in front of
// the whole font for everything else. A page whose text stays within the small file never fetches
// the whole one; a name in another script still draws, from the whole font.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

/**
 * The code points the small files hold: Latin with its accented letters (Latin-1, Extended-A and
 * -B), general punctuation (dashes, curly quotes, ellipsis), currency signs and letterlike symbols
 * (the trade mark sign).
 */
export const LATIN_RANGES = [
  [0x0000, 0x024f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
];
const LAST_CODE_POINT = 0x10ffff;

const hex = (n) => n.toString(16).toUpperCase();

/** A list of ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges) {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** The code points not in `ranges` (sorted, apart), as ranges. */
export function otherRanges(ranges) {
  const out = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) out.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST_CODE_POINT) out.push([next, LAST_CODE_POINT]);
  return out;
}

/** Every code point of the ranges, as text (the subsetter keeps the glyphs of these). */
function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) {
    // Control characters and surrogates have no glyphs.
    for (let c = Math.max(from, 0x20); c <= to; c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

/**
 * Writes the small file of the font at `path` beside it, named after the font and its own
 * content (`Face.1a2b.ttf` → `Face.1a2b.9f8e7d6c.woff2`), so that a change of either gives a new
 * name the browser has not cached. Returns the file's path.
 */
export async function writeLatinSubset(path) {
  const subset = await subsetFont(readFileSync(path), textOf(LATIN_RANGES), { targetFormat: 'woff2' });
  const hash = createHash('sha256').update(subset).digest('hex').slice(0, 8);
  const out = path.replace(/\.ttf$/, `.${hash}.woff2`);
  writeFileSync(out, subset);
  return out;
}
