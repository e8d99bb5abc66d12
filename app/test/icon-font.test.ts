// The app's icon font is the full font cut down to the glyphs the app draws, with each of those
// glyphs exactly as the full font draws it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS } from '@/core/icons/glyphs';

import { checksum, readFont, subsetFont } from '../icon-font';

const FULL = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
const KEPT = readFileSync(join(__dirname, '..', 'assets', 'fonts', 'material-community.ttf'));
const CODES = Object.values(GLYPHS);

describe('the icon font', () => {
  it('is what the font script makes from the glyph list (run node scripts/make-icon-font.mjs)', () => {
    expect(subsetFont(FULL, CODES).equals(KEPT)).toBe(true);
  });

  it('draws every glyph of the list as the full font does, and nothing else', () => {
    const full = readFont(FULL);
    const kept = readFont(KEPT);
    const differing = Object.entries(GLYPHS).filter(([, code]) => {
      const from = full.characterMap.get(code)!;
      const to = kept.characterMap.get(code);
      if (to === undefined) return true;
      const outline = full.outline(from);
      return (
        !kept.outline(to).subarray(0, outline.length).equals(outline) ||
        JSON.stringify(kept.metrics(to)) !== JSON.stringify(full.metrics(from))
      );
    });

    expect(differing).toEqual([]);
    expect([...kept.characterMap.keys()].sort()).toEqual([...new Set(CODES)].sort());
    expect(kept.glyphCount).toBe(new Set(CODES).size + 1);
    expect(KEPT.length).toBeLessThan(FULL.length / 20);
  });

  it('carries the checksums a strict reader checks', () => {
    const tables = KEPT.readUInt16BE(4);
    const wrong: string[] = [];
    for (let i = 0; i < tables; i += 1) {
      const at = 12 + i * 16;
      const tag = KEPT.toString('latin1', at, at + 4);
      const offset = KEPT.readUInt32BE(at + 8);
      const table = Buffer.from(KEPT.subarray(offset, offset + KEPT.readUInt32BE(at + 12)));
      // The head table's own sum is taken with its whole-font adjustment left out.
      if (tag === 'head') table.writeUInt32BE(0, 8);
      if (checksum(table) !== KEPT.readUInt32BE(at + 4)) wrong.push(tag);
    }

    expect(wrong).toEqual([]);
    expect(checksum(KEPT)).toBe(0xb1b0afba);
  });

  it.each([
    ['a code point the font does not draw', 0xfffff, /draws nothing at 0xfffff/],
    ['a code point of the first plane', 0x41, /not in a private use plane/],
  ])('refuses %s', (_name, code, message) => {
    expect(() => subsetFont(FULL, [GLYPHS.account, code])).toThrow(message);
  });
});
