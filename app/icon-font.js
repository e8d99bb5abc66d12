// Reading and cutting down a TrueType font: the app's icon font is the community material font
// with only the glyphs the app draws (scripts/make-icon-font.mjs writes it). The font has some
// seven thousand glyphs, over a megabyte, and the app draws about two hundred of them.
//
// Only what an icon font of simple outlines needs is handled: TrueType outlines (`glyf`) without
// composite glyphs, code points given by the `cmap` table. The cut-down font keeps each kept
// glyph's outline and advance as they are, maps the same code points to them, and drops the glyph
// names and the ligature table, which a font drawn by code point does not use.

const { Buffer } = require('node:buffer');

const TABLE_RECORD = 16;
const HEADER = 12;

/** The font's tables by tag, as views on its bytes. */
function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < count; i += 1) {
    const at = HEADER + i * TABLE_RECORD;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    if (offset + length > font.length) throw new Error(`the font's ${tag} table runs past its end`);
    tables[tag] = font.subarray(offset, offset + length);
  }
  for (const tag of ['head', 'hhea', 'maxp', 'hmtx', 'cmap', 'loca', 'glyf']) {
    if (!tables[tag]) throw new Error(`the font has no ${tag} table`);
  }
  return tables;
}

/** The glyph of each code point, from the font's format 12 character map. */
function readCharacterMap(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const table = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    if (table.readUInt16BE(0) !== 12) continue;
    const glyphs = new Map();
    const groups = table.readUInt32BE(12);
    for (let g = 0; g < groups; g += 1) {
      const at = 16 + g * 12;
      const first = table.readUInt32BE(at);
      const last = table.readUInt32BE(at + 4);
      const glyph = table.readUInt32BE(at + 8);
      for (let code = first; code <= last; code += 1) glyphs.set(code, glyph + code - first);
    }
    return glyphs;
  }
  throw new Error('the font has no character map of format 12');
}

/** A readable font: its glyphs' outlines and advances, and the glyph of each code point. */
function readFont(font) {
  const tables = readTables(font);
  const glyphCount = tables.maxp.readUInt16BE(4);
  const longOffsets = tables.head.readInt16BE(50) === 1;
  const metricsCount = tables.hhea.readUInt16BE(34);
  const offsetOf = (glyph) =>
    longOffsets ? tables.loca.readUInt32BE(glyph * 4) : tables.loca.readUInt16BE(glyph * 2) * 2;

  return {
    tables,
    glyphCount,
    characterMap: readCharacterMap(tables.cmap),
    /** The outline's bytes (empty for a glyph that draws nothing). */
    outline(glyph) {
      if (glyph < 0 || glyph >= glyphCount) throw new Error(`the font has no glyph ${glyph}`);
      const start = offsetOf(glyph);
      const end = offsetOf(glyph + 1);
      const bytes = tables.glyf.subarray(start, end);
      if (bytes.length > 0 && bytes.readInt16BE(0) < 0) {
        throw new Error(`glyph ${glyph} is made of other glyphs, which is not handled`);
      }
      return bytes;
    },
    /** The advance width and left side bearing. */
    metrics(glyph) {
      const last = Math.min(glyph, metricsCount - 1);
      const advance = tables.hmtx.readUInt16BE(last * 4);
      const bearing =
        glyph < metricsCount
          ? tables.hmtx.readInt16BE(glyph * 4 + 2)
          : tables.hmtx.readInt16BE(metricsCount * 4 + (glyph - metricsCount) * 2);
      return { advance, bearing };
    },
  };
}

const pad4 = (length) => (length + 3) & ~3;

