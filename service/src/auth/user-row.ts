// The users table as it comes out of SQLite, and the user record the API answers with.

export interface UserRow {
  id: number;
  email: string;
  full_name: string;
  display_name: string | null;
  phone: string | null;
  avatar_url: string | null;
  password_hash: string;
  is_administrator: number;
  is_platform_admin: number;
  is_staff: number;
  team_media: number;
  team_care: number;
  team_finance: number;
  can_review: number;
  devotion_streak: number;
  membership_status: string;
  member_since: string;
  country: string | null;
  phone_country: string | null;
  city: string | null;
  occupation: string | null;
  address: string | null;
  gender: string | null;
  marital_status: string | null;
  notify_json: string;
  terms_accepted_at: string | null;
  /** When the member showed they hold the address; null until then. */
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface PublicUser {
  id: number;
  userName: string;
  displayName: string;
  fullName: string;
  email: string;
  /** Whether the member has confirmed the address (what was made under it is theirs from then). */
  emailVerified: boolean;
  phone: string | null;
  avatarUrl: string | null;
  isAdministrator: boolean;
  isPlatformAdmin: boolean;
  isStaff: boolean;
  teams: { media: boolean; care: boolean; finance: boolean };
  moderation: { canReview: boolean };
  devotionStreak: number;
  membershipStatus: string;
  memberSince: string;
}

/** The name shown for a member: their chosen display name, else their first name. */
export function displayNameOf(row: Pick<UserRow, 'display_name' | 'full_name'>): string {
  const chosen = row.display_name?.trim();
  if (chosen) return chosen;
  return row.full_name.trim().split(/\s+/)[0] ?? row.full_name;
}

/** The user record of the API (`me`). Never carries the password hash. */
export function publicUser(row: UserRow): PublicUser {
  const platform = row.is_platform_admin === 1;
  return {
    id: row.id,
    userName: row.email,
    displayName: displayNameOf(row),
    fullName: row.full_name,
    email: row.email,
    emailVerified: row.email_verified_at !== null,
    phone: row.phone,
    avatarUrl: row.avatar_url,
    isAdministrator: row.is_administrator === 1 || platform,
    isPlatformAdmin: platform,
    isStaff: row.is_staff === 1,
    teams: { media: row.team_media === 1, care: row.team_care === 1, finance: row.team_finance === 1 },
    moderation: { canReview: row.can_review === 1 },
    devotionStreak: row.devotion_streak,
    membershipStatus: row.membership_status,
    memberSince: row.member_since,
  };
}

/**
 * The address whose records (registrations made signed out, say) belong to the member: their own
 * once they have shown they hold it, else null, which matches nothing in SQL.
 */
export function linkedEmail(row: Pick<UserRow, 'email' | 'email_verified_at'>): string | null {
  return row.email_verified_at === null ? null : row.email.toLowerCase();
}
