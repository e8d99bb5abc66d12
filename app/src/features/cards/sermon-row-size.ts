// The measures of the sermon row, shared by the phone's row and the browser's.

const PADDING_VERTICAL = 10;
const TITLE_LINES = 2;
const TITLE_LINE = 20;
const SMALL_LINE = 18.2;
const TEXT_GAP = 2;

/** The text column at the normal text size: two title lines, the speaker and the meta line. */
const TEXTS = TITLE_LINES * TITLE_LINE + 2 * SMALL_LINE + 2 * TEXT_GAP;

export const SERMON_ROW = {
  paddingVertical: PADDING_VERTICAL,
  thumbWidth: 86,
  thumbHeight: 70,
  thumbRadius: 16,
  videoIcon: 28,
  play: 38,
  textGap: TEXT_GAP,
  /**
   * Every row's height at the normal text size, a title of one line or two: lists of sermons
   * place their rows without measuring them.
   */
  height: Math.ceil(Math.max(70, TEXTS) + 2 * PADDING_VERTICAL),
} as const;
