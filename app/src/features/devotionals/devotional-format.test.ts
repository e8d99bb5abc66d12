import { readDevotional } from '@/data/devotionals/devotional-queries';
import {
  dayLabel,
  dayParts,
  paragraphs,
  referenceLine,
  shareTitle,
  stepTextScale,
  TEXT_SCALE_TAP_STEP,
  verseLine,
} from '@/features/devotionals/devotional-format';
import { devotionalPath } from '@/routing/paths';

describe('paragraphs', () => {
  it.each([
    [
      'three paragraphs apart by two blank lines and a line holding a space',
      'One.\n\n\nTwo.\n \nThree.',
      ['One.', 'Two.', 'Three.'],
    ],
    ['a blank line holding tabs and spaces', 'One.\n\t  \t\nTwo.', ['One.', 'Two.']],
    ['Windows line ends', 'One.\r\n\r\nTwo.', ['One.', 'Two.']],
    [
      'single line breaks kept inside a paragraph',
      'Line one\nline two\n\nNext',
      ['Line one\nline two', 'Next'],
    ],
    ['pieces trimmed at both ends', '  One.  \n\n\tTwo.\t', ['One.', 'Two.']],
    ['markup shown as written', '**bold** <b>x</b>\n\n# heading', ['**bold** <b>x</b>', '# heading']],
    ['only blank lines', '\n\n  \n\t\n\n', []],
    ['an empty body', '', []],
    ['no body', undefined, []],
    ['a number', 42, ['42']],
  ])('%s', (_name, body, expected) => {
    expect(paragraphs(body)).toEqual(expected);
  });
});

describe('stepTextScale', () => {
  it.each([
    [1.0, TEXT_SCALE_TAP_STEP, 1.1],
    [1.0, -TEXT_SCALE_TAP_STEP, 0.9],
    [1.4, TEXT_SCALE_TAP_STEP, 1.5],
    [1.5, TEXT_SCALE_TAP_STEP, 1.5],
    [1.45, TEXT_SCALE_TAP_STEP, 1.5],
    [0.85, -TEXT_SCALE_TAP_STEP, 0.85],
    [0.9, -TEXT_SCALE_TAP_STEP, 0.85],
    // A size stored by an older build outside the range is brought back into it.
    [3, -TEXT_SCALE_TAP_STEP, 1.5],
  ])('%p %p gives %p', (current, delta, expected) => {
    expect(stepTextScale(current, delta)).toBe(expected);
  });

  it('lands on exact tenths after many taps', () => {
    let scale = 0.85;
    for (let i = 0; i < 3; i++) scale = stepTextScale(scale, TEXT_SCALE_TAP_STEP);
    expect(scale).toBe(1.15);
  });
});

describe('devotional texts', () => {
  it.each([
    ['2025-03-12', { weekday: 'Wed', day: '12' }, 'Wed 12'],
    ['2025-03-16T06:00:00+03:00', { weekday: 'Sun', day: '16' }, 'Sun 16'],
    ['not a date', null, null],
    [null, null, null],
  ])('dates %p', (date, parts, label) => {
    expect(dayParts(date)).toEqual(parts);
    expect(dayLabel(date)).toBe(label);
  });

  it('writes the verse, reference and share lines, with KJV when no version is given', () => {
    const d = { title: 'Rooted', scripture: 'John 15:5', scriptureText: 'I am the vine' };
    expect(verseLine(readDevotional(d))).toBe('"I am the vine" — John 15:5');
    expect(referenceLine(readDevotional(d))).toBe('John 15:5 (KJV)  ↗');
    expect(referenceLine(readDevotional({ ...d, bibleVersion: 'NIV' }))).toBe('John 15:5 (NIV)  ↗');
    expect(referenceLine(readDevotional({ ...d, bibleVersion: '  ' }))).toBe('John 15:5 (KJV)  ↗');
    expect(shareTitle(readDevotional(d))).toBe('Rooted — John 15:5');
    expect(verseLine(readDevotional({}))).toBe('"" — ');
  });

  it('builds paths only from what is there', () => {
    expect(devotionalPath('rooted in/love')).toBe('/devotionals/rooted%20in%2Flove');
    expect(devotionalPath(' ')).toBeNull();
  });
});
