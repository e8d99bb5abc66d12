/*
 * Runs the search screen against a fake `search` call and a mock router, checking the debounce,
 * the order of answers, failures, the rows and what they open. Time is faked, so a test changes
 * the field's text and then moves the clock past the debounce with `settle`. Where the moment of
 * an answer matters, the test holds the request open with `deferred` and releases it through
 * `land`. The fake call is shared by all the tests and reset before each one.
 */
import * as fc from 'fast-check';
import { act } from 'react';

import { HOSTILE_RUNS, hostileJson, hostileRecord } from '@/../test/hostile';
import { fireEvent, mockRouter, renderWithProviders, screen, type MockRouter } from '@/../test/render';
import { ApiException } from '@/core/network/api-exception';
import { SEARCH_DEBOUNCE_MS } from '@/features/search/search-results';
import { SearchScreen } from '@/features/search/search-screen';

const mockApi = { search: jest.fn() };

/**
 * Shorter than the debounce of 350 ms, so each key typed by `typeQuickly` arrives while the wait
 * for the one before is still running.
 */
const KEY_GAP_MS = 120;

/**
 * A promise settled from outside, so that a test decides when, and in which order, requests are
 * answered. The `!` is sound because a promise runs its executor at once, before `deferred`
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByLabelText('Search');

/** Types the text a key at a time, as fast as a member does. */
function typeQuickly(text: string) {
  // Starts at 1, so 'abc' is entered as 'a', 'ab', 'abc'. The gap also passes after the last key,
  // which tests counting from that key must subtract.
  for (let i = 1; i <= text.length; i++) {
    fireEvent.changeText(field(), text.slice(0, i));
    act(() => jest.advanceTimersByTime(KEY_GAP_MS));
  }
}

/** Lets the debounce run out and the answer (already settled) land. */
async function settle() {
  // The async form of `act` also lets settled promises run their callbacks before it returns.
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  });
  // The answer reaches the screen on the query client's next tick.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/** Settles a request and lets its answer reach the screen (on the query client's next tick). */
