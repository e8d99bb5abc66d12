// Demo accounts, one per role, all with the seed password.
import { hashPasswordSync } from '../auth/passwords.ts';
import type { Db } from '../db.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface SeedAccount {
  email: string;
  fullName: string;
  displayName: string | null;
  phone: string;
  city: string;
  occupation: string;
  gender: 'female' | 'male';
  maritalStatus: string;
  memberForDays: number;
  devotionStreak: number;
  membershipStatus: string;
  roles: Partial<{
    administrator: boolean;
    platformAdmin: boolean;
    staff: boolean;
    media: boolean;
    care: boolean;
    finance: boolean;
    review: boolean;
  }>;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    email: 'member@orvanelumora.org',
    fullName: 'Grace Wanjiru Kamau',
    displayName: 'Grace',
    phone: '+254712345678',
    city: 'Westlands, Nairobi',
    occupation: 'Nurse',
    gender: 'female',
    maritalStatus: 'married',
    memberForDays: 3 * 365 + 40,
    devotionStreak: 12,
    membershipStatus: 'member',
    roles: {},
  },
  {
    email: 'media@orvanelumora.org',
    fullName: 'Brian Otieno Ochieng',
    displayName: 'Brian',
    phone: '+254722410337',
    city: 'Kilimani, Nairobi',
    occupation: 'Video editor',
    gender: 'male',
    maritalStatus: 'single',
    memberForDays: 5 * 365 + 12,
    devotionStreak: 5,
    membershipStatus: 'worker',
    roles: { staff: true, media: true },
  },
  {
    email: 'care@orvanelumora.org',
    fullName: 'Esther Akinyi Odhiambo',
    displayName: 'Esther',
    phone: '+254733120984',
    city: 'South B, Nairobi',
    occupation: 'Counsellor',
    gender: 'female',
    maritalStatus: 'married',
    memberForDays: 8 * 365 + 90,
    devotionStreak: 41,
    membershipStatus: 'worker',
    roles: { staff: true, care: true },
  },
  {
    email: 'finance@orvanelumora.org',
    fullName: 'Samuel Kiprono Rotich',
    displayName: 'Samuel',
    phone: '+254701556210',
    city: 'Lavington, Nairobi',
    occupation: 'Accountant',
    gender: 'male',
    maritalStatus: 'married',
    memberForDays: 6 * 365 + 200,
    devotionStreak: 9,
    membershipStatus: 'worker',
    roles: { staff: true, finance: true },
  },
  {
    email: 'reviewer@orvanelumora.org',
    fullName: 'Ruth Njeri Mwaura',
    displayName: 'Ruth',
    phone: '+254745889021',
    city: 'Ruaka, Kiambu',
    occupation: 'Teacher',
    gender: 'female',
    maritalStatus: 'engaged',
    memberForDays: 4 * 365 + 3,
    devotionStreak: 23,
    membershipStatus: 'member',
    roles: { review: true },
  },
  {
    email: 'admin@orvanelumora.org',
    fullName: 'David Mwangi Njoroge',
    displayName: 'Pastor David',
    phone: '+254711002003',
    city: 'Karen, Nairobi',
    occupation: 'Associate pastor',
    gender: 'male',
    maritalStatus: 'married',
    memberForDays: 12 * 365,
    devotionStreak: 64,
    membershipStatus: 'leader',
    roles: { administrator: true, staff: true },
  },
  {
    email: 'platform@orvanelumora.org',
    fullName: 'Faith Chebet Langat',
    displayName: 'Faith',
    phone: '+254790443118',
    city: 'Upper Hill, Nairobi',
    occupation: 'Systems administrator',
    gender: 'female',
    maritalStatus: 'single',
    memberForDays: 7 * 365 + 150,
    devotionStreak: 18,
    membershipStatus: 'worker',
    roles: { administrator: true, platformAdmin: true, staff: true },
  },
];

const flag = (on: boolean | undefined) => (on ? 1 : 0);

/** Creates the demo accounts (existing e-mails are left as they are). */
export function seedAccounts(db: Db, opts: { now: Date; password: string }): void {
  const insert = db.prepare(
    `INSERT INTO users (email, full_name, display_name, phone, password_hash, is_administrator, is_platform_admin,
                        is_staff, team_media, team_care, team_finance, can_review, devotion_streak,
                        membership_status, member_since, country, phone_country, city, occupation, gender,
                        marital_status, terms_accepted_at, email_verified_at, created_at, updated_at)
     VALUES (@email, @fullName, @displayName, @phone, @hash, @administrator, @platformAdmin, @staff, @media, @care,
             @finance, @review, @devotionStreak, @membershipStatus, @memberSince, 'KE', 'KE', @city, @occupation,
             @gender, @maritalStatus, @at, @at, @at, @at)
     ON CONFLICT(email) DO NOTHING`,
  );
  const at = opts.now.toISOString();
  db.transaction(() => {
    for (const a of SEED_ACCOUNTS) {
      insert.run({
        email: a.email,
        fullName: a.fullName,
        displayName: a.displayName,
        phone: a.phone,
        hash: hashPasswordSync(opts.password),
        administrator: flag(a.roles.administrator),
        platformAdmin: flag(a.roles.platformAdmin),
        staff: flag(a.roles.staff),
        media: flag(a.roles.media),
        care: flag(a.roles.care),
        finance: flag(a.roles.finance),
        review: flag(a.roles.review),
        devotionStreak: a.devotionStreak,
        membershipStatus: a.membershipStatus,
        memberSince: new Date(opts.now.getTime() - a.memberForDays * DAY_MS).toISOString().slice(0, 10),
        city: a.city,
        occupation: a.occupation,
        gender: a.gender,
        maritalStatus: a.maritalStatus,
        at,
      });
    }
  })();
}
