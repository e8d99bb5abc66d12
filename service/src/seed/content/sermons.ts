// Series, topics and more than a hundred sermons, laid out Sunday by Sunday back in time.
import { addDays, churchDate, churchInstant, weekdayOf } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { artPath, audioPath, docPath, videoPath } from '../../media/paths.ts';
import { PEOPLE } from './people.ts';
import type { Random } from './random.ts';
import { fill, firstWord, insertRow, slugify } from './rows.ts';
import { SERIES, STANDALONE, TOPICS, type SeriesPlan } from './sermon-catalogue.ts';

/** Sunday second service, when the recorded message is preached. */
const SERMON_TIME = '10:00';
const MINUTES = 60;
/** How many older Sundays carry no recording at all (the early years). */
const UNRECORDED_TAIL = 6;
const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The placeholders must match the keys that summaryFor puts into its values. fill leaves an
 * unknown name standing in the text, braces included.
 */
const OPENERS = [
  'In "{title}", {speaker} opens {scripture} and asks what it would look like to take God at His word this week.',
  '{speaker} takes us into {scripture}, a passage that is as practical for a Nairobi Monday as it was for its first readers.',
  'What does {scripture} say to a busy week of traffic, deadlines and school fees? {first} unpacks the passage verse by verse.',
  'This message from {scripture} is part of our series {series}.',
  'From {scripture}, {speaker} brings a word that is both comforting and searching.',
  'Open your Bible to {scripture} as {first} walks us slowly through the text.',
];
/**
 * Each truth lands in mid-sentence and before a full stop, so the catalogue's truths need a small
 * first letter and no closing stop. keyPointsFor raises the first letter where a truth stands
 * alone.
 */
const TRUTH_LINES = [
  'At the heart of the passage: {truth}.',
  'We see that {truth}.',
  'The big idea is simple and searching: {truth}.',
  'Here is the good news: {truth}.',
];
/**
 * These are added without going through fill, so a placeholder here would be shown as written.
 */
const CLOSERS = [
  'Come ready to be encouraged and to take one step of obedience.',
  'Bring a notebook and a friend.',
  'Share it with your cell group and talk it through this week.',
  'There is a word here for the weary and for the strong.',
  'It ends with a call to respond, and many did.',
  'Listen again on your way to work and let it sink in.',
  'A message for anyone who feels stuck and needs fresh courage.',
  'The service closed with a time of prayer at the altar.',
];
const RESPONSES = [
  'Respond in obedience before you feel ready',
  'Let the Word read you, not only you read the Word',
  'Take one step of faith this week and tell someone about it',
  'Bring it to God in prayer before you bring it to people',
  'Grace, not guilt, is the fuel for real change',
  'Small, daily faithfulness is how deep roots grow',
  'You were never meant to walk this road alone: stay close to the church family',
];
const ELABORATIONS = [
  'The passage does not leave this as an idea. It presses it into the places where we actually live: our homes, our work and our friendships.',
  'Notice how the text keeps pointing us back to who God is before it tells us what to do.',
  'This is not a burden laid on us but an invitation held out to us.',
  'The first hearers were ordinary people with ordinary pressures, and the Word met them there. It meets us there too.',
  'Ask the Holy Spirit to show you where this truth needs to land in your week.',
];
const QUESTIONS = [
  'Which verse stood out to you, and why?',
  'Where do you find this hardest to live out at the moment?',
  'What would change in your home if you took this seriously?',
  'Who could you encourage with this truth this week?',
  'What is one step of obedience you can take before next Sunday?',
  'How does this passage show us the heart of God?',
  'What do you need to stop carrying alone? Pray about it together.',
];

/**
 * Special Sundays belong to no series, so their ids appear in newestFirst but in neither of the
 * maps keyed by series slug.
 */
