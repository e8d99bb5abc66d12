import MaterialCommunityIcons from '@/core/icons/material-community';
import { Stop } from 'react-native-svg';

import { BRAND_ACCENT, BRAND_PRIMARY } from '@/core/theme/palette';
import { buildTheme } from '@/core/theme/theme';
import {
  readCampaignCard,
  readEventCard,
  readPostCard,
  readSermonCard,
  readTestimonyCard,
} from '@/features/cards/card-items';
import { CampaignCard } from '@/features/cards/campaign-card';
import {
  campaignFixture,
  eventFixture,
  postFixture,
  sermonFixture,
  testimonyFixture,
} from '@/features/cards/card-fixtures';
import { EventCard } from '@/features/cards/event-card';
import { PostCard } from '@/features/cards/post-card';
import { SermonRow } from '@/features/cards/sermon-row';
import { SermonTile } from '@/features/cards/sermon-tile';
import { TestimonyCard } from '@/features/cards/testimony-card';

import { fireEvent, mockRouter, renderWithProviders, screen, type MockRouter } from '@/../test/render';

let router: MockRouter;
beforeEach(() => {
  router = mockRouter();
});

const iconNames = () => screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);
// The placeholder gradient starts at the palette's light primary when nothing tints it.
const BRAND_START = buildTheme('light', BRAND_ACCENT, BRAND_PRIMARY).palette.primaryLight;

