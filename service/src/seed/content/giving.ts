// Funds, projects and the ways the church receives gifts, and the gifts already given: the demo
// member's over this year and last, and the congregation's to each project, whose totals are the
// projects' raised amounts.
import { randomBytes } from 'node:crypto';
import { addDays, churchDate, churchInstant, HOUR_MS, MINUTE_MS } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { hashToken } from '../../giving/gifts.ts';
import { artPath } from '../../media/paths.ts';
import { createRandom, type Random } from './random.ts';
import { insertRow } from './rows.ts';

/**
 * Array order is stored as each fund's position. The slugs matter beyond display, because the
 * member's gifts in seedGifts name their fund by slug. Tithe alone is marked as the default.
 */
const FUNDS = [
  {
    slug: 'tithe',
    name: 'Tithe',
    icon: 'percent',
    accent: '#3F6B47',
    isDefault: true,
    description:
      'Bring the whole tithe into the storehouse (Malachi 3:10). Your tithe keeps the ministry of the church going week by week.',
  },
  {
    slug: 'offering',
    name: 'Offering',
    icon: 'hand-heart',
    accent: '#B0821F',
    isDefault: false,
    description: 'A freewill offering of thanksgiving to the Lord, over and above the tithe.',
  },
  {
    slug: 'building',
    name: 'Building Fund',
    icon: 'building',
    accent: '#7A5A2E',
    isDefault: false,
    description: 'For the new sanctuary roof, the children’s wing and the upkeep of the church grounds.',
  },
  {
    slug: 'missions',
    name: 'Missions',
    icon: 'globe',
    accent: '#2B6F8F',
    isDefault: false,
    description:
      'Supports our missionaries in Turkana, Marsabit and South Sudan, and the church plants of our network.',
  },
  {
    slug: 'benevolence',
    name: 'Care Fund',
    icon: 'users',
    accent: '#C0653A',
    isDefault: false,
    description:
      'Helps families in our church and neighbourhood with school fees, hospital bills and food in hard seasons.',
  },
  {
    slug: 'thanksgiving',
    name: 'Thanksgiving',
    icon: 'gift',
    accent: '#6B3F7A',
    isDefault: false,
    description:
      'A special offering to thank God for a birthday, a new job, a healing or an answered prayer.',
  },
  {
    slug: 'youth',
    name: 'Ignite Youth',
    icon: 'flame',
    accent: '#D6453D',
    isDefault: false,
    description: 'Camps, mentorship and bursaries for the young people of Ignite.',
  },
];

/**
 * Goal and raised are whole shillings, while gifts are counted in cents. Raised is a target:
 * seedGifts creates gifts until it is reached, and it may pass the goal, as the wells do with
 * 1,318,000 against 1,200,000. The start and end are day offsets, so the projects look current
 * whenever the seed runs.
 */
const CAMPAIGNS = [
  {
    slug: 'sanctuary-roof',
    name: 'A Roof Over Our Worship',
    tagline: 'Replacing the old sanctuary roof before the long rains',
    description:
      'The sanctuary roof has served us for fourteen years and now leaks in every heavy rain. The new roof will be insulated, quieter in the rain and fitted with gutters that feed the church water tanks.',
    accent: '#7A5A2E',
    goal: 4_500_000,
    raised: 2_932_500,
    startedDaysAgo: 120,
    endsInDays: 45,
  },
  {
    slug: 'turkana-wells',
    name: 'Water for Turkana',
    tagline: 'Three boreholes for villages near Lodwar',
    description:
      'Together with our missionary partners in Turkana we are drilling three boreholes, so that families no longer walk hours each day for water. You went beyond the goal, and a third well is now funded.',
    accent: '#2B6F8F',
    goal: 1_200_000,
    raised: 1_318_000,
    startedDaysAgo: 200,
    endsInDays: 12,
  },
  {
    slug: 'childrens-wing',
    name: 'Classrooms for NextGen',
    tagline: 'Four new classrooms for our children’s church',
    description:
      'Over 300 children now come to NextGen every Sunday. Four new classrooms will give every age group a safe, bright space to learn about Jesus.',
    accent: '#D4A017',
    goal: 2_000_000,
    raised: 640_000,
    startedDaysAgo: 60,
    endsInDays: 150,
  },
];

