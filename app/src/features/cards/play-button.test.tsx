import MaterialCommunityIcons from '@/core/icons/material-community';

import { FIXED } from '@/core/theme/palette';
import { createFakeAudioEngine, type FakeAudioEngine } from '@/data/player/fake-audio-engine';
import { setAudioEngineFactory } from '@/data/player/player-controller';
import { Track } from '@/data/player/track';
import { readSermonCard } from '@/features/cards/card-items';
import { sermonFixture } from '@/features/cards/card-fixtures';
import { PlayButton } from '@/features/cards/play-button';
import { SermonRow } from '@/features/cards/sermon-row';
import { SermonTile } from '@/features/cards/sermon-tile';

import { act, fireEvent, mockRouter, renderWithProviders, screen, type MockRouter } from '@/../test/render';

const other = {
  ...sermonFixture,
  key: 43,
  slug: 'living-water',
  title: 'Living water',
  audioUrl: 'https://church.test/media/audio/water.mp3',
};

let engine: FakeAudioEngine;
let reports: string[];
let router: MockRouter;

beforeEach(() => {
  router = mockRouter();
  engine = createFakeAudioEngine();
  reports = [];
  setAudioEngineFactory(
    () => engine,
    () => ({
      track: async (kind, { target, key }) => {
        reports.push(`${kind} ${target} ${key}`);
      },
    }),
  );
});

describe('PlayButton', () => {
  it("starts the card's sermon through the player and turns to pause for it alone", async () => {
    renderWithProviders(
      <>
        <SermonTile sermon={readSermonCard(sermonFixture)} />
        <SermonRow sermon={readSermonCard(other)} />
      </>,
    );
    fireEvent.press(screen.getByLabelText('Play Grace upon grace'));
    expect(engine.calls).toEqual(['load https://church.test/media/audio/grace.mp3']);
    expect(engine.loads[0].metadata).toMatchObject({
      title: 'Grace upon grace',
      artist: 'Pastor Amani Otieno',
    });
    await act(async () => engine.finishLoad());
    expect(screen.getByLabelText('Pause Grace upon grace')).toBeTruthy();
    expect(screen.getByLabelText('Play Living water')).toBeTruthy();
    expect(reports).toEqual(['play sermon 42']);
    // The play button is the one that reacts, not the tile around it.
    expect(router.push).not.toHaveBeenCalled();
  });

  it('pauses and resumes the playing track without a new report', async () => {
    renderWithProviders(<SermonRow sermon={readSermonCard(sermonFixture)} />);
    fireEvent.press(screen.getByLabelText('Play Grace upon grace'));
    await act(async () => engine.finishLoad());
    fireEvent.press(screen.getByLabelText('Pause Grace upon grace'));
    expect(screen.getByLabelText('Play Grace upon grace')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play Grace upon grace'));
    expect(engine.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(reports).toEqual(['play sermon 42']);
  });

  it.each([
    [false, 'onPrimary'],
    [true, 'darkGreen'],
  ])('on-dark %s draws an icon of 0.55 times the diameter in %s', (onDark, colour) => {
    const track = Track.sermon(sermonFixture);
    if (track === null) throw new Error('the fixture has audio');
    renderWithProviders(<PlayButton track={track} size={40} onDark={onDark} />);
    const icon = screen.UNSAFE_getByType(MaterialCommunityIcons);
    expect(icon.props.size).toBeCloseTo(22);
    if (onDark) expect(icon.props.color).toBe(FIXED.darkGreen);
    else expect(icon.props.color).not.toBe(FIXED.darkGreen);
  });
});
