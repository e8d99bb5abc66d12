// Members, church profiles and home feeds for the shell's tests.
import { act } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import type { JsonMap } from '@/core/format/json';
import { authStore, getAuthEpoch } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { churchKeys } from '@/data/providers/church';
import { queryClient } from '@/data/providers/query-client';
import { homeKeys } from '@/data/home/home-queries';
import { withEpoch } from '@/data/providers/query-keys';

export const MEMBER: JsonMap = { displayName: 'Grace Wanjiru', userName: 'grace@example.org' };
export const CARE_TEAM: JsonMap = { displayName: 'Amani Otieno', teams: { care: true }, devotionStreak: 4 };
export const PLATFORM_ADMIN: JsonMap = { displayName: 'Neema Achieng', isPlatformAdmin: true };

export const CHURCH: JsonMap = {
  name: 'Orvane Lumora',
  tagline: 'A family rooted in Christ',
  social: { youtube: 'https://www.youtube.com/@orvanelumora', facebook: 'https://facebook.com/orvane' },
};

export const HOME_LIVE: JsonMap = { live: { title: 'Sunday service', viewerCount: 42 }, nextStream: null };
export const HOME_OFF_AIR: JsonMap = {
  live: null,
  nextStream: { title: 'Sunday', scheduledFor: '2030-01-01' },
};

export function signInAs(me: JsonMap): void {
  act(() => authStore.setState({ auth: signedIn({ token: 'token-1', userName: 'member' }, me) }));
}

export function signOutNow(): void {
  act(() => authStore.setState({ auth: SIGNED_OUT }));
}

export function showChurch(profile: JsonMap): void {
  act(() => void queryClient.setQueryData(churchKeys.all, profile));
}

/** Puts a home feed into the client as if it had been loaded for the current sign-in. */
export function loadHome(client: QueryClient, home: unknown): void {
  client.setQueryData(withEpoch(homeKeys.all, getAuthEpoch()), home);
}

/** A ChurchApi stand-in whose calls never answer (nothing loads unless a test puts it there). */
export const silentApi = new Proxy({} as Record<string, unknown>, {
  get: () => () => new Promise(() => undefined),
});
