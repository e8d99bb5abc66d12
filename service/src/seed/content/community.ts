// The prayer wall, testimonies, cell groups and serve teams.
import { HOUR_MS, MINUTE_MS } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { artPath } from '../../media/paths.ts';
import { openCase } from '../../moderation/cases.ts';
import { NAMES } from './devotional-phrases.ts';
import {
  FELLOWSHIPS,
  MINISTRIES,
  NEW_BELIEVERS,
  PENDING_TESTIMONIES,
  PRAYERS,
  PRIVATE_PRAYERS,
  TESTIMONIES,
} from './community-texts.ts';
import type { Random } from './random.ts';
import { insertRow, slugify } from './rows.ts';

/**
 * Fills the tables behind the church's shared life: prayer requests, testimonies, fellowships,
 * ministries and new believers. Fixed texts are combined with draws from one random source, and
 * times are counted back from `now`, so the order of the draws is part of the result. Entries that
 * wait for a reviewer are inserted first and then handed to openCase with the id of the new row.
 * The time helper made in seedCommunity is passed on to seedNewBelievers, which therefore
 * continues the same clock and random source.
 */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * An anonymous entry returns before anything is drawn. Otherwise a name is picked and an initial
 * added: 65 is the character code of A, and 65 + 25 = 90 is Z.
 */
function wallName(random: Random, anonymous: boolean): string {
  return anonymous ? 'Anonymous' : `${random.pick(NAMES)} ${String.fromCharCode(65 + random.int(0, 25))}.`;
}

