// The reader's text styles at the member's reading size.
import type { TextStyle } from 'react-native';

import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import type { Palette } from '@/core/theme/palette';

const READING_SIZE = 16.5;
const READING_HEIGHT = 1.7;
const TITLE_SIZE = 27;

/** The reader's text styles at a reading size (1 is the normal size). */
export function readerStyles(palette: Palette, scale: number) {
  const size = (n: number) => n * scale;
  const reading: TextStyle = {
    ...font(400),
    fontSize: size(READING_SIZE),
    lineHeight: size(READING_SIZE * READING_HEIGHT),
    color: palette.ink,
  };
  return {
    reading,
    date: {
      ...font(800),
      fontSize: size(12),
      letterSpacing: 1.1,
      color: palette.primary,
    } satisfies TextStyle,
    title: { ...display(palette, size(TITLE_SIZE)) } satisfies TextStyle,
    author: { ...font(600), fontSize: size(14), color: palette.inkSoft, flexShrink: 1 } satisfies TextStyle,
    verse: { ...reading, ...font(600), fontStyle: 'italic' } satisfies TextStyle,
    reference: { ...font(700), fontSize: size(14), color: palette.primary } satisfies TextStyle,
    eyebrow: { fontSize: size(11) } satisfies TextStyle,
    blockTitle: { ...font(700), fontSize: size(18), color: palette.ink } satisfies TextStyle,
    blockText: { ...reading, color: palette.inkSoft } satisfies TextStyle,
    nugget: { ...reading, ...font(700) } satisfies TextStyle,
    chip: { ...font(600), fontSize: size(13), color: palette.ink } satisfies TextStyle,
    kickoffTitle: { ...font(700), fontSize: size(14.5), color: palette.ink } satisfies TextStyle,
  };
}

export type ReaderStyles = ReturnType<typeof readerStyles>;
