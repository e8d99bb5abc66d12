import { createFakeAudioEngine, type FakeAudioEngine } from '@/data/player/fake-audio-engine';
import { PlayerController, setAudioEngineFactory } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { MiniPlayer } from '@/features/player/mini-player';

import { act, fireEvent, renderWithProviders, screen } from '@/../test/render';

const sermon: Track = {
  id: '12',
  title: 'Grace upon grace',
  url: 'https://church.example/media/12.mp3',
  kind: 'sermon',
  artist: 'Pastor Amani',
  slug: 'grace-upon-grace',
  live: false,
};

let engine: FakeAudioEngine;
let reports: string[];

async function start(track: Track, durationMs = 0) {
  await act(async () => {
    const started = PlayerController.play(track);
    engine.finishLoad(durationMs);
    await started;
  });
}

beforeEach(() => {
  engine = createFakeAudioEngine();
  reports = [];
  setAudioEngineFactory(
    () => engine,
    () => ({
      track: async (kind, { key }) => {
        reports.push(`${kind} ${key}`);
      },
    }),
  );
});

describe('MiniPlayer', () => {
  it('shows nothing without a track', () => {
    renderWithProviders(<MiniPlayer />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('appears with the title as soon as a track is current, with a spinner while it loads', async () => {
    renderWithProviders(<MiniPlayer />);
    let started: Promise<void> = Promise.resolve();
    act(() => {
      started = PlayerController.play(sermon);
    });
    expect(screen.getByText('Grace upon grace')).toBeTruthy();
    expect(screen.getByText('Pastor Amani')).toBeTruthy();
    expect(screen.getByLabelText('Working')).toBeTruthy();
    await act(async () => {
      engine.finishLoad();
      await started;
    });
    expect(screen.queryByLabelText('Working')).toBeNull();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('pauses and resumes on the player without reporting', async () => {
    renderWithProviders(<MiniPlayer />);
    await start(sermon);
    expect(reports).toEqual(['play 12']);
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(engine.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(reports).toEqual(['play 12']);
  });

  it('closes: stops the player and disappears', async () => {
    renderWithProviders(<MiniPlayer />);
    await start(sermon);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close player'));
    });
    expect(engine.calls).toContain('stop');
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it.each([
    // position, duration, percent
    [30_000, 120_000, 25],
    [500_000, 120_000, 100],
    [30_000, 0, 0],
  ])('draws the progress line for %i of %i ms at %i %%', async (positionMs, durationMs, percent) => {
    renderWithProviders(<MiniPlayer />);
    await start(sermon, durationMs);
    act(() => engine.emit({ positionMs }));
    expect(screen.getByTestId('mini-player-progress').props.accessibilityValue.now).toBe(percent);
  });

  it('opens the player sheet on a tap of the card', async () => {
    renderWithProviders(<MiniPlayer />);
    await start(sermon, 120_000);
    fireEvent.press(screen.getByLabelText('Open player, Grace upon grace'));
    expect(screen.getByLabelText('Playback speed 1×')).toBeTruthy();
  });

  it('opens one sheet when several screens hold a mini player', async () => {
    renderWithProviders(
      <>
        <MiniPlayer />
        <MiniPlayer />
      </>,
    );
    await start(sermon, 120_000);
    fireEvent.press(screen.getAllByLabelText('Open player, Grace upon grace')[1]);
    expect(screen.getAllByLabelText(/^Playback speed/)).toHaveLength(1);
  });
});
