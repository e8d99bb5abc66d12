import { memo } from 'react';
import { FlatList, Text } from 'react-native';

import { ApiException } from '@/core/network/api-exception';
import type { JsonMap } from '@/core/format/json';
import { PagedList, type PagedListProps } from '@/core/widgets/paged-list';
import { usePagedQuery } from '@/data/providers/api-query';
import { act, fireEvent, renderWithProviders, screen, setScreenFocused, waitFor } from '../../../test/render';

type Deferred = { page: number; resolve: (answer: unknown) => void; reject: (error: unknown) => void };

/** A fetcher whose answers the test gives by hand, in any order. */
function fakeFetcher() {
  const calls: Deferred[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<JsonMap>((resolve, reject) => {
        calls.push({ page, resolve: resolve as (answer: unknown) => void, reject });
      }),
  );
  return { fetchPage, calls, pagesAsked: () => calls.map((c) => c.page) };
}

const LIST_KEY = ['test-list'];
const asSent = (item: JsonMap) => item;

/** A PagedList over the pages of `fetchPage`, as a screen builds it. */
function List({
  fetchPage,
  ...props
}: Omit<PagedListProps<JsonMap>, 'source'> & { fetchPage: (page: number) => Promise<JsonMap> }) {
  const source = usePagedQuery(LIST_KEY, (_api, page) => fetchPage(page), asSent);
  return <PagedList source={source} {...props} />;
}

const items = (...ids: number[]) => ids.map((id) => ({ id, title: `Item ${id}` }));
const answer = (page: number, pages: number, ...ids: number[]) => ({ items: items(...ids), page, pages });

const row = (item: Record<string, unknown>) => <Text>{String(item.title)}</Text>;

/** Lets the query's notifications (on a zero timer) and the list's row batches run. */
async function flush() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function settle(call: Deferred, value: unknown, failed = false) {
  await act(async () => {
    if (failed) call.reject(value);
    else call.resolve(value);
  });
  await flush();
}

/** A scroll to `offset` of a list 800 high whose content is 2000 high. */
async function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  await flush();
}

function refreshList() {
  const { refreshControl } = screen.getByTestId('list').props;
  act(() => refreshControl.props.onRefresh());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setScreenFocused(true);
});