async function land(settleRequest: () => void) {
  // Moves no debounce along: the request has to be out already, sent during an earlier `settle`.
  await act(async () => settleRequest());
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

let router: MockRouter;
beforeEach(() => {
  jest.useFakeTimers();
  router = mockRouter();
  // Drops queued one-time answers as well as the recorded calls, so nothing a test left unused
  // reaches the next.
  mockApi.search.mockReset();
});
afterEach(() => {
  // Has to come before the real timers return, while the faked ones can still be run. Timers that
  // these set in turn are left alone, so a repeating one cannot loop for ever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const START = 'Search the church';

describe('SearchScreen', () => {
  it('starts with an empty, focused field and the start view', () => {
    renderWithProviders(<SearchScreen />, { api: mockApi });
    expect(field().props.value).toBe('');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('Sermons, devotionals, events…');
    expect(screen.getByText(START)).toBeTruthy();
    expect(screen.getByText('Try "faith", "Genesis" or a speaker name.')).toBeTruthy();
  });

  it('sends one request for a word typed quickly, 350 ms after the last key, trimmed', async () => {
    mockApi.search.mockResolvedValue({ sermons: [{ title: 'Mothers of Faith', slug: 'mothers-of-faith' }] });
    renderWithProviders(<SearchScreen />, { api: mockApi });
    typeQuickly(' faith ');
    expect(mockApi.search).not.toHaveBeenCalled();
    // 120 ms have already passed since the last key, so 350 - 120 - 1 = 229 more makes 349: one
    // millisecond short of sending.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - KEY_GAP_MS - 1));
    expect(mockApi.search).not.toHaveBeenCalled();
    await settle();
    expect(mockApi.search).toHaveBeenCalledTimes(1);
    expect(mockApi.search).toHaveBeenCalledWith('faith');
    expect(screen.getByText('Sermons')).toBeTruthy();
    expect(screen.getByText('Mothers of Faith')).toBeTruthy();
  });

  // Trimmed, these are 'f', 'a' and the empty text, all below the minimum of two letters.
  it.each(['f', '  a', '   '])('sends nothing for %j and keeps the start view', async (text) => {
    renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.changeText(field(), text);
    await settle();
    act(() => jest.advanceTimersByTime(1_000));
    expect(mockApi.search).not.toHaveBeenCalled();
    expect(screen.getByText(START)).toBeTruthy();
  });

  it('goes back to the start view when the text is cut back to one letter', async () => {
    mockApi.search.mockResolvedValue({ events: [{ title: 'Baptism Sunday', slug: 'baptism' }] });
    renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.changeText(field(), 'bap');
    await settle();
    expect(screen.getByText('Baptism Sunday')).toBeTruthy();
    fireEvent.changeText(field(), 'b');
    await settle();
    expect(screen.getByText(START)).toBeTruthy();
    // Still the one request for 'bap': cutting the text back to 'b' sent nothing.
    expect(mockApi.search).toHaveBeenCalledTimes(1);
  });

  it('shows only the answer to the latest query, even when an older one arrives later', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Answers are handed out in the order of the calls: 'grace' gets `older`, 'faith' gets
    // `newer`.
    mockApi.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.changeText(field(), 'grace');
    await settle();
    fireEvent.changeText(field(), 'faith');
    await settle();
    // Both requests are now open at once; the second did not wait for the first.
    expect(mockApi.search.mock.calls).toEqual([['grace'], ['faith']]);

    await land(() => newer.resolve({ events: [{ title: 'Faith Night' }] }));
    expect(screen.getByText('Faith Night')).toBeTruthy();
    // The overtaken answer lands last and must not replace the rows already shown.
    await land(() => older.resolve({ sermons: [{ title: 'Grace upon Grace' }] }));
    expect(screen.queryByText('Grace upon Grace')).toBeNull();
    expect(screen.getByText('Faith Night')).toBeTruthy();
  });

  it('keeps the spinner until the latest query has its answer', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    mockApi.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    renderWithProviders(<SearchScreen />, { api: mockApi });
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    fireEvent.changeText(field(), 'grace');
    await settle();
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    fireEvent.changeText(field(), 'faith');
    await settle();
    // An answer to the query before ends nothing, as 'faith' is still open.
    await land(() => older.resolve({}));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    await land(() => newer.resolve({}));
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('keeps the last result and shows no message when a search fails', async () => {
    mockApi.search
      .mockResolvedValueOnce({ posts: [{ title: 'Five Habits', slug: 'five-habits' }] })
      .mockRejectedValueOnce(new ApiException('The church is offline.'));
    renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.changeText(field(), 'habits');
    await settle();
    fireEvent.changeText(field(), 'habitsx');
    await settle();
    // One call for each text: the failed search was not sent again while the clock moved.
    expect(mockApi.search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Five Habits')).toBeTruthy();
    expect(screen.queryByText('The church is offline.')).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('says "Nothing found" when every group is empty', async () => {
    // An answer whose groups are all empty gives "Nothing found", whereas having no answer at all
    // gives the start view.
    mockApi.search.mockResolvedValue({ sermons: [], devotionals: [], events: [], posts: [] });
    renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.changeText(field(), 'zebra');
    await settle();
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.getByText('Try another word.')).toBeTruthy();
  });

  it('shows only the groups that have hits, and opens each hit', async () => {
    // The sermons are left out altogether, not sent as an empty list, and their heading must still
    // be missing.
    mockApi.search.mockResolvedValue({
      devotionals: [
        { title: 'Strong and Brave', scripture: 'Deuteronomy 31:6', date: '2026-10-22', slug: 'strong' },
      ],
      events: [{ title: 'Baptism Sunday', startsOn: '2027-01-17T14:00:00', slug: 'baptism' }],
      posts: [{ title: 'Raising Children', slug: 'raising children' }],
    });
    renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.changeText(field(), 'grow');
    await settle();
    expect(screen.queryByText('Sermons')).toBeNull();
    expect(screen.getByText('Deuteronomy 31:6 · 22 Oct 2026')).toBeTruthy();
    expect(screen.getByText('Sun 17 Jan, 2:00 PM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Strong and Brave' }));
    fireEvent.press(screen.getByRole('button', { name: 'Baptism Sunday' }));
    fireEvent.press(screen.getByRole('button', { name: 'Raising Children' }));
    // Compares the paths in the order of the presses. The space in the last slug has to be
    // escaped, giving `raising%20children`.
    expect(router.push.mock.calls).toEqual([
      ['/devotionals/strong'],
      ['/events/baptism'],
      ['/blog/raising%20children'],
    ]);
  });

  it('drops an answer that arrives after the screen has gone, and sends nothing once it has', async () => {
    const answer = deferred<unknown>();
    mockApi.search.mockReturnValueOnce(answer.promise);
    const view = renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.changeText(field(), 'grace');
    await settle();
    // Leaves a second search waiting in its debounce while the first is still unanswered, so the
    // unmount meets both cases.
    fireEvent.changeText(field(), 'graces');
    view.unmount();
    await land(() => answer.resolve({ sermons: [{ title: 'Late' }] }));
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    // The one call is 'grace'; the debounce for 'graces' ran out after the unmount and sent
    // nothing.
    expect(mockApi.search).toHaveBeenCalledTimes(1);
  });

  it('goes back with the back arrow', () => {
    renderWithProviders(<SearchScreen />, { api: mockApi });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(router.back).toHaveBeenCalled();
  });

  it('renders any answer without throwing', async () => {
    // Rendered once for all the runs, so each answer also meets whatever the one before left on
    // the screen.
    renderWithProviders(<SearchScreen />, { api: mockApi });
    // Either arbitrary JSON or an object shaped like a real answer. With no required keys, any of
    // its groups may be missing, and their entries may hold odd values.
    const answer = fc.oneof(
      hostileJson,
      fc.record(
        {
          sermons: fc.array(hostileJson, { maxLength: 3 }),
          devotionals: fc.array(hostileRecord(['title', 'scripture', 'date', 'slug']), { maxLength: 3 }),
          events: fc.array(hostileRecord(['title', 'startsOn', 'slug']), { maxLength: 3 }),
          posts: fc.oneof(fc.array(hostileRecord(['title', 'slug']), { maxLength: 3 }), hostileJson),
        },
        { requiredKeys: [] },
      ),
    );
    let n = 0;
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        mockApi.search.mockResolvedValueOnce(value);
        // Numbers the queries ('query 1', 'query 2' and so on), so each run changes the text and
        // asks for something not yet searched for.
        n += 1;
        fireEvent.changeText(field(), `query ${n}`);
        await settle();
        expect(screen.getByTestId('search-screen')).toBeTruthy();
      }),
      { numRuns: HOSTILE_RUNS },
    );
    // One request per run shows that each generated answer was really asked for, and that no run
    // passed on an earlier result.
    expect(mockApi.search).toHaveBeenCalledTimes(HOSTILE_RUNS);
  });
});
