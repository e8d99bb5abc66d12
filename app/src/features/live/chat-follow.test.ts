/*
 * Feeds single scroll positions to the rule that decides whether the chat keeps to its end, with
 * no list drawn.
 */
import { END_SLACK, followsAfterScroll } from '@/features/live/chat-follow';

/**
 * With these defaults the end is at 2000 - 400 = 1600, so 1576 is the last offset the slack of 24
 * accepts.
 */
const place = (y: number, contentHeight = 2000, viewHeight = 400) => ({ y, contentHeight, viewHeight });

describe('following the end of the chat', () => {
  it.each([
    ['reaching the end', false, 0, place(1600), true],
    ['within the slack of the end', false, 0, place(1600 - END_SLACK), true],
    ['the list growing under a follower (the jump lands short)', true, 900, place(900, 4000), true],
    ['the app moving it down towards the end', true, 200, place(900), true],
    ['the member scrolling back up', true, 900, place(500), false],
    ['a reader moving down but not yet at the end', false, 500, place(700), false],
  ])('%s', (_, following, lastY, now, expected) => {
    expect(followsAfterScroll(following, lastY, now)).toBe(expected);
  });
});
