// Devotionals as the service sends them, for the screens' tests.
import type { JsonMap } from '@/core/format/json';

export const devotionalFixture: JsonMap = {
  key: 21,
  slug: 'rooted-in-love',
  audience: 'adult',
  date: '2025-03-12',
  title: 'Rooted in love',
  seriesName: 'Abide',
  coverUrl: 'https://church.test/media/covers/abide.jpg',
  author: { name: 'Pastor Amani Otieno', photoUrl: null },
  scripture: 'Ephesians 3:17',
  scriptureText: 'That Christ may dwell in your hearts by faith',
  bibleVersion: 'NIV',
  body: 'Roots grow in the dark.\n\n \nThey hold when the wind comes.\nEven the strong wind.\n\n\nSo stay.',
  goldenNugget: 'What is rooted is not moved.',
  actionPoint: 'Spend ten quiet minutes with this verse.',
  furtherStudy: ['Colossians 2:7', 'Psalm 1:3'],
  prayer: 'Lord, root me in your love.',
  confession: 'I am rooted and grounded in love.',
  kickoff: { key: 4, slug: 'grace-upon-grace', title: 'Grace upon grace', coverUrl: null },
  audioUrl: 'https://church.test/media/audio/rooted.mp3',
};

export const archiveRow = (n: number, audience = 'adult'): JsonMap => ({
  key: 100 + n,
  slug: `${audience}-day-${n}`,
  date: `2025-03-${String(11 - (n % 10)).padStart(2, '0')}`,
  title: `${audience === 'adult' ? 'Adult' : 'Children'} devotional ${n}`,
  scripture: 'Psalm 23:1',
  seriesName: n % 2 === 0 ? 'Shepherd' : null,
});
