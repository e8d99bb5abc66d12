// Funds, projects and the ways the church receives gifts.
import { addDays, churchDate } from '../../content/church-time.ts';
import type { Db } from '../../db.ts';
import { artPath } from '../../media/paths.ts';
import { insertRow } from './rows.ts';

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
}
