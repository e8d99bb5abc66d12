/*
 * Runs the waiting bar against a fake transport and switches the online state by hand, so that
 * writes wait, get cancelled, go out or are refused without a network. Each test fills the shared
 * `transport` before it calls `show()`, which renders the bar and returns the write queue of the
 * same query client. Going back online releases the queue, and the checks then cover both the text
 * on screen and the requests that reached the transport.
 */
import { onlineManager } from '@tanstack/react-query';

import { prayerWrite } from '@/data/church/prayer-queries';
import { appWriteQueue } from '@/data/offline/waiting-writes';
import { WaitingWrites } from '@/features/shell/waiting-writes';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import {
  act,
  createTestQueryClient,
  fireEvent,
  renderWithProviders,
  screen,
  waitFor,
} from '@/../test/render';

let transport: FakeTransport;
// The online state is global to the module, so a test that fails while offline would otherwise
// leave the next one offline too.
afterEach(() => onlineManager.setOnline(true));

function show() {
  const queryClient = createTestQueryClient();
  renderWithProviders(<WaitingWrites />, { api: transport, queryClient });
  return appWriteQueue(queryClient);
}

/**
 * A function, not a stored list, so that `waitFor` counts the requests afresh on each try.
 */
const prayersSent = () => transport.requests.filter((request) => request.path === '/v1/prayer');

describe('the bar of writes that wait', () => {
  it('counts what waits, lists it, and sends nothing the member cancelled', async () => {
    transport = fakeTransport(ok({}));
    const queue = show();
    expect(screen.queryByTestId('waiting-bar')).toBeNull();

    onlineManager.setOnline(false);
    await act(async () => {
      await queue.send(prayerWrite, { request: 'For the choir' });
      await queue.send(prayerWrite, { request: 'For my exams' });
    });
    expect(await screen.findByText('2 waiting to send')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Show what waits to send'));
    expect(await screen.findByText('For my exams')).toBeTruthy();
    // The writes are listed in the order they were sent, so index 1 cancels "For my exams".
    fireEvent.press(screen.getAllByLabelText('Cancel: Prayer request')[1]);
    expect(await screen.findByText('1 waiting to send')).toBeTruthy();

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(prayersSent()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('waiting-count')).toBeNull());
    expect(prayersSent().map((request) => (request.body as { request: string }).request)).toEqual([
      'For the choir',
    ]);
  });

  it('tells of a write refused once it was sent, with what was written, until dismissed', async () => {
    transport = fakeTransport(reply(422, { success: false, message: 'Please add a little more.' }));
    const queue = show();
    onlineManager.setOnline(false);
    await act(async () => {
      await queue.send(prayerWrite, { request: 'Pray' });
    });
    act(() => onlineManager.setOnline(true));

    expect(await screen.findByText('Prayer request not sent')).toBeTruthy();
    expect(screen.getByText('Please add a little more.\nYou wrote: “Pray”')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss: Prayer request not sent'));
    await waitFor(() => expect(screen.queryByTestId('waiting-bar')).toBeNull());
  });
});
