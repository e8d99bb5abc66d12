import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { ApiException } from '@/core/network/api-exception';
import { AsyncView } from '@/core/widgets/async-view';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/render';

/** A loader whose answers the test gives by hand, one call after the other. */
function scriptedLoader() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const answer = async (index: number, value: string) => act(async () => calls[index].resolve(value));
  const fail = async (index: number, error: unknown) => act(async () => calls[index].reject(error));
  return { load, calls, answer, fail };
}

function Greeting({ id, load, retry }: { id: string; load: () => Promise<string>; retry?: null }) {
  const query = useQuery({ queryKey: ['greeting', id], queryFn: load });
  return (
    <AsyncView query={query} onRetry={retry}>
      {(text) => <Text>{text}</Text>}
    </AsyncView>
  );
}

describe('AsyncView', () => {
  it('shows the loader, then the content', async () => {
    const s = scriptedLoader();
    renderWithProviders(<Greeting id="a" load={s.load} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await s.answer(0, 'Welcome home');
    expect(await screen.findByText('Welcome home')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the error with "Try again", which fetches again', async () => {
    const s = scriptedLoader();
    renderWithProviders(<Greeting id="a" load={s.load} />);
    await s.fail(0, new ApiException('The church service is down.'));
    expect(await screen.findByText('The church service is down.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(s.load).toHaveBeenCalledTimes(2));
    // The error stays until the new answer arrives.
    expect(screen.getByText('The church service is down.')).toBeTruthy();
    await s.answer(1, 'Back again');
    expect(await screen.findByText('Back again')).toBeTruthy();
  });

  it('offers no retry when the screen passes none', async () => {
    const s = scriptedLoader();
    renderWithProviders(<Greeting id="a" load={s.load} retry={null} />);
    await s.fail(0, new Error('boom'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([[NaN], [undefined], [0]])('shows an error view for the odd thrown value %p', (error) => {
    renderWithProviders(
      <AsyncView query={{ status: 'error', data: undefined, error, refetch: jest.fn() }}>
        {() => <Text>content</Text>}
      </AsyncView>,
    );
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('keeps the content on screen while it is refetched', async () => {
    const s = scriptedLoader();
    const { queryClient } = renderWithProviders(<Greeting id="a" load={s.load} />);
    await s.answer(0, 'First');
    await screen.findByText('First');
    await act(async () => void queryClient.invalidateQueries({ queryKey: ['greeting'] }));
    await waitFor(() => expect(s.load).toHaveBeenCalledTimes(2));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await s.answer(1, 'Second');
    expect(await screen.findByText('Second')).toBeTruthy();
  });

  it('shows the loader again when what the query depends on changes', async () => {
    const s = scriptedLoader();
    const view = renderWithProviders(<Greeting id="a" load={s.load} />);
    await s.answer(0, 'Signed out view');
    await screen.findByText('Signed out view');
    view.rerender(<Greeting id="b" load={s.load} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Signed out view')).toBeNull();
  });
});
