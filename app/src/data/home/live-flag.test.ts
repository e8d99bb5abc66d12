/*
 * Passes raw feeds through `readHome` into `liveFlagOf` with a status set by hand, so no query has
 * to run.
 */
import { readHome } from '@/data/home/home-queries';
import { liveFlagOf, type HomeCell } from '@/data/home/live-flag';

describe('liveFlagOf', () => {
  // The failed row carries a live service on purpose: react-query can keep old data after a failed
  // reload, and the status must win.
  it.each<[string, HomeCell['status'], unknown, boolean]>([
    ['loading', 'pending', undefined, false],
    ['failed', 'error', { live: { title: 'Sunday' } }, false],
    ['loaded without a live service', 'success', { live: null }, false],
    ['loaded without the member', 'success', { nextStream: {} }, false],
    ['loaded with a live service', 'success', { live: { title: 'Sunday' } }, true],
    ['loaded with any non-null live value', 'success', { live: 0 }, true],
    ['loaded with a list instead of a map', 'success', [{ live: {} }], false],
    ['loaded with nothing', 'success', null, false],
  ])('%s', (_name, status, feed, live) => {
    const data = feed === undefined ? undefined : readHome(feed);
    expect(liveFlagOf({ status, data })).toBe(live);
  });
});