export interface SermonSeedResult {
  /** Sermon ids by series slug, oldest first. */
  bySeries: Map<string, number[]>;
  kickoffBySeries: Map<string, number>;
  /** Every sermon, newest first. */
  newestFirst: {
    id: number;
    slug: string;
    title: string;
    preachedOn: string;
    speakerId: number;
    /**
     * Zero for a sermon without a recording.
     */
    durationSeconds: number;
  }[];
  seriesIds: Map<string, number>;
}

/**
 * One planned Sunday before it has a date; its place in the list decides the date. A slot without
 * a series must carry a summary, because summaryFor and keyPointsFor otherwise take their text
 * from the series' truths.
 */
interface Slot {
  title: string;
  scripture: string;
  series: SeriesPlan | null;
  preacher: string;
  topics: string[];
  isKickoff: boolean;
  summary?: string;
}

function cap(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Newest first: series in order, each series' messages newest first, special Sundays between. */
function plan(): Slot[] {
  const slots: Slot[] = [];
  SERIES.forEach((series, index) => {
    // The catalogue lists each series oldest first, so n === 0 marks the opening message. The mark
    // is set before the reversal below, which moves that message to the end of its series' run.
    const messages = series.sermons.map(([title, scripture], n): Slot => ({
      title,
      scripture,
      series,
      preacher: series.preacher,
      topics: [...series.topics],
      isKickoff: n === 0,
    }));
    slots.push(...messages.reverse());
    // The special Sunday paired by index follows the series' opening message in this newest-first
    // list, so it is dated one week before that series began. Specials beyond the number of series
    // are not planned.
    const special = STANDALONE[index];
    if (special) {
      slots.push({
        title: special.title,
        scripture: special.scripture,
        series: null,
        preacher: special.preacher,
        topics: special.topics,
        isKickoff: false,
        summary: special.summary,
      });
    }
  });
  return slots;
}

function youTubeId(random: Random): string {
  let id = '';
  for (let i = 0; i < 11; i++) id += random.pick([...YOUTUBE_ALPHABET]);
  return id;
}

type Media = 'youtube' | 'video' | 'audio' | 'none';

/**
 * The order of the checks matters: the fixed places at the top win over the unrecorded tail, and
 * the tail wins over the regular pattern. With 50 slots, index 48 is in the tail (44 to 49), so it
 * never reaches the modulo check that would make it a video.
 */
function mediaFor(index: number, total: number, random: Random): Media {
  // The newest show every kind of media header, and the first video sermons a member meets play
  // from the service's own file, so they work without the internet (seeded YouTube ids are made up).
  // The oldest Sundays were never recorded.
  if (index === 0 || index === 1) return 'video';
  if (index === 2) return 'audio';
  if (index === 3) return 'video';
  if (index === 4) return 'youtube';
  if (index >= total - UNRECORDED_TAIL) return random.chance(0.6) ? 'none' : 'audio';
  // Spreads some self-hosted videos through the older sermons: indexes 11, 48, 85 and so on, one
  // every 37 weeks.
  if (index % 37 === 11) return 'video';
  return random.chance(0.62) ? 'youtube' : 'audio';
}

/**
 * A summary written in the plan is returned as it stands, before any random draw. Otherwise the
 * text is an opener, a truth line, sometimes the series theme, and a closer. One truth is picked
 * up front, so every placeholder of this summary draws on the same values.
 */
function summaryFor(slot: Slot, speaker: string, random: Random): string {
  if (slot.summary) return slot.summary;
  const series = slot.series!;
  const values = {
    title: slot.title,
    scripture: slot.scripture,
    speaker,
    first: firstWord(speaker),
    series: series.name,
    truth: random.pick(series.truths),
  };
  const parts = [fill(random.pick(OPENERS), values), fill(random.pick(TRUTH_LINES), values)];
  if (random.chance(0.4)) parts.push(`In this series ${series.theme}.`);
  parts.push(random.pick(CLOSERS));
  return parts.join(' ');
}

function keyPointsFor(slot: Slot, random: Random): string[] {
  // A special Sunday has no truths to sample, so its first point is its summary up to the first
  // full stop or colon: "Hope is alive: come and see." gives "Hope is alive".
  const truths = slot.series
    ? random.sample(slot.series.truths, 2).map(cap)
    : [cap(slot.summary!.split(/[.:]/)[0])];
  const points = [...truths, `${slot.scripture} is an invitation, not only an instruction`];
  points.push(...random.sample(RESPONSES, random.int(1, 2)));
  return points;
}

/**
 * Numbers the points and sets a shuffled elaboration under each. The modulo starts the
 * elaborations over if there are ever more points than texts. The first point doubles as the big
 * idea, so the order from keyPointsFor matters here.
 */
function notesFor(slot: Slot, points: string[], random: Random): string {
  const elaborations = random.sample(ELABORATIONS, ELABORATIONS.length);
  const sections = points.map((point, i) => `${i + 1}. ${point}\n${elaborations[i % elaborations.length]}`);
  const questions = random.sample(QUESTIONS, 3).map((q) => `- ${q}`);
  return [
    `Text: ${slot.scripture}`,
    `Big idea: ${points[0]}.`,
    ...sections,
    `For your cell group:\n${questions.join('\n')}`,
  ].join('\n\n');
}

/** The Sunday before the church's today: the newest sermon has already been preached. */
function lastSunday(now: Date): string {
  const today = churchDate(now);
  // On a Sunday this steps back a full week, not zero days, so the result is always before today.
  // On a Wednesday (3) it steps back three days.
  const back = weekdayOf(today) === 0 ? 7 : weekdayOf(today);
  return addDays(today, -back);
}

/**
 * Writes topics and series first, because the sermon rows need their ids. The people map must
 * already hold the id of each preacher by slug. The random draws happen in code order, so adding,
 * removing or moving one can change the rest of the seeded data.
 */
export function seedSermons(
  db: Db,
  now: Date,
  random: Random,
  people: Map<string, number>,
): SermonSeedResult {
  const topicIds = new Map<string, number>();
  for (const [slug, name] of TOPICS) topicIds.set(slug, insertRow(db, 'topics', { slug, name }));

  const slots = plan();
  const newestSunday = lastSunday(now);
  // Index 0 is the newest Sunday and each step goes back seven days, so index 3 lies 21 days
  // before it.
  const sundayOf = (index: number) => addDays(newestSunday, -7 * index);

  const seriesIds = new Map<string, number>();
  SERIES.forEach((series, position) => {
    // The oldest message of the series is the one furthest back in the newest-first plan.
    const lastIndex = slots.reduce((found, slot, i) => (slot.series === series ? i : found), 0);
    // The slots hold the same series objects as SERIES, which is why the identity comparison above
    // finds them. The last match is the opening message, so starts_on is the Sunday of the
    // kickoff.
    seriesIds.set(
      series.slug,
      insertRow(db, 'series', {
        slug: series.slug,
        name: series.name,
        summary: series.summary,
        cover_url: artPath('series', series.slug),
        accent: series.accent,
        is_featured: series.featured,
        starts_on: sundayOf(lastIndex),
        position,
      }),
    );
  });

  const preachers = PEOPLE.filter((p) =>
    [
      'Senior Pastor',
      'Associate Pastor',
      'Family Life Pastor',
      'Youth Pastor',
      'Chair of the Elders',
    ].includes(p.role),
  );
  const nameOf = new Map(PEOPLE.map((p) => [p.slug, p.name]));
  const result: SermonSeedResult = {
    bySeries: new Map(),
    kickoffBySeries: new Map(),
    newestFirst: [],
    seriesIds,
  };
  const usedSlugs = new Set<string>();

  // Insert oldest first so that ids grow with time.
  for (let index = slots.length - 1; index >= 0; index--) {
    const slot = slots[index];
    const date = sundayOf(index);
    // A series message sometimes goes to a preacher drawn from the list, who may turn out to be
    // the planned one. Special Sundays keep their planned preacher and make no draw.
    const preacher = slot.series && random.chance(0.28) ? random.pick(preachers).slug : slot.preacher;
    const speakerName = nameOf.get(preacher)!;
    let slug = slugify(slot.title);
    // The loop runs from old to new, so the oldest sermon keeps the plain slug and a later one
    // with the same title gets its year: "living-hope" becomes "living-hope-2025". The media paths
    // are built from this final slug.
    if (usedSlugs.has(slug)) slug = `${slug}-${date.slice(0, 4)}`;
    usedSlugs.add(slug);

    const media = mediaFor(index, slots.length, random);
    const points = keyPointsFor(slot, random);
    const hasNotes = media !== 'none' || random.chance(0.5);
    // Whole minutes turned into seconds plus a few odd seconds: 40 minutes and 15 seconds give
    // 2415.
    const durationSeconds = media === 'none' ? 0 : random.int(36, 68) * MINUTES + random.int(0, 59);
    const ageWeeks = index + 1;
    // Stored as a UTC instant, so 10:00 in Nairobi becomes 07:00Z on the same date.
    // seedSermonPlays compares this text with another ISO string, which works because both have
    // the same form.
    const preachedOn = churchInstant(date, SERMON_TIME).toISOString();
    // The non-null marks on the map lookups check nothing at run time. A missing id would arrive
    // as undefined, and insertRow leaves such columns out of the statement. Plays and views both
    // grow with age: at ten weeks, a base of 100 and a weekly draw of 8 give 180.
    const id = insertRow(db, 'sermons', {
      slug,
      title: slot.title,
      preached_on: preachedOn,
      speaker_id: people.get(preacher)!,
      series_id: slot.series ? seriesIds.get(slot.series.slug)! : null,
      scripture: slot.scripture,
      summary: summaryFor(slot, speakerName, random),
      key_points: JSON.stringify(points),
      notes: hasNotes ? notesFor(slot, points, random) : null,
      notes_pdf_url: hasNotes && random.chance(0.75) ? docPath('notes', slug) : null,
      cover_url: artPath('sermon', slug),
      audio_url: media === 'none' ? null : audioPath('sermons', slug),
      video_url: media === 'video' ? videoPath(slug) : null,
      you_tube_id: media === 'youtube' ? youTubeId(random) : null,
      duration_seconds: durationSeconds,
      is_kickoff: slot.isKickoff,
      media_kind: media === 'youtube' || media === 'video' ? 'video' : media === 'audio' ? 'audio' : 'none',
      play_count: media === 'none' ? 0 : random.int(40, 220) + Math.round(ageWeeks * random.int(4, 14)),
      view_count: random.int(60, 300) + Math.round(ageWeeks * random.int(6, 18)),
      is_published: true,
      created_at: preachedOn,
    });
    slot.topics.forEach((topic, position) =>
      insertRow(db, 'sermon_topics', { sermon_id: id, topic_id: topicIds.get(topic)!, position }),
    );
    // The extra topic goes after the planned ones, at the next free position. A draw that is
    // already among them is dropped, not drawn again, so a sermon is not linked twice to one
    // topic.
    if (random.chance(0.3)) {
      const extra = random.pick(TOPICS)[0];
      if (!slot.topics.includes(extra)) {
        insertRow(db, 'sermon_topics', {
          sermon_id: id,
          topic_id: topicIds.get(extra)!,
          position: slot.topics.length,
        });
      }
    }
    if (slot.series) {
      // Appending keeps each list oldest first, because the loop meets the sermons in that order.
      const list = result.bySeries.get(slot.series.slug) ?? [];
      list.push(id);
      result.bySeries.set(slot.series.slug, list);
      if (slot.isKickoff) result.kickoffBySeries.set(slot.series.slug, id);
    }
    // Adding at the front turns the oldest-first loop into a newest-first list.
    result.newestFirst.unshift({
      id,
      slug,
      title: slot.title,
      preachedOn,
      speakerId: people.get(preacher)!,
      durationSeconds,
    });
  }
  return result;
}