describe('SermonTile', () => {
  it('shows the cover tags, the meta line and the play button, and opens the sermon', () => {
    renderWithProviders(<SermonTile sermon={readSermonCard(sermonFixture)} />);
    expect(screen.getByText('Grace upon grace')).toBeTruthy();
    expect(screen.getByText('Kick-off')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
    expect(screen.getByText('Pastor Amani Otieno · 5 Jan 2025')).toBeTruthy();
    expect(screen.getByLabelText('Play Grace upon grace')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sermon-tile'));
    expect(router.push).toHaveBeenCalledWith('/sermons/grace-upon-grace');
  });

  it('shows only the "Video" tag when the sermon is both a video and a kick-off', () => {
    renderWithProviders(<SermonTile sermon={readSermonCard({ ...sermonFixture, hasVideo: true })} />);
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.queryByText('Kick-off')).toBeNull();
  });

  it.each([
    ['no audio address', { audioUrl: undefined }],
    ['a blank audio address', { audioUrl: '  ' }],
  ])('has no play button with %s', (_name, change) => {
    renderWithProviders(<SermonTile sermon={readSermonCard({ ...sermonFixture, ...change })} />);
    expect(screen.queryByTestId('play-button')).toBeNull();
  });

  it('leaves the meta line empty without speaker and date, and shows no length tag without one', () => {
    const { speaker: _speaker, preachedOn: _preachedOn, ...bare } = sermonFixture;
    renderWithProviders(
      <SermonTile sermon={readSermonCard({ ...bare, durationSeconds: 0, coverUrl: null })} />,
    );
    expect(screen.getByTestId('sermon-tile-meta').props.children).toBe('');
    expect(screen.queryByText('45 min')).toBeNull();
  });

  it.each([
    ['a valid series accent tints the placeholder', '#8A4FBF', '#8a4fbf'],
    ['five hex digits leave the brand gradient', '#8A4FB', BRAND_START],
  ])('%s', (_name, accent, start) => {
    renderWithProviders(
      <SermonTile sermon={readSermonCard({ ...sermonFixture, coverUrl: null, series: { accent } })} />,
    );
    expect(screen.UNSAFE_getAllByType(Stop)[0].props.stopColor).toBe(start);
  });
});

describe('SermonRow', () => {
  it('shows title, speaker and the joined meta line, and opens the sermon', () => {
    renderWithProviders(<SermonRow sermon={readSermonCard({ ...sermonFixture, hasVideo: true })} />);
    expect(screen.getByText('Grace upon grace')).toBeTruthy();
    expect(screen.getByText('Pastor Amani Otieno')).toBeTruthy();
    expect(screen.getByTestId('sermon-row-meta')).toHaveTextContent('John 1:16 · 45 min · 5 Jan 2025');
    // The passage is the part that a narrow row cuts; the length and the date are never cut.
    expect(screen.getByText('John 1:16').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('sermon-row-when').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('sermon-row-video')).toBeTruthy();
    expect(screen.getByTestId('play-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sermon-row'));
    expect(router.push).toHaveBeenCalledWith('/sermons/grace-upon-grace');
  });

  it('drops the missing parts and the play button of a sermon without audio', () => {
    renderWithProviders(
      <SermonRow
        sermon={readSermonCard({
          title: 'Untitled',
          slug: 'u',
          preachedOn: '2025-01-05T09:30:00',
          hasVideo: false,
        })}
      />,
    );
    expect(screen.getByText('5 Jan 2025')).toBeTruthy();
    expect(screen.queryByTestId('sermon-row-video')).toBeNull();
    expect(screen.queryByTestId('play-button')).toBeNull();
  });

  it('does nothing on a tap when the sermon has no slug', () => {
    renderWithProviders(<SermonRow sermon={readSermonCard({ ...sermonFixture, slug: null })} />);
    fireEvent.press(screen.getByTestId('sermon-row'));
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('EventCard', () => {
  it('shows the date block, the price tag, the start and the venue, and opens the event', () => {
    renderWithProviders(<EventCard event={readEventCard(eventFixture)} width={300} />);
    expect(screen.getByText('MAR')).toBeTruthy();
    expect(screen.getByText('14')).toBeTruthy();
    expect(screen.getByText('KES 1,500')).toBeTruthy();
    expect(screen.getByText('Youth camp')).toBeTruthy();
    expect(screen.getByText('Fri 14 Mar, 6:00 PM')).toBeTruthy();
    expect(screen.getByText('Main sanctuary')).toBeTruthy();
    expect(iconNames()).toEqual(expect.arrayContaining(['clock-outline', 'map-marker-outline']));
    fireEvent.press(screen.getByTestId('event-card'));
    expect(router.push).toHaveBeenCalledWith('/events/youth-camp');
  });

  it.each([
    ['registration closed', { registrationOpen: false }, null],
    ['a free event open for registration', { price: 0 }, 'Register'],
  ])('with %s shows the tag %j', (_name, change, tag) => {
    renderWithProviders(<EventCard event={readEventCard({ ...eventFixture, ...change })} />);
    expect(screen.queryByText('KES 1,500')).toBeNull();
    if (tag) expect(screen.getByText(tag)).toBeTruthy();
    else expect(screen.queryByText('Register')).toBeNull();
  });

  it('gives the long date for an all-day event and a broadcast icon for an online one', () => {
    renderWithProviders(
      <EventCard event={readEventCard({ ...eventFixture, isAllDay: true, isOnline: true })} />,
    );
    expect(screen.getByText('Friday, 14 March 2025')).toBeTruthy();
    expect(iconNames()).toContain('broadcast');
  });

  it('shows no date block and an empty start line when the start does not parse, and no blank venue', () => {
    renderWithProviders(
      <EventCard event={readEventCard({ ...eventFixture, startsOn: 'soon', venue: '   ' })} />,
    );
    expect(screen.queryByTestId('event-date')).toBeNull();
    expect(screen.queryByText(/Mar|PM/)).toBeNull();
    expect(iconNames()).not.toContain('map-marker-outline');
    expect(iconNames()).toContain('clock-outline');
  });
});

describe('CampaignCard', () => {
  it('fills the bar at 130 % and shows the amounts, and opens the give tab on the campaign', () => {
    renderWithProviders(<CampaignCard campaign={readCampaignCard(campaignFixture)} />);
    expect(screen.getByText('New sanctuary')).toBeTruthy();
    expect(screen.getByText('Build with us')).toBeTruthy();
    expect(screen.getByText('KES 1,300,000 raised')).toBeTruthy();
    expect(screen.getByText('130% of 1M')).toBeTruthy();
    expect(screen.getByTestId('campaign-progress').props.accessibilityValue.now).toBe(100);
    // Named by what it shows, the name first.
    const card = screen.getByRole('button', { name: 'New sanctuary' });
    expect(card).toHaveAccessibleName(/^New sanctuaryBuild with usKES 1,300,000 raised130% of 1M$/);
    fireEvent.press(card);
    expect(router.push).toHaveBeenCalledWith('/give?campaign=new-sanctuary');
  });

  it('leaves out a blank tagline and fills the bar to the share it is given', () => {
    renderWithProviders(
      <CampaignCard campaign={readCampaignCard({ ...campaignFixture, tagline: ' ', percent: 45 })} />,
    );
    expect(screen.queryByText('Build with us')).toBeNull();
    expect(screen.getByTestId('campaign-progress').props.accessibilityValue.now).toBe(45);
    expect(screen.getByText('45% of 1M')).toBeTruthy();
  });
});

describe('PostCard', () => {
  it('shows the category, title and reading time, and opens the post', () => {
    renderWithProviders(<PostCard post={readPostCard(postFixture)} />);
    expect(screen.getByText('FAITH')).toBeTruthy();
    expect(screen.getByText('Walking in faith')).toBeTruthy();
    expect(screen.getByText('6 min read · 1 Feb 2025')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-card'));
    expect(router.push).toHaveBeenCalledWith('/blog/walking-in-faith');
  });

  it('counts 1 minute when the post gives none, and shows no eyebrow without a category name', () => {
    const { readMinutes: _minutes, ...post } = postFixture;
    renderWithProviders(<PostCard post={readPostCard({ ...post, category: { slug: 'x' } })} />);
    expect(screen.getByText('1 min read · 1 Feb 2025')).toBeTruthy();
    expect(screen.queryByText('FAITH')).toBeNull();
  });
});

describe('TestimonyCard', () => {
  it('shows the quote, title, story and teller, and is not tappable', () => {
    renderWithProviders(<TestimonyCard testimony={readTestimonyCard(testimonyFixture)} />);
    expect(screen.getByText('Healed after years of pain')).toBeTruthy();
    expect(screen.getByText(testimonyFixture.story)).toBeTruthy();
    expect(screen.getByText('\u2068Grace Wanjiru\u2069 · \u2068Nairobi\u2069')).toBeTruthy();
    expect(screen.getByText('Healing')).toBeTruthy();
    expect(screen.getByText('GW')).toBeTruthy();
    expect(iconNames()).toContain('format-quote-open');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [false, 4],
    [true, undefined],
  ])('with the full flag %s limits title and story to %s lines', (full, lines) => {
    renderWithProviders(<TestimonyCard testimony={readTestimonyCard(testimonyFixture)} full={full} />);
    expect(screen.getByText('Healed after years of pain').props.numberOfLines).toBe(lines);
    expect(screen.getByText(testimonyFixture.story).props.numberOfLines).toBe(lines);
  });

  it('leaves out missing parts of the teller line and the tag without a category', () => {
    renderWithProviders(<TestimonyCard testimony={readTestimonyCard({ title: 'T', location: 'Kisumu' })} />);
    expect(screen.getByText('\u2068Kisumu\u2069')).toBeTruthy();
    expect(screen.queryByText('Healing')).toBeNull();
  });
});
