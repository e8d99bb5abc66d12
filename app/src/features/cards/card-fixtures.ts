// Content as the church service sends it, for the card tests.

export const sermonFixture = {
  key: 42,
  slug: 'grace-upon-grace',
  title: 'Grace upon grace',
  coverUrl: 'https://church.test/media/covers/grace.jpg',
  audioUrl: 'https://church.test/media/audio/grace.mp3',
  hasVideo: false,
  isKickoff: true,
  durationSeconds: 2700,
  preachedOn: '2025-01-05T09:30:00',
  scripture: 'John 1:16',
  speaker: { key: 3, name: 'Pastor Amani Otieno' },
  series: { slug: 'full-of-grace', title: 'Full of grace', accent: '#8A4FBF' },
};

export const eventFixture = {
  key: 7,
  slug: 'youth-camp',
  title: 'Youth camp',
  coverUrl: 'https://church.test/media/covers/camp.jpg',
  accent: '3F6B47',
  startsOn: '2025-03-14T18:00:00',
  isAllDay: false,
  venue: 'Main sanctuary',
  isOnline: false,
  requiresRegistration: true,
  registrationOpen: true,
  price: 1500,
  currency: 'KES',
};

export const campaignFixture = {
  key: 2,
  slug: 'new-sanctuary',
  name: 'New sanctuary',
  tagline: 'Build with us',
  coverUrl: 'https://church.test/media/covers/sanctuary.jpg',
  accent: '#B0821F',
  percent: 130,
  raised: 1300000,
  goal: 1000000,
  currency: 'KES',
};

export const postFixture = {
  key: 11,
  slug: 'walking-in-faith',
  title: 'Walking in faith',
  coverUrl: 'https://church.test/media/covers/faith.jpg',
  category: { slug: 'faith', name: 'Faith' },
  publishedOn: '2025-02-01T08:00:00',
  readMinutes: 6,
};

export const testimonyFixture = {
  key: 5,
  title: 'Healed after years of pain',
  story: 'For six years I could not walk without pain. The prayer team stood with me.',
  name: 'Grace Wanjiru',
  location: 'Nairobi',
  category: 'healing',
  photoUrl: null,
};
