// The small Latin files of the brand faces and the ranges the page declares them for.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { test } from 'node:test';

import { LATIN_RANGES, otherRanges, unicodeRange, writeLatinSubset } from '../font-subsets.mjs';

const require = createRequire(import.meta.url);
const REGULAR =
  require.resolve('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf');
const BOLD = require.resolve('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf');

test('ranges are written as CSS writes them', () => {
  const cases = [
    [[[0x41, 0x41]], 'U+41'],
    [
      [
        [0, 0x24f],
        [0x20ac, 0x20ac],
      ],
      'U+0-24F, U+20AC',
    ],
  ];
  for (const [ranges, css] of cases) assert.equal(unicodeRange(ranges), css);
});

test('the other ranges cover every code point the Latin file does not, and none it does', () => {
  const cases = [
    [[[0, 0x24f]], [[0x250, 0x10ffff]]],
    [
      [
        [0x20, 0x7e],
        [0x100, 0x17f],
      ],
      [
        [0, 0x1f],
        [0x7f, 0xff],
        [0x180, 0x10ffff],
      ],
    ],
    [[[0, 0x10ffff]], []],
  ];
  for (const [ranges, other] of cases) assert.deepEqual(otherRanges(ranges), other);
  const inside = (c, list) => list.some(([from, to]) => c >= from && c <= to);
  for (const c of [0x41, 0xe9, 0x24f, 0x250, 0x2014, 0x20ac, 0x2122, 0x3a9, 0x4e2d, 0x1f600]) {
    assert.notEqual(inside(c, LATIN_RANGES), inside(c, otherRanges(LATIN_RANGES)), c.toString(16));
  }
});

test('the Latin file is written beside the font, much smaller, named by its content', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'font-subsets-'));
  try {
    const regular = join(dir, 'Face.abc123.ttf');
    const bold = join(dir, 'Bold.abc123.ttf');
    copyFileSync(REGULAR, regular);
    copyFileSync(BOLD, bold);
    const first = await writeLatinSubset(regular);
    assert.match(basename(first), /^Face\.abc123\.[0-9a-f]{8}\.woff2$/);
    assert.equal(readFileSync(first).subarray(0, 4).toString('latin1'), 'wOF2');
    assert.ok(statSync(first).size < statSync(regular).size / 3);
    // The same font gives the same file; another font another name.
    assert.equal(await writeLatinSubset(regular), first);
    const other = await writeLatinSubset(bold);
    assert.notEqual(basename(other).split('.')[2], basename(first).split('.')[2]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