/**
 * Seeded gifts refer to these slugs, so a renamed slug must also change in seedGifts. The keys
 * inside details differ from method to method, which is why they are stored as JSON text rather
 * than in columns.
 */
const METHODS = [
  {
    slug: 'mpesa',
    name: 'M-Pesa',
    provider: 'mpesa',
    isOnline: true,
    instructions: 'We will send a prompt to your phone. Enter your M-Pesa PIN to complete the gift.',
    details: {},
  },
  {
    slug: 'card',
    name: 'Debit or credit card',
    provider: 'card',
    isOnline: true,
    instructions:
      'Visa and Mastercard are accepted. Your card details go straight to the payment page and are never stored.',
    details: {},
  },
  {
    slug: 'paybill',
    name: 'M-Pesa Paybill',
    provider: 'paybill',
    isOnline: false,
    instructions:
      'On your phone go to M-Pesa, Lipa na M-Pesa, Pay Bill. Use the account number of the fund, for example TITHE or BUILDING.',
    details: { paybill: '522533', accountNumber: 'TITHE', accountName: 'Orvane Lumora Church' },
  },
  {
    slug: 'bank',
    name: 'Bank transfer',
    provider: 'bank',
    isOnline: false,
    instructions: 'Please write your name and the fund in the transfer reference.',
    details: {
      bankName: 'Kenya Commercial Bank',
      accountName: 'Orvane Lumora Church',
      accountNumber: '1187 654 321',
      branch: 'Ngong Road',
      swiftCode: 'KCBLKENX',
    },
  },
  {
    slug: 'cash',
    name: 'Cash at church',
    provider: 'cash',
    isOnline: false,
    instructions:
      'Use the offering boxes at any service, or visit the church office from Tuesday to Saturday, 9 AM to 4 PM, for a receipt.',
    details: {},
  },
  {
    slug: 'test',
    name: 'Test gift (demo)',
    provider: 'test',
    isOnline: true,
    instructions: 'Completes at once without any payment. For trying the app only.',
    details: {},
  },
];

/**
 * Inserts the funds, projects and payment methods first, because seedGifts reads their ids back by
 * slug. The users table must already hold the demo member, or that member's own gifts are left
 * out.
 */
export function seedGiving(db: Db, now: Date): void {
  const today = churchDate(now);
  FUNDS.forEach((fund, position) =>
    insertRow(db, 'funds', {
      slug: fund.slug,
      name: fund.name,
      icon: fund.icon,
      accent: fund.accent,
      description: fund.description,
      is_default: fund.isDefault,
      is_active: true,
      position,
    }),
  );
  // The raised figure written here is provisional: the last statement of seedGifts replaces it
  // with the sum of the paid gifts.
  CAMPAIGNS.forEach((campaign, position) =>
    insertRow(db, 'campaigns', {
      slug: campaign.slug,
      name: campaign.name,
      tagline: campaign.tagline,
      description: campaign.description,
      cover_url: artPath('campaign', campaign.slug),
      accent: campaign.accent,
      goal: campaign.goal,
      raised: campaign.raised,
      currency: 'KES',
      starts_on: addDays(today, -campaign.startedDaysAgo),
      ends_on: addDays(today, campaign.endsInDays),
      is_active: true,
      position,
    }),
  );
  METHODS.forEach((method, position) =>
    insertRow(db, 'payment_methods', {
      slug: method.slug,
      name: method.name,
      provider: method.provider,
      is_online: method.isOnline,
      instructions: method.instructions,
      details: JSON.stringify(method.details),
      is_active: true,
      position,
    }),
  );
  seedGifts(db, now);
}

// ---- Gifts already given ---------------------------------------------------------------------

export const DEMO_MEMBER_EMAIL = 'member@orvanelumora.org';

const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * The length does not count the prefix, so a prefix of G with length 8 gives nine characters. Each
 * character takes one draw from the random stream, so changing a length shifts everything drawn
 * afterwards.
 */
