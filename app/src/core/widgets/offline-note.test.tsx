import { Text } from 'react-native';

import { renderWithProviders, screen } from '@/../test/render';
import { ApiException, OFFLINE_TEXT, serverProblemText } from '@/core/network/api-exception';
import { AsyncView, type AsyncResult } from '@/core/widgets/async-view';
import { OFFLINE_NOTE_TEXT } from '@/core/widgets/offline-note';
import type { PagedSource } from '@/core/network/paging';
import { PagedList } from '@/core/widgets/paged-list';

const offline = new ApiException(OFFLINE_TEXT, { transient: true });
const broken = new ApiException(serverProblemText(500), { status: 500 });

const result = (data: string | undefined, error: unknown): AsyncResult<string> => ({
  status: 'error',
  data,
  error,
  refetch: jest.fn(),
  fetchStatus: 'idle',
  errorUpdateCount: 1,
});

const source = (items: string[], error: unknown): PagedSource<{ title: string }> => ({
  items: items.map((title) => ({ title })),
  status: 'error',
  error,
  loading: false,
  loadMore: jest.fn(),
  refresh: jest.fn(async () => undefined),
});

// What is shown after a failed load: [content shown, offline line shown, error text shown].
test.each([
  ['kept data, failed offline', 'Sunday notes', offline, [true, true, null]],
  ['kept data, failed otherwise', 'Sunday notes', broken, [false, false, serverProblemText(500)]],
  ['no data, failed offline', undefined, offline, [false, false, OFFLINE_TEXT]],
] as const)('AsyncView with %s', (_case, data, error, [content, note, text]) => {
  renderWithProviders(<AsyncView query={result(data, error)}>{(value) => <Text>{value}</Text>}</AsyncView>);
  expect(screen.queryByText('Sunday notes') !== null).toBe(content);
  expect(screen.queryByText(OFFLINE_NOTE_TEXT) !== null).toBe(note);
  if (text !== null) expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  ['pages kept, failed offline', ['Grace', 'Mercy'], offline, [true, true, null]],
  ['pages kept, failed otherwise', ['Grace', 'Mercy'], broken, [true, false, null]],
  ['no pages, failed offline', [], offline, [false, false, OFFLINE_TEXT]],
] as const)('PagedList with %s', (_case, items, error, [content, note, text]) => {
  renderWithProviders(
    <PagedList source={source([...items], error)} renderItem={(item) => <Text>{String(item.title)}</Text>} />,
  );
  expect(screen.queryByText('Grace') !== null).toBe(content);
  expect(screen.queryByText(OFFLINE_NOTE_TEXT) !== null).toBe(note);
  if (text !== null) expect(screen.getByText(text)).toBeTruthy();
});
