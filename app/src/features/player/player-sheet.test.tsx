import { createFakeAudioEngine, type FakeAudioEngine } from '@/data/player/fake-audio-engine';
import { PlayerController, setAudioEngineFactory } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { PlayerSheetHost, showPlayerSheet } from '@/features/player/player-sheet';

import { act, fireEvent, mockRouter, renderWithProviders, screen } from '@/../test/render';

const sermon: Track = {
  id: '12',
  title: 'Grace upon grace',
  url: 'https://church.example/media/12.mp3',
  kind: 'sermon',
  artist: 'Pastor Amani',
  slug: 'grace upon/grace',
  live: false,
};
const devotional: Track = { ...sermon, id: '40', kind: 'devotional', slug: 'morning-light' };
const live: Track = {
  id: 'live-7',
  title: 'Sunday service',
  url: 'https://church.example/live/7.m3u8',
  kind: 'live',
  artist: 'Live now',
  live: true,
};

let engine: FakeAudioEngine;

async function openWith(track: Track | null, durationMs = 0) {
  renderWithProviders(<PlayerSheetHost owner="test" />);
  if (track !== null) {
    await act(async () => {
      const started = PlayerController.play(track);
      engine.finishLoad(durationMs);
      await started;
    });
  }
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showPlayerSheet('test');
  });
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { closed };
}

const seeks = () => engine.calls.filter((c) => c.startsWith('seek'));

beforeEach(() => {
  engine = createFakeAudioEngine();
  setAudioEngineFactory(
    () => engine,
    () => ({ track: async () => undefined }),
  );
});

describe('player sheet', () => {
  it('shows a blank area without a track', async () => {
    await openWith(null);
    expect(screen.getByTestId('player-sheet-empty')).toBeTruthy();
    expect(screen.queryByLabelText('Seek')).toBeNull();
  });

  it('steps the speed through 1.25×, 1.5×, 2× and 0.75× back to 1×', async () => {
    await openWith(sermon, 120_000);
    const seen: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      fireEvent.press(screen.getByLabelText(/^Playback speed/));
      seen.push(screen.getByLabelText(/^Playback speed/).props.accessibilityLabel);
    }
    expect(seen).toEqual([
      'Playback speed 1.25×',
      'Playback speed 1.5×',
      'Playback speed 2×',
      'Playback speed 0.75×',
      'Playback speed 1×',
    ]);
    expect(screen.getByText('1×')).toBeTruthy();
  });

  it('moves only the thumb while dragging and seeks once on release', async () => {
    await openWith(sermon, 120_000);
    const bar = screen.getByTestId('player-seek-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 150, pageX: 170 } });
    expect(bar.props.accessibilityValue.now).toBe(60);
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 5, pageX: 245 } });
    expect(bar.props.accessibilityValue.now).toBe(90);
    expect(seeks()).toEqual([]);
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 5, pageX: 245 } });
    expect(seeks()).toEqual(['seek 90000']);
    expect(screen.getByText('1:30')).toBeTruthy();
    expect(screen.getByText('2:00')).toBeTruthy();
  });

  it('drops a drag that is taken away without seeking', async () => {
    await openWith(sermon, 120_000);
    const bar = screen.getByTestId('player-seek-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 150, pageX: 150 } });
    fireEvent(bar, 'responderTerminate');
    expect(seeks()).toEqual([]);
    expect(bar.props.accessibilityValue.now).toBe(0);
  });

  it('cannot be dragged while the duration is unknown', async () => {
    await openWith(sermon, 0);
    const bar = screen.getByTestId('player-seek-bar');
    expect(bar.props.accessibilityState).toEqual({ disabled: true });
    expect(bar.props.onStartShouldSetResponder()).toBe(false);
  });

  it('skips back 15 seconds to the start and forward 30 seconds', async () => {
    await openWith(sermon, 120_000);
    act(() => engine.emit({ positionMs: 10_000 }));
    fireEvent.press(screen.getByLabelText('Back 15 seconds'));
    fireEvent.press(screen.getByLabelText('Forward 30 seconds'));
    expect(seeks()).toEqual(['seek 0', 'seek 30000']);
  });

  it('plays and pauses from the disc', async () => {
    await openWith(sermon, 120_000);
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(engine.calls.slice(-2)).toEqual(['pause', 'play']);
  });

  it('shows LIVE at the end of a seek bar that cannot be dragged for a live stream, and its link is disabled', async () => {
    await openWith(live);
    expect(screen.getByText('LIVE')).toBeTruthy();
    const bar = screen.getByTestId('player-seek-bar');
    expect(bar.props.accessibilityState).toEqual({ disabled: true });
    expect(bar.props.onStartShouldSetResponder()).toBe(false);
    expect(screen.getByLabelText('Open sermon')).toBeDisabled();
  });

  it.each([
    [sermon, 'Open sermon', '/sermons/grace%20upon%2Fgrace'],
    [devotional, 'Open devotional', '/devotionals/morning-light'],
  ])('closes and pushes the page of the track (%#)', async (track, label, path) => {
    const router = mockRouter();
    const { closed } = await openWith(track, 120_000);
    fireEvent.press(screen.getByLabelText(label));
    // Resolves only once the sheet is closed.
    await closed;
    expect(router.push).toHaveBeenCalledWith(path);
    expect(PlayerController.track).toBe(track);
  });
});
