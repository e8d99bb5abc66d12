// Sixty days of adult and children's devotionals, ending with today's.
import { addDays, churchDate } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { artPath, audioPath } from '../../media/paths.ts';
import * as P from './devotional-phrases.ts';
import type { Random } from './random.ts';
import { fill, insertRow, slugify } from './rows.ts';
import { FURTHER_STUDY, VERSES, type Verse } from './verses.ts';

/**
 * Builds one adult and one children's devotional for each of the last sixty church days, today
 * included. For each audience a shuffled cycle of verses is laid over the days; the verse then
 * decides the theme, title, body, prayer and study references, with phrases picked at random. Both
 * audiences draw from the same random source, adults first, so changing the order or number of
 * draws changes what follows. The people and kick-off maps must be filled beforehand, since rows
 * refer to their ids.
 */
export const DEVOTIONAL_DAYS = 60;
/** Days per devotional series before the next one begins. */
const SERIES_LENGTH_DAYS = 30;

interface DevotionalSeries {
  name: string;
  /** Sermon series whose kick-off sermon the devotional links to. */
  sermonSeries: string | null;
}

/**
 * Newest first: the first entry covers the 30 days up to today, and the second the 30 days before
 * them.
 */
const ADULT_SERIES: readonly DevotionalSeries[] = [
  { name: 'Rooted', sermonSeries: 'rooted' },
  { name: 'Faith That Works', sermonSeries: 'faith-that-works' },
];
const CHILDREN_SERIES: readonly DevotionalSeries[] = [
  { name: 'NextGen: Little Lights', sermonSeries: null },
  { name: 'NextGen: Brave Hearts', sermonSeries: null },
];
/**
 * These slugs must be keys of the people map, because the lookup of the author's id asserts that
 * it finds one.
 */
const ADULT_AUTHORS = ['daniel-mwangi', 'grace-wanjiru', 'esther-njeri', 'peter-kamau'];
const CHILDREN_AUTHOR = 'ruth-achieng';

interface Context {
  db: Db;
  random: Random;
  people: Map<string, number>;
  kickoffs: Map<string, number>;
}

/** A deterministic order of verses that visits each one before repeating. */
function verseCycle(
  verses: readonly Verse[],
  random: Random,
  days: number,
): { verse: Verse; round: number }[] {
  // Sampling the full length shuffles the list. With 25 verses, day 27 takes index 2 in round 1.
  // The list must not be empty, or the verse would be undefined.
  const order = random.sample(verses, verses.length);
  return Array.from({ length: days }, (_, day) => ({
    verse: order[day % order.length],
    round: Math.floor(day / order.length),
  }));
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Joins five paragraphs with blank lines. The truth is supplied in two forms, so a phrase can use
 * it inside a sentence as well as at the start.
 */
function adultBody(verse: Verse, random: Random): string {
  const theme = P.THEMES[verse.theme];
  const scene = `${fill(random.pick(P.SCENES), { name: random.pick(P.NAMES) })} It is a picture of ${theme.picture}.`;
  const turn = fill(random.pick(P.SCRIPTURE_TURNS), { ref: verse.ref });
  const truth = fill(random.pick(P.TRUTH_TURNS), { truth: theme.truth, truthLower: lowerFirst(theme.truth) });
  return [scene, turn, truth, random.pick(P.APPLICATIONS), random.pick(P.CLOSINGS)].join('\n\n');
}

function childrenBody(verse: Verse, random: Random): string {
  const theme = P.THEMES[verse.theme];
  const scene = fill(random.pick(P.KIDS_SCENES), { name: random.pick(P.NAMES) });
  const turn = fill(random.pick(P.KIDS_TURNS), { ref: verse.ref });
  return [scene, turn, `${theme.kidsTruth} ${random.pick(P.KIDS_APPLICATIONS)}`].join('\n\n');
}

function seedAudience(context: Context, today: string, audience: 'adult' | 'children'): void {
  const { db, random, people, kickoffs } = context;
  const pool = audience === 'adult' ? VERSES : VERSES.filter((v) => v.kids);
  const cycle = verseCycle(pool, random, DEVOTIONAL_DAYS);
  const seriesList = audience === 'adult' ? ADULT_SERIES : CHILDREN_SERIES;
  // Oldest first, so that ids grow with the date.
  for (let back = DEVOTIONAL_DAYS - 1; back >= 0; back--) {
    const date = addDays(today, -back);
    // The cycle is indexed by days back, so its first verse belongs to today and higher rounds lie
    // further in the past.
    const { verse, round } = cycle[back];
    // Days back 0 to 29 give series 0, and 30 to 59 give series 1. The clamp keeps older days in
    // the last series if the span grows.
    const series = seriesList[Math.min(seriesList.length - 1, Math.floor(back / SERIES_LENGTH_DAYS))];
    const theme = P.THEMES[verse.theme];
    // When a verse comes round again it moves to its next title, starting over after the last.
    const title = verse.titles[round % verse.titles.length];
    // The kids part keeps the two audiences' slugs apart when they share a date and a title.
    const slug = audience === 'adult' ? `${date}-${slugify(title)}` : `${date}-kids-${slugify(title)}`;
    const isAdult = audience === 'adult';
    // Today gives 60 % 4 = 0, the first author; the day before gives 59 % 4 = 3, the last.
    const authorSlug = isAdult
      ? ADULT_AUTHORS[(DEVOTIONAL_DAYS - back) % ADULT_AUTHORS.length]
      : CHILDREN_AUTHOR;
    // Today counts as 1, not 0, because the read count is multiplied by the square root of the
    // age: 1 for today, 2 at age 4, and about 2.83 from age 8 on.
    const age = back + 1;
    // The values are evaluated from top to bottom, so reordering fields that draw from random
    // changes the generated content.
    insertRow(db, 'devotionals', {
      slug,
      audience,
      date,
      title,
      series_name: series.name,
      cover_url: artPath('devotional', slug),
      author_id: people.get(authorSlug)!,
      scripture: verse.ref,
      scripture_text: verse.text,
      bible_version: 'KJV',
      body: isAdult ? adultBody(verse, random) : childrenBody(verse, random),
      golden_nugget: isAdult ? theme.nugget : theme.kidsTruth,
      action_point: random.pick(isAdult ? P.ACTIONS : P.KIDS_ACTIONS),
      further_study: JSON.stringify(random.sample(FURTHER_STUDY[verse.theme], isAdult ? 3 : 2)),
      prayer: isAdult
        ? fill(random.pick(P.PRAYERS), { ask: P.ADULT_ASKS[verse.theme] })
        : fill(random.pick(P.KIDS_PRAYERS), { kidsAsk: P.KIDS_ASKS[verse.theme] }),
      confession: isAdult ? theme.confession : null,
      kickoff_sermon_id: series.sermonSeries ? (kickoffs.get(series.sermonSeries) ?? null) : null,
      audio_url: random.chance(isAdult ? 0.75 : 0.4) ? audioPath('devotionals', slug) : null,
      read_count: Math.round(
        (isAdult ? random.int(120, 480) : random.int(30, 140)) * Math.min(age, 8) ** 0.5,
      ),
      listen_count: random.int(10, 90),
    });
  }
}

export function seedDevotionals(
  db: Db,
  now: Date,
  random: Random,
  people: Map<string, number>,
  kickoffs: Map<string, number>,
): void {
  const today = churchDate(now);
  const context = { db, random, people, kickoffs };
  seedAudience(context, today, 'adult');
  seedAudience(context, today, 'children');
}
