// The live stream's header on the phone: a stream that fails, or never becomes ready, says so
// and leads back to the poster.
import { act, fireEvent, renderWithProviders, screen } from '@/../test/render';
import { HlsHeader, STREAM_UNAVAILABLE } from '@/features/live/hls-header';
import { STREAM_START_MS } from '@/features/live/hls-video-rules';

type StatusListener = (event: { status: string }) => void;

/**
 * Players in the order they were made. The `mock` prefix is what lets the hoisted `jest.mock`
 * factory refer to a variable outside itself.
 */
const mockPlayers: { status: string; listeners: Set<StatusListener> }[] = [];

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => {
      // One player per mounted header (the hook's value is kept by the component).
      const { useState } = jest.requireActual('react');
      // The state initialiser runs once per mount, so redraws get the same player back and
      // `mockPlayers` gains no duplicates.
      const [player] = useState(() => {
        const made = {
          status: 'loading',
          listeners: new Set<StatusListener>(),
          playing: false,
          currentTime: 0,
          duration: 0,
          play: jest.fn(),
          pause: jest.fn(),
          // Only `statusChange` listeners are kept, as that is the one event `announce` sends.
          // Other names still get a working `remove`, which then deletes nothing.
          addListener: (name: string, listener: StatusListener) => {
            if (name === 'statusChange') made.listeners.add(listener);
            return { remove: () => made.listeners.delete(listener) };
          },
        };
        mockPlayers.push(made);
        return made;
      });
      return player;
    },
    VideoView: () => <View testID="video-view" />,
  };
});

const URL = 'https://church.example/live/41/index.m3u8';

/**
 * Reports a status from the newest player. Play must have been pressed first, since the list is
 * emptied before each test and is empty while the poster shows.
 */
function announce(status: string) {
  const player = mockPlayers.at(-1)!;
  // Set before the listeners run, so code reading `player.status` sees the same value as the event
  // carries.
  player.status = status;
  act(() => player.listeners.forEach((listener) => listener({ status })));
}

describe('HlsHeader on the phone', () => {
  beforeEach(() => {
    mockPlayers.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Timers left over are run while the fake clock is still installed, inside `act` because they
    // may set state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('says the stream cannot be played once it has not started in time, and "Try again" goes back', () => {
    renderWithProviders(<HlsHeader url={URL} posterUrl={null} />);
    fireEvent.press(screen.getByLabelText('Play video'));
    expect(screen.getByTestId('stream-loading')).toBeTruthy();

    // Stops at 19,999 ms, where the stream may still start; the single millisecond that follows
    // reaches the limit of 20,000.
    act(() => jest.advanceTimersByTime(STREAM_START_MS - 1));
    expect(screen.queryByText(STREAM_UNAVAILABLE)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(STREAM_UNAVAILABLE)).toBeTruthy();

    // Retrying returns to the poster and does not restart the stream: the member has to press play
    // again.
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('media-play')).toBeTruthy();
    expect(screen.queryByText(STREAM_UNAVAILABLE)).toBeNull();
  });

  it('says so at once when the player reports an error', () => {
    renderWithProviders(<HlsHeader url={URL} posterUrl={null} />);
    fireEvent.press(screen.getByLabelText('Play video'));
    // No time has passed on the fake clock, so the message can come only from the reported error
    // and not from the start limit.
    announce('error');
    expect(screen.getByText(STREAM_UNAVAILABLE)).toBeTruthy();
  });

  it('keeps a stream that became ready, however long it then plays', () => {
    renderWithProviders(<HlsHeader url={URL} posterUrl={null} />);
    fireEvent.press(screen.getByLabelText('Play video'));
    announce('readyToPlay');
    // Goes to 60,000 ms, well beyond the start limit, to show that becoming ready has called the
    // limit off.
    act(() => jest.advanceTimersByTime(3 * STREAM_START_MS));
    expect(screen.queryByText(STREAM_UNAVAILABLE)).toBeNull();
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });
});
