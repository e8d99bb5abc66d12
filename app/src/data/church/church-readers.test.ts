/*
 * Checks the functions that turn the service's JSON into what the church's pages show, by feeding
 * them small plain objects with no network or hooks involved. Many inputs are incomplete or of the
 * wrong type on purpose, so the expected values pin down the fallbacks: blank text becoming null,
 * numbers becoming text, fractions being cut off. The published pages and the prayed count run
 * from tables, one test for each row.
 */
import { readAbout } from '@/data/church/about-queries';
import { readAlbum, readAlbumCard } from '@/data/church/gallery-queries';
import { readAnnouncement, readHeraldIssue } from '@/data/church/herald-queries';
import { readPost } from '@/data/church/post-queries';
import { readPrayedCount } from '@/data/church/prayer-queries';

describe('about', () => {
  it('names the church by its full name, else its name, and keeps contact details apart', () => {
    // The blank full name and venue, the numeric tagline, the leader that is plain text and the
    // scripture 9 each exercise one fallback.
    const about = readAbout({
      church: { name: 'Lumora', fullName: '  ', tagline: 7, phone: '+254 700', mapUrl: 'https://maps.x' },
      leaders: [{ name: 'Ann', role: 'Pastor' }, 'not a leader'],
      beliefs: [{ title: 'Grace', scriptures: ['Eph 2:8', 9] }],
      serviceTimes: [{ name: 'First service', day: 0, startTime: '09:00', venue: ' ' }],
    });
    // `toMatchObject` ignores members left out here, such as mission and vision, but arrays must
    // match in length. The blank second leader therefore proves that an unusable entry is kept,
    // not skipped.
    expect(about).toMatchObject({
      name: 'Lumora',
      tagline: '7',
      story: null,
      contact: { phone: '+254 700', whatsapp: null, email: null, mapUrl: 'https://maps.x' },
      leaders: [
        { name: 'Ann', role: 'Pastor', photoUrl: null },
        { name: '', role: '', photoUrl: null },
      ],
      beliefs: [{ title: 'Grace', body: '', scriptures: ['Eph 2:8', '9'] }],
      serviceTimes: [{ name: 'First service', day: 0, startTime: '09:00', venue: null }],
    });
    expect(readAbout({ church: { name: 'Lumora', fullName: 'Orvane Lumora' } }).name).toBe('Orvane Lumora');
  });
});

describe('published pages', () => {
  // Each row holds a test name, a function that does the reading and the members expected. Reading
  // waits inside the function, so a reader that throws fails its own row instead of stopping the
  // table from being built. The empty post keeps its separators, "yes" does not count as pinned,
  // and a null photo comes out as the text "null".
  it.each([
    [
      'a post',
      () =>
        readPost({
          title: 'Rest',
          category: { name: 'Faith' },
          author: { name: 'Ann' },
          publishedOn: '2025-01-05',
          readMinutes: 4,
        }),
      { title: 'Rest', category: 'Faith', meta: 'Ann · 5 Jan 2025 · 4 min', more: [] },
    ],
    [
      'a post without an author',
      () => readPost({}),
      { author: { name: null, photoUrl: null }, meta: ' ·  ·  min' },
    ],
    [
      'a herald issue',
      () =>
        readHeraldIssue({ title: 'Advent', issueNo: 12, publishedOn: '2025-01-05', pdfUrl: '/media/h.pdf' }),
      { title: 'Advent', line: 'ISSUE 12 · 5 JAN 2025', summary: '', pdfUrl: '/media/h.pdf' },
    ],
    [
      'an announcement without a button label',
      () => readAnnouncement({ title: 'Fast', isPinned: 'yes', link: '/events/x', postedOn: ' ' }),
      { title: 'Fast', isPinned: false, link: '/events/x', linkLabel: 'Open', postedOn: null },
    ],
    [
      'an album card',
      () => readAlbumCard({ slug: 'easter', photoCount: '24.7', takenOn: '2025-04-20' }),
      { slug: 'easter', title: '', meta: '24 photos · 20 Apr 2025' },
    ],
    [
      'an album',
      () => readAlbum({ photos: ['/a.jpg', null] }),
      { summary: null, photos: ['/a.jpg', 'null'] },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });
});

describe('the prayed count', () => {
  // A count sent as text is accepted and cut to a whole number, "7.9" to 7. No count, or an answer
  // that is no object, gives null rather than 0.
  it.each([
    [{ prayedCount: 12 }, 12],
    [{ prayedCount: '7.9' }, 7],
    [{ prayedCount: null }, null],
    [{}, null],
    ['broken', null],
  ])('%j reads as %j', (answer, count) => {
    expect(readPrayedCount(answer)).toBe(count);
  });
});