function code(random: Random, prefix: string, length: number): string {
  let text = prefix;
  for (let i = 0; i < length; i++) text += random.pick(CODE_ALPHABET.split(''));
  return text;
}

/**
 * Names shown on the congregation's gifts. They are plain text with no user account behind them,
 * so those gifts have a null user_id.
 */
const DONORS = [
  'Joseph Mutua',
  'Faith Njoki',
  'Kevin Omondi',
  'Lucy Wambui',
  'Dennis Kiptoo',
  'Agnes Moraa',
  'Collins Barasa',
  'Beatrice Atieno',
  'Stephen Kariuki',
  'Mary Nyambura',
  'Paul Cheruiyot',
  'Janet Auma',
];

/**
 * One gift before it becomes a row. Fund and campaign hold slugs, not ids, and each caller here
 * sets one of the two. A missing userId or name is stored as null, and a missing anonymous as
 * false.
 */
interface GiftSeed {
  at: Date;
  cents: number;
  method: string;
  fund?: string;
  campaign?: string;
  userId?: number | null;
  name?: string | null;
  anonymous?: boolean;
}

/**
 * Draws from its own fixed seed, so the same clock time and the same member give the same amounts,
 * donors and codes. The token hashes differ on every run because they come from randomBytes. The
 * member's gifts go in first, since the congregation's then fill whatever each project still
 * lacks.
 */