describe('PagedList', () => {
  it('asks for page 1 at once and shows its items with the header', async () => {
    const fake = fakeFetcher();
    renderWithProviders(
      <List testID="list" fetchPage={fake.fetchPage} renderItem={row} header={<Text>Header</Text>} />,
    );
    await flush();
    expect(fake.pagesAsked()).toEqual([1]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(fake.calls[0], answer(1, 3, 1, 2));
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Item 2')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('loads the next page once within 400 of the end, however often the list scrolls', async () => {
    const fake = fakeFetcher();
    renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await settle(fake.calls[0], answer(1, 2, 1, 2));

    await scrollTo(700); // 500 from the end
    expect(fake.pagesAsked()).toEqual([1]);

    await scrollTo(900);
    await scrollTo(1100);
    await scrollTo(950);
    expect(fake.pagesAsked()).toEqual([1, 2]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await settle(fake.calls[1], answer(2, 2, 3));
    expect(screen.getByText('Item 3')).toBeTruthy();
    await scrollTo(1200); // last page reached
    expect(fake.pagesAsked()).toEqual([1, 2]);
  });

  it('draws the rows already shown only once while the list scrolls and the next page arrives', async () => {
    const drawn: number[] = [];
    const Row = memo(function Row({ item }: { item: JsonMap }) {
      drawn.push(Number(item.id));
      return <Text>{String(item.title)}</Text>;
    });
    const renderItem = (item: JsonMap) => <Row item={item} />;
    const fake = fakeFetcher();
    renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={renderItem} />);
    await settle(fake.calls[0], answer(1, 2, 1, 2));
    await scrollTo(900);
    await settle(fake.calls[1], answer(2, 2, 3));
    await scrollTo(1200);
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(drawn.sort()).toEqual([1, 2, 3]);
  });

  it('keeps the items after a failed later page and asks for the same page on the next scroll', async () => {
    const fake = fakeFetcher();
    renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await settle(fake.calls[0], answer(1, 3, 1, 2));
    await scrollTo(1200);
    await settle(fake.calls[1], new ApiException('Offline for now.'), true);

    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.queryByText('Offline for now.')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await scrollTo(1150);
    expect(fake.pagesAsked()).toEqual([1, 2, 2]);
  });

  it('never mixes a page asked for before a refresh into the refreshed list', async () => {
    const fake = fakeFetcher();
    renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await settle(fake.calls[0], answer(1, 3, 1, 2));
    await scrollTo(1200);
    expect(fake.pagesAsked()).toEqual([1, 2]);

    refreshList();
    // One request at a time: page 1 waits for the running request.
    expect(fake.pagesAsked()).toEqual([1, 2]);
    await settle(fake.calls[1], answer(2, 3, 3, 4));
    expect(screen.queryByText('Item 3')).toBeNull();
    expect(fake.pagesAsked()).toEqual([1, 2, 1]);

    await settle(fake.calls[2], answer(1, 3, 10, 20));
    expect(screen.getByText('Item 10')).toBeTruthy();
    expect(screen.queryByText('Item 1')).toBeNull();
    expect(screen.queryByText('Item 4')).toBeNull();
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows the error with "Try again" for a failed first page, and loads again on retry', async () => {
    const fake = fakeFetcher();
    renderWithProviders(
      <List testID="list" fetchPage={fake.fetchPage} renderItem={row} header={<Text>Header</Text>} />,
    );
    await settle(fake.calls[0], new ApiException("You're offline."), true);

    expect(screen.getByText("You're offline.")).toBeTruthy();
    expect(screen.queryByText('Header')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fake.pagesAsked()).toEqual([1, 1]);
    await settle(fake.calls[1], answer(1, 1, 7));
    expect(screen.getByText('Item 7')).toBeTruthy();
  });

  it('describes an unexpected failure with the generic text', async () => {
    const fake = fakeFetcher();
    renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await settle(fake.calls[0], new TypeError('x is undefined'), true);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('shows the header and the empty view, without pull-to-refresh, for an empty first page', async () => {
    const fake = fakeFetcher();
    renderWithProviders(
      <List testID="list" fetchPage={fake.fetchPage} renderItem={row} header={<Text>Header</Text>} />,
    );
    await settle(fake.calls[0], { items: [], page: 1, pages: 1 });
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });

  it('shows the empty view the screen gives', async () => {
    const fake = fakeFetcher();
    renderWithProviders(
      <List testID="list" fetchPage={fake.fetchPage} renderItem={row} empty={<Text>No sermons yet</Text>} />,
    );
    await settle(fake.calls[0], { items: [], page: 1, pages: 1 });
    expect(screen.getByText('No sermons yet')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  it('survives a fetcher that throws instead of rejecting', async () => {
    const fetchPage = jest.fn(() => {
      throw new ApiException('Broken.');
    });
    renderWithProviders(<List testID="list" fetchPage={fetchPage} renderItem={row} />);
    await waitFor(() => expect(screen.getByText('Broken.')).toBeTruthy());
  });

  it('still takes in an answer that arrives after the list has gone, without drawing', async () => {
    const fake = fakeFetcher();
    const view = renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    view.unmount();
    await settle(fake.calls[0], answer(1, 1, 1));
    expect(fake.pagesAsked()).toEqual([1]);
  });

  it('asks for more while what is loaded does not fill the list, and not once it does', async () => {
    const fake = fakeFetcher();
    renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await settle(fake.calls[0], answer(1, 3, 1));
    const list = screen.getByTestId('list');
    act(() => list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }));
    act(() => list.props.onContentSizeChange(390, 300));
    await flush();
    expect(fake.pagesAsked()).toEqual([1, 2]);

    await settle(fake.calls[1], answer(2, 3, 2));
    // Now taller than the list, though within 400 of its end: the member has to scroll.
    act(() => screen.getByTestId('list').props.onContentSizeChange(390, 1000));
    await flush();
    expect(fake.pagesAsked()).toEqual([1, 2]);
  });

  it('gives the list the layout of rows of a fixed height, below the measured header', async () => {
    const fake = fakeFetcher();
    renderWithProviders(
      <List
        testID="list"
        fetchPage={fake.fetchPage}
        renderItem={row}
        rowHeight={100}
        header={<Text testID="head">Head</Text>}
      />,
    );
    await settle(fake.calls[0], answer(1, 2, 1, 2, 3, 4));
    const layoutOf = (index: number) => screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, index);
    expect(layoutOf(3)).toEqual({ length: 100, offset: 300, index: 3 });

    let box = screen.getByTestId('head').parent;
    while (box && typeof box.props.onLayout !== 'function') box = box.parent;
    act(() => box!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 48 } } }));
    expect(layoutOf(0)).toEqual({ length: 100, offset: 48, index: 0 });
    expect(layoutOf(3)).toEqual({ length: 100, offset: 348, index: 3 });
  });

  it('measures its rows when they have no fixed height', async () => {
    const fake = fakeFetcher();
    for (const rowHeight of [undefined, 0, Number.NaN]) {
      const view = renderWithProviders(
        <List testID="list" fetchPage={fake.fetchPage} renderItem={row} rowHeight={rowHeight} />,
      );
      await settle(fake.calls[fake.calls.length - 1], answer(1, 1, 1, 2));
      expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
      view.unmount();
    }
  });

  it('asks for nothing on a scroll event that does not move the list', async () => {
    const fake = fakeFetcher();
    renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await settle(fake.calls[0], answer(1, 2, 1, 2));
    await scrollTo(1200);
    await settle(fake.calls[1], answer(2, 3, 3));
    await scrollTo(1200); // the same offset again, as a layout pass reports it
    expect(fake.pagesAsked()).toEqual([1, 2]);
  });

  it('asks for no page while its screen is behind another one', async () => {
    const fake = fakeFetcher();
    const view = renderWithProviders(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await settle(fake.calls[0], answer(1, 3, 1, 2));
    setScreenFocused(false);
    view.rerender(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await scrollTo(1200);
    expect(fake.pagesAsked()).toEqual([1]);

    setScreenFocused(true);
    view.rerender(<List testID="list" fetchPage={fake.fetchPage} renderItem={row} />);
    await scrollTo(1300);
    expect(fake.pagesAsked()).toEqual([1, 2]);
  });

  it('loads its pages again when its key is invalidated, keeping the items meanwhile', async () => {
    const fake = fakeFetcher();
    const { queryClient } = renderWithProviders(
      <List testID="list" fetchPage={fake.fetchPage} renderItem={row} />,
    );
    await settle(fake.calls[0], answer(1, 1, 1));
    act(() => void queryClient.invalidateQueries({ queryKey: LIST_KEY }));
    await flush();
    expect(fake.pagesAsked()).toEqual([1, 1]);
    expect(screen.getByText('Item 1')).toBeTruthy();
    await settle(fake.calls[1], answer(1, 1, 9));
    expect(screen.getByText('Item 9')).toBeTruthy();
    expect(screen.queryByText('Item 1')).toBeNull();
  });
});