function checksum(bytes) {
  const padded = Buffer.alloc(pad4(bytes.length));
  bytes.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** The smallest format 4 map, one closing segment: the kept code points are all beyond it. */
const EMPTY_BASIC_MAP = Buffer.from([
  0, 4, 0, 24, 0, 0, 0, 2, 0, 2, 0, 0, 0, 0, 0xff, 0xff, 0, 0, 0xff, 0xff, 0, 1, 0, 0,
]);

/**
 * A character map of the kept code points, the n-th to glyph n, in format 12, with an empty
 * format 4 beside it for readers that look for one. The icon font's code points are all in the
 * private use planes, beyond what format 4 can hold.
 */
function writeCharacterMap(codes) {
  const groups = [];
  // The glyphs follow the sorted code points one for one, so a run of code points is a run of glyphs.
  codes.forEach((code, index) => {
    const last = groups[groups.length - 1];
    if (last && code === last.end + 1) last.end = code;
    else groups.push({ start: code, end: code, glyph: index + 1 });
  });
  const full = Buffer.alloc(16 + groups.length * 12);
  full.writeUInt16BE(12, 0);
  full.writeUInt32BE(full.length, 4);
  full.writeUInt32BE(groups.length, 12);
  groups.forEach(({ start, end, glyph }, i) => {
    full.writeUInt32BE(start, 16 + i * 12);
    full.writeUInt32BE(end, 20 + i * 12);
    full.writeUInt32BE(glyph, 24 + i * 12);
  });

  // Unicode (0/3, 0/4) and Windows (3/1, 3/10) records, sorted as readers expect.
  const records = [
    [0, 3, false],
    [0, 4, true],
    [3, 1, false],
    [3, 10, true],
  ];
  const head = Buffer.alloc(4 + records.length * 8);
  head.writeUInt16BE(records.length, 2);
  records.forEach(([platform, encoding, isFull], i) => {
    head.writeUInt16BE(platform, 4 + i * 8);
    head.writeUInt16BE(encoding, 6 + i * 8);
    head.writeUInt32BE(isFull ? head.length + EMPTY_BASIC_MAP.length : head.length, 8 + i * 8);
  });
  return Buffer.concat([head, EMPTY_BASIC_MAP, full]);
}

/**
 * The font with only the glyphs of the given code points (and the empty glyph every font starts
 * with), in code point order. Throws for a code point the font does not draw, and for one of the
 * first plane (see the character map).
 */
function subsetFont(source, codePoints) {
  const font = readFont(source);
  const codes = [...new Set(codePoints)].sort((a, b) => a - b);
  const kept = [0];
  for (const code of codes) {
    if (code < 0x10000) throw new Error(`0x${code.toString(16)} is not in a private use plane`);
    const glyph = font.characterMap.get(code);
    if (glyph === undefined) throw new Error(`the font draws nothing at 0x${code.toString(16)}`);
    kept.push(glyph);
  }

  const outlines = [];
  const loca = Buffer.alloc((kept.length + 1) * 4);
  const hmtx = Buffer.alloc(kept.length * 4);
  let offset = 0;
  kept.forEach((glyph, index) => {
    const outline = font.outline(glyph);
    loca.writeUInt32BE(offset, index * 4);
    outlines.push(outline, Buffer.alloc(pad4(outline.length) - outline.length));
    offset += pad4(outline.length);
    const { advance, bearing } = font.metrics(glyph);
    hmtx.writeUInt16BE(advance, index * 4);
    hmtx.writeInt16BE(bearing, index * 4 + 2);
  });
  loca.writeUInt32BE(offset, kept.length * 4);

  const head = Buffer.from(font.tables.head);
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(font.tables.hhea);
  hhea.writeUInt16BE(kept.length, 34);
  const maxp = Buffer.from(font.tables.maxp);
  maxp.writeUInt16BE(kept.length, 4);
  const post = Buffer.from(font.tables.post ? font.tables.post.subarray(0, 32) : Buffer.alloc(32));
  post.writeUInt32BE(0x00030000, 0);

  const tables = {
    cmap: writeCharacterMap(codes),
    glyf: Buffer.concat(outlines),
    head,
    hhea,
    hmtx,
    loca,
    maxp,
    post,
  };
  for (const tag of ['OS/2', 'name']) if (font.tables[tag]) tables[tag] = Buffer.from(font.tables[tag]);

  const tags = Object.keys(tables).sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(HEADER + tags.length * TABLE_RECORD);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(power * TABLE_RECORD, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(tags.length * TABLE_RECORD - power * TABLE_RECORD, 10);
  const parts = [directory];
  let at = directory.length;
  tags.forEach((tag, i) => {
    const table = tables[tag];
    const record = HEADER + i * TABLE_RECORD;
    directory.write(tag, record, 'latin1');
    directory.writeUInt32BE(checksum(table), record + 4);
    directory.writeUInt32BE(at, record + 8);
    directory.writeUInt32BE(table.length, record + 12);
    parts.push(table, Buffer.alloc(pad4(table.length) - table.length));
    at += pad4(table.length);
  });
  const out = Buffer.concat(parts);
  const headAt = directory.readUInt32BE(HEADER + tags.indexOf('head') * TABLE_RECORD + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

module.exports = { readFont, subsetFont, checksum };