function seedGifts(db: Db, now: Date): void {
  const random = createRandom(0x9151);
  // Maps slug to id for one table. A table name cannot be bound as an SQL parameter, so it is put
  // into the text; pass only fixed names, as the three calls below do.
  const ids = (table: string) =>
    new Map(
      (db.prepare(`SELECT id, slug FROM ${table}`).all() as { id: number; slug: string }[]).map((r) => [
        r.slug,
        r.id,
      ]),
    );
  const funds = ids('funds');
  const campaigns = ids('campaigns');
  const methods = ids('payment_methods');
  // Turns a GiftSeed into a paid row, looking up slugs as ids. The order of the fields matters:
  // the gift code is drawn before the receipt, so an M-Pesa gift takes 8 + 9 = 17 draws and a cash
  // gift, which has no receipt, takes 8.
  const insert = (gift: GiftSeed) => {
    const paidAt = new Date(gift.at.getTime() + 2 * MINUTE_MS).toISOString();
    insertRow(db, 'gifts', {
      code: code(random, 'G', 8),
      token_hash: hashToken(randomBytes(32).toString('hex')),
      user_id: gift.userId ?? null,
      fund_id: gift.fund ? funds.get(gift.fund) : null,
      campaign_id: gift.campaign ? campaigns.get(gift.campaign) : null,
      method_id: methods.get(gift.method),
      amount_cents: gift.cents,
      currency: 'KES',
      status: 'paid',
      name: gift.name ?? null,
      is_anonymous: gift.anonymous ?? false,
      channel: 'app',
      card_last4: gift.method === 'card' ? '4242' : null,
      receipt:
        gift.method === 'mpesa' ? code(random, 'S', 9) : gift.method === 'card' ? code(random, 'C', 9) : null,
      created_at: gift.at.toISOString(),
      paid_at: paidAt,
      updated_at: paidAt,
    });
  };

  const member = db.prepare('SELECT id, full_name FROM users WHERE email = ?').get(DEMO_MEMBER_EMAIL) as
    { id: number; full_name: string } | undefined;
  // Without the demo account this block is skipped, and the congregation's gifts then cover the
  // full raised amount of each project.
  if (member) {
    // Drops a gift dated now or later. That lets the loop below list all twelve months of this
    // year: seeded on 10 March, it keeps the tithes of January to March and the February offering.
    const mine = (at: Date, cents: number, method: string, target: { fund?: string; campaign?: string }) => {
      if (at.getTime() < now.getTime())
        insert({ at, cents, method, ...target, userId: member.id, name: member.full_name });
    };
    // The year comes from the church's calendar date, not from UTC, which can still be in another
    // year around New Year.
    const year = Number(churchDate(now).slice(0, 4));
    // Pads month and day to two digits to form an ISO date, so 5 March becomes a date ending in
    // 03-05, at 10:30 church time.
    const day = (y: number, m: number, d: number) =>
      churchInstant(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, '10:30');
    // Amounts are in cents, grouped so the last two digits stand apart: 4_000_00 is 4,000
    // shillings. Last year's tithes were paid by card in months 3, 6, 9 and 12 and by M-Pesa
    // otherwise.
    for (let month = 1; month <= 12; month++) {
      mine(day(year - 1, month, 5), 4_000_00, month % 3 === 0 ? 'card' : 'mpesa', { fund: 'tithe' });
      mine(day(year, month, 4), 4_500_00, 'mpesa', { fund: 'tithe' });
      if (month % 2 === 0) mine(day(year, month, 18), 1_000_00, 'mpesa', { fund: 'offering' });
    }
    mine(day(year - 1, 3, 16), 10_000_00, 'paybill', { fund: 'building' });
    mine(day(year - 1, 8, 10), 2_500_00, 'mpesa', { fund: 'missions' });
    // The one amount with odd cents, 3,000.50, which brings last year's total to 63,500.50.
    mine(day(year - 1, 12, 24), 3_000_50, 'card', { fund: 'thanksgiving' });
    // This week's gifts, so the current year and month always show some giving.
    mine(new Date(now.getTime() - 3 * 24 * HOUR_MS), 5_000_00, 'mpesa', { campaign: 'sanctuary-roof' });
    mine(new Date(now.getTime() - 2 * HOUR_MS), 1_500_00, 'card', { fund: 'offering' });
  }

  // The congregation's gifts make up each project's raised amount.
  const sizes = [1_000, 2_000, 5_000, 10_000, 20_000, 50_000, 100_000];
  // M-Pesa is listed three times to weight the draw: three chances in seven, against one for each
  // other way.
  const ways = ['mpesa', 'mpesa', 'mpesa', 'card', 'paybill', 'bank', 'cash'];
  for (const campaign of CAMPAIGNS) {
    const id = campaigns.get(campaign.slug)!;
    // Counts what the member has already given to this project. The sum over no rows is NULL, so
    // coalesce turns it into 0.
    const given = (
      db
        .prepare(
          "SELECT coalesce(sum(amount_cents), 0) AS cents FROM gifts WHERE campaign_id = ? AND status = 'paid'",
        )
        .get(id) as {
        cents: number;
      }
    ).cents;
    // For the roof this is 2,932,500 × 100 less the member's 500,000, leaving 292,750,000 cents to
    // hand out.
    let remaining = campaign.raised * 100 - given;
    // Gifts are dated from 4 days ago back to the project's start, plus up to ten hours: for 120
    // days, 4 + 0 to 116. The minimum of 1 keeps the range valid for a very new project.
    const days = Math.max(1, campaign.startedDaysAgo - 4);
    while (remaining > 0) {
      // The largest size is 100,000 shillings, so a random gift is drawn only while more than that
      // remains and can never overshoot. The last gift takes the exact remainder, which ends the
      // loop at zero.
      const cents = remaining > 100_000_00 ? random.pick(sizes) * 100 : remaining;
      remaining -= cents;
      const at = new Date(
        now.getTime() - (4 + random.int(0, days)) * 24 * HOUR_MS - random.int(0, 600) * MINUTE_MS,
      );
      const anonymous = random.chance(0.3);
      insert({
        at,
        cents,
        method: random.pick(ways),
        campaign: campaign.slug,
        name: anonymous ? null : random.pick(DONORS),
        anonymous,
      });
    }
  }
  // Recomputes raised from the gifts so that the two agree, converting cents back to shillings. It
  // covers every campaign row, and one without paid gifts gets 0.
  db.prepare(
    `UPDATE campaigns SET raised = (SELECT coalesce(sum(amount_cents), 0) / 100 FROM gifts
                                     WHERE gifts.campaign_id = campaigns.id AND gifts.status = 'paid')`,
  ).run();
}
