// The member's profile: the figures of the account hub (notes, favourites, tickets, updates,
// giving), the fellowship, the fields of the settings page and the notification topics. Every
// page that shows the profile reads it here; every write that changes a figure invalidates
// `accountKeys.profile()`.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asJson, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { apiPath, type ChurchApi, type Fields } from '@/data/api/church-api';
import { accountKeys } from '@/data/account/account-queries';
import { useApiMutation, useApiQuery } from '@/data/providers/api-query';
import { useAuthToken } from '@/data/providers/auth';

/** The currency of the giving figures when the service names none. */
export const DEFAULT_CURRENCY = 'KES';

export type ProfileCounts = {
  readonly notes: number;
  readonly saved: number;
  /** Upcoming tickets. */
  readonly tickets: number;
  readonly unread: number;
};

export type ProfileGiving = { readonly thisYear: number; readonly total: number; readonly currency: string };

export type CellGroup = { readonly name: string; readonly slug: unknown };

/** The profile as the account pages read it; every member has a value when the answer has none. */
export type Profile = {
  readonly counts: ProfileCounts;
  readonly giving: ProfileGiving;
  /** Null when the profile does not say (the user record is asked next). */
  readonly membershipStatus: string | null;
  /** Null when the profile does not say (the user record is asked next). */
  readonly devotionStreak: number | null;
  /** The member's fellowship, only when the profile names one (a non-empty object). */
  readonly cellGroup: CellGroup | null;
  readonly city: string;
  readonly occupation: string;
  readonly address: string;
  readonly gender: string | null;
  readonly maritalStatus: string | null;
  /** Topic key to on or off, as the service sent it. */
  readonly notify: JsonMap;
};

/** A number the answer really carries (a number, or numeric text); null when it carries none. */
function presentNumber(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return textOrNull(value) === null ? null : asNum(value);
}

export function readProfile(json: unknown): Profile {
  const profile = asJson(json);
  const counts = asJson(profile.counts);
  const giving = asJson(profile.giving);
  const cell = asJson(profile.cellGroup);
  return {
    counts: {
      notes: asNum(counts.notes),
      saved: asNum(counts.saved),
      tickets: asNum(counts.tickets),
      unread: asNum(counts.unread),
    },
    giving: {
      thisYear: asNum(giving.thisYear),
      total: asNum(giving.total),
      currency: textOrNull(giving.currency) ?? DEFAULT_CURRENCY,
    },
    membershipStatus: textOrNull(profile.membershipStatus),
    devotionStreak: presentNumber(profile.devotionStreak),
    cellGroup: Object.keys(cell).length > 0 ? { name: asText(cell.name), slug: cell.slug } : null,
    city: asText(profile.city),
    occupation: asText(profile.occupation),
    address: asText(profile.address),
    gender: textOrNull(profile.gender),
    maritalStatus: textOrNull(profile.maritalStatus),
    notify: asJson(profile.notify),
  };
}

/** The profile of an answer with nothing in it: what the hub shows while it loads or failed. */
export const EMPTY_PROFILE: Profile = readProfile({});

export const profilePath = apiPath`/v1/account/profile`;

export async function fetchProfile(api: Pick<ChurchApi, 'getJson'>): Promise<Profile> {
  return readProfile(await api.getJson(profilePath));
}

/** The signed-in member's profile, loaded afresh after every sign-in (never asked for signed out). */
export function useProfile() {
  const signedIn = useAuthToken() !== null;
  return useApiQuery<Profile>(accountKeys.profile(), fetchProfile, { enabled: signedIn });
}

/** Marks the profile stale: every page showing it loads it again (the old one stays meanwhile). */
export function useReloadProfile(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: accountKeys.profile() }), [client]);
}

/** Saves the member's own fields (the whole body the settings page sends). */
export function useSaveProfile() {
  return useApiMutation<Fields, Profile>({
    write: async (api, body) => readProfile(await api.putJson(profilePath, body)),
    invalidates: () => [accountKeys.profile()],
  });
}

export type PasswordChange = { readonly currentPassword: string; readonly newPassword: string };

/** Changes the password; the service refuses a wrong current one with its own message. */
export function useChangePassword() {
  return useApiMutation<PasswordChange, void>({
    write: (api, body) => api.postDone(apiPath`/v1/auth/change-password`, body),
    invalidates: () => [],
  });
}
