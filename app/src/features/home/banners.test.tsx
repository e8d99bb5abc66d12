/*
 * Checks when the pager draws its cards: one first in the browser, all at once on the phone. Fake
 * timers stand in for the clock, so the test itself decides when the later cards may appear.
 */
import { act } from 'react';
import { Platform } from 'react-native';

import { render, screen } from '@/../test/render';
import { readBanner } from '@/data/home/home-queries';
import { Banners } from '@/features/home/banners';
import { banner } from '@/features/home/home-fixtures';

const BANNERS = ['One', 'Two', 'Three'].map((title) => readBanner(banner(title, `/${title}`)));
/**
 * Placeholders carry no home-banner id, so this counts only cards really drawn. The query gives an
 * empty list, not an error, when there are none.
 */
const cards = () => screen.queryAllByTestId('home-banner');

beforeEach(() => jest.useFakeTimers());
// restoreAllMocks also puts back the replaced Platform.OS, so the phone test doesn't run as web.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the banner pager', () => {
  it('in the browser draws the card in view first and the others after that paint', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Banners banners={BANNERS} onOpen={() => undefined} />);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('One')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(20);
    });
    // A second step of its own: React applies the updates of the first act before this one starts,
    // so a timer set by them can run here.
    act(() => {
      jest.advanceTimersByTime(20);
    });
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('Three')).toBeTruthy();
  });

  it('on the phone draws every card at once', () => {
    render(<Banners banners={BANNERS} onOpen={() => undefined} />);
    expect(cards()).toHaveLength(3);
  });
});