export function seedCommunity(db: Db, now: Date, random: Random): void {
  // Each call also draws up to 59 minutes, so at(2) lies between 2 hours and 2 hours 59 minutes
  // before `now`. Adding or moving a call shifts the later draws.
  const at = (hoursAgo: number) =>
    new Date(now.getTime() - hoursAgo * HOUR_MS - random.int(0, 59) * MINUTE_MS).toISOString();

  // Oldest first; the wall lists the newest first.
  const wall = [...PRAYERS].reverse();
  wall.forEach((prayer, i) => {
    // Drawn once and kept, because the displayed name and the is_anonymous column must agree.
    const anonymous = random.chance(0.25);
    // The first entry has the largest multiplier and the last has 1, which puts the last one 7 to
    // 20 hours back, plus the minutes.
    const created = at((wall.length - i) * random.int(7, 20));
    // An answered prayer takes its status straight from the text and skips the draw between
    // praying and open.
    insertRow(db, 'prayer_requests', {
      name: wallName(random, anonymous),
      category: prayer.category,
      request: prayer.request,
      is_public: true,
      is_anonymous: anonymous,
      is_urgent: prayer.urgent ?? false,
      wants_call: random.chance(0.3),
      status: prayer.answered ? 'answered' : random.chance(0.4) ? 'praying' : 'open',
      is_published: true,
      answered_note: prayer.answered ?? null,
      prayed_count: random.int(3, 140),
      source: 'app',
      created_at: created,
      updated_at: created,
    });
  });
  // These rows are neither public nor published and carry a phone number with wants_call set.
  // Their base ages are 2, 7, 12 hours and so on.
  PRIVATE_PRAYERS.forEach((prayer, i) => {
    const created = at(i * 5 + 2);
    insertRow(db, 'prayer_requests', {
      name: wallName(random, false),
      phone: `07${random.int(10, 99)} ${random.int(100, 999)} ${random.int(100, 999)}`,
      category: prayer.category,
      request: prayer.request,
      is_public: false,
      is_urgent: prayer.urgent ?? false,
      wants_call: true,
      status: 'open',
      is_published: false,
      source: 'app',
      created_at: created,
      updated_at: created,
    });
  });
  // Shared on the wall but still waiting for a reviewer.
  const waiting = at(1);
  // Kept in a variable so that the prayer and its review case name the same submitter.
  const waitingName = wallName(random, false);
  const waitingRequest =
    'Pray for me as I start a new job on Monday, that I would be a light in that office.';
  const waitingId = insertRow(db, 'prayer_requests', {
    name: waitingName,
    category: 'guidance',
    request: waitingRequest,
    is_public: true,
    status: 'open',
    is_published: false,
    source: 'app',
    created_at: waiting,
    updated_at: waiting,
  });
  const review = {
    type: 'prayer',
    targetId: waitingId,
    label: waitingRequest,
    text: waitingRequest,
  } as const;
  // The case is opened with the row's own creation time, so both show the same moment.
  openCase(db, { ...review, submittedBy: waitingName }, new Date(waiting));

  // The copy matters: reverse works in place and would otherwise reorder the imported list.
  [...TESTIMONIES].reverse().forEach((t, i) => {
    const created = at((TESTIMONIES.length - i) * random.int(30, 70));
    insertRow(db, 'testimonies', {
      name: t.name,
      location: t.location,
      title: t.title,
      story: t.story,
      category: t.category,
      status: 'published',
      source: 'app',
      created_at: created,
      published_at: created,
    });
  });
  PENDING_TESTIMONIES.forEach((t, i) => {
    const created = at(i + 3);
    const id = insertRow(db, 'testimonies', {
      name: t.name,
      location: t.location,
      title: t.title,
      story: t.story,
      category: t.category,
      is_anonymous: t.name === 'Anonymous',
      status: 'pending',
      source: 'app',
      created_at: created,
    });
    // The reviewer's text joins title and story, while the label holds the title alone.
    const text = `${t.title}\n${t.story}`;
    openCase(
      db,
      { type: 'testimony', targetId: id, label: t.title, text, submittedBy: t.name },
      new Date(created),
    );
  });

  // The list order becomes the stored position, and f.day indexes DAY_NAMES, so 0 means Sunday.
  FELLOWSHIPS.forEach((f, position) => {
    const slug = slugify(f.name);
    insertRow(db, 'fellowships', {
      slug,
      name: f.name,
      cover_url: artPath('fellowship', slug),
      accent: f.accent,
      summary: `Meets on ${DAY_NAMES[f.day]}s in ${f.area} for worship, the Word and prayer.`,
      description: `${f.name} is one of our midweek cell groups. We meet in a home on ${DAY_NAMES[f.day]} evenings to pray, study the Sunday message together and share life over tea and mandazi. New faces are always welcome: just come, or join below and ${f.leader} will be in touch with directions.`,
      area: f.area,
      meeting_day: f.day,
      meeting_time: f.time,
      member_count: random.int(9, 34),
      leader_name: f.leader,
      address: f.address,
      position,
    });
  });
  MINISTRIES.forEach((m, position) => {
    const slug = slugify(m.name);
    insertRow(db, 'ministries', {
      slug,
      name: m.name,
      cover_url: artPath('ministry', slug),
      accent: m.accent,
      summary: m.summary,
      description: `${m.summary} No experience is needed for most roles: we train every new member and pair you with someone who has served for a while. Join below and ${m.leader} will get in touch.`,
      meeting_times: m.times,
      member_count: random.int(12, 85),
      leader_name: m.leader,
      address: 'Lumora Sanctuary, Ngong Road',
      position,
    });
  });

  seedNewBelievers(db, at);
}

/** Answers from the salvation page over the last weeks, at different stages of follow-up. */
function seedNewBelievers(db: Db, at: (hoursAgo: number) => string): void {
  // A baptism decision asks for baptism but not for a cell group. Someone at the baptised stage
  // keeps wants_baptism set whatever the decision was.
  NEW_BELIEVERS.forEach((b) => {
    const created = at(b.hoursAgo);
    insertRow(db, 'new_believers', {
      name: b.name,
      email: b.email,
      phone: b.phone,
      location: b.location,
      decision: b.decision,
      prayer_needs: b.prayerNeeds,
      wants_call: true,
      wants_cell_group: b.decision !== 'baptism',
      wants_baptism: b.decision === 'baptism' || b.stage === 'baptised',
      stage: b.stage,
      source: 'app',
      created_at: created,
      updated_at: created,
    });
  });
}
