// The team console's data: the dashboard, live control, door check-in, care, reviews and the
// platform settings. Each section loads its answers once when the console opens and keeps
// them while the console is on screen; leaving the console drops them, so opening it again loads
// them anew. Writes reload what they changed, here in one place.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asJson } from '@/core/format/json';
import { apiPath, type ChurchApi, type Fields } from '@/data/api/church-api';
import { prayerKeys } from '@/data/church/prayer-queries';
import { testimonyKeys } from '@/data/church/testimony-queries';
import { homeKeys } from '@/data/home/home-queries';
import { liveKeys } from '@/data/live/live-queries';
import { useApiMutation, useApiQuery } from '@/data/providers/api-query';
import { useChurchApi } from '@/data/providers/api';
import { ChurchController } from '@/data/providers/church';
import { KEEP_FOREVER, NOT_KEPT } from '@/data/providers/query-client';
import {
  listItems,
  readBeliever,
  readCarePrayer,
  type Believer,
  type CarePrayer,
} from '@/data/team/care-readers';
import {
  checkInResult,
  formFromSettings,
  readMessaging,
  readReviewCase,
  readTeamMembers,
  streamCard,
  type BrandForm,
  type CheckInResult,
  type MessagingStats,
  type ReviewCase,
  type StreamCard,
  type TeamMember,
} from '@/data/team/console-readers';
import { readOverview, type Overview } from '@/data/team/overview';

// ---------------------------------------------------------------------------------------------
// The calls. Every one needs a team role; the service answers 403 to a member without it.

/** Streams the live control lists. */
export const STREAMS_PER_PAGE = 20;
/** Prayer requests, believers and review cases each section lists. */
export const TEAM_LIST_SIZE = 40;

type Api = Pick<ChurchApi, 'getJson' | 'postJson' | 'putJson' | 'postForMessage'>;

export type StreamAction = 'live' | 'end';
export type Decision = 'approve' | 'reject' | 'dismiss';

export const teamCalls = {
  adminOverview: (api: Api) => api.getJson(apiPath`/v1/admin/overview`),

  streams: (api: Api) => api.getJson(apiPath`/v1/admin/streams`, { perPage: STREAMS_PER_PAGE }),
  saveStream: (api: Api, body: Fields) => api.postJson(apiPath`/v1/admin/streams`, body),
  /** The service's message for the action, or null when it sent none. */
  streamAction: (api: Api, key: string, action: StreamAction, body: { archive: boolean }) =>
    api.postForMessage(apiPath`/v1/admin/streams/${key}/${action}`, body),

  /** Sends the code trimmed of blanks under `ticket`. */
  checkIn: (api: Api, ticket: string) => api.postJson(apiPath`/v1/admin/checkin`, { ticket: ticket.trim() }),

  adminPrayers: (api: Api) =>
    api.getJson(apiPath`/v1/admin/prayers`, { status: 'open', perPage: TEAM_LIST_SIZE }),
  believers: (api: Api) => api.getJson(apiPath`/v1/admin/believers`, { perPage: TEAM_LIST_SIZE }),
  updatePrayer: (api: Api, key: string, body: { status: string }) =>
    api.putJson(apiPath`/v1/admin/prayers/${key}`, body),

  cases: (api: Api) =>
    api.getJson(apiPath`/v1/moderation/cases`, { status: 'open', perPage: TEAM_LIST_SIZE }),
  decide: (api: Api, key: string, decision: Decision, note: string | null) =>
    api.postJson(apiPath`/v1/moderation/cases/${key}/decide`, { decision, note }),

  settings: (api: Api) => api.getJson(apiPath`/v1/admin/settings`),
  /** Stores the values; the answer is not read. */
  saveSettings: async (api: Api, values: Readonly<Record<string, string>>): Promise<void> => {
    await api.putJson(apiPath`/v1/admin/settings`, { values });
  },
  messaging: (api: Api) => api.getJson(apiPath`/v1/admin/messaging`),
  team: (api: Api) => api.getJson(apiPath`/v1/admin/team`),
};

// ---------------------------------------------------------------------------------------------
// Keys and hooks

/** The live tab's data lives under this key root; live control reloads it after every action. */
export const LIVE_KEY_ROOT = liveKeys.all;
/** The member pages that a review decision publishes to. */
const PUBLISHED_BY_REVIEWS = [testimonyKeys.list(), prayerKeys.wall()] as const;

export const teamKeys = {
  all: ['team'] as const,
  overview: () => ['team', 'overview'] as const,
  streams: () => ['team', 'streams'] as const,
  prayers: () => ['team', 'prayers'] as const,
  believers: () => ['team', 'believers'] as const,
  cases: () => ['team', 'cases'] as const,
  settings: () => ['team', 'settings'] as const,
  messaging: () => ['team', 'messaging'] as const,
  members: () => ['team', 'members'] as const,
};

/** Loaded once while the console is open, reloaded only when asked; dropped when it closes. */
const WHILE_OPEN = { staleTime: KEEP_FOREVER, gcTime: NOT_KEPT } as const;

export const useOverview = () =>
  useApiQuery<Overview>(
    teamKeys.overview(),
    async (api) => readOverview(await teamCalls.adminOverview(api)),
    WHILE_OPEN,
  );

/** Loads the dashboard again (pull-to-refresh, "Try again"); the figures stay until it arrives. */
export function useReloadOverview(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: teamKeys.overview() }), [client]);
}

export const useStreams = () =>
  useApiQuery<StreamCard[]>(
    teamKeys.streams(),
    async (api) => listItems(await teamCalls.streams(api), streamCard),
    WHILE_OPEN,
  );

/** The open prayer requests; nothing is asked for until `enabled` first turns true. */
export const useAdminPrayers = (enabled: boolean) =>
  useApiQuery<CarePrayer[]>(
    teamKeys.prayers(),
    async (api) => listItems(await teamCalls.adminPrayers(api), readCarePrayer),
    { ...WHILE_OPEN, enabled },
  );

export const useBelievers = (enabled: boolean) =>
  useApiQuery<Believer[]>(
    teamKeys.believers(),
    async (api) => listItems(await teamCalls.believers(api), readBeliever),
    { ...WHILE_OPEN, enabled },
  );

export const useCases = () =>
  useApiQuery<ReviewCase[]>(
    teamKeys.cases(),
    async (api) => listItems(await teamCalls.cases(api), readReviewCase),
    WHILE_OPEN,
  );

/** The church's names and colours as the platform form starts from them. */
export const useSettings = () =>
  useApiQuery<BrandForm>(
    teamKeys.settings(),
    async (api) => formFromSettings(asJson(await teamCalls.settings(api)).values),
    WHILE_OPEN,
  );
export const useMessaging = () =>
  useApiQuery<MessagingStats>(
    teamKeys.messaging(),
    async (api) => readMessaging(await teamCalls.messaging(api)),
    WHILE_OPEN,
  );
export const useTeamMembers = () =>
  useApiQuery<TeamMember[]>(
    teamKeys.members(),
    async (api) => readTeamMembers(await teamCalls.team(api)),
    WHILE_OPEN,
  );

/** Creates a stream; the answer is not read (live control reloads its list). */
export function useSaveStream() {
  return useApiMutation<Fields, void>({
    write: async (api, body) => {
      await teamCalls.saveStream(api, body);
    },
    invalidates: () => [],
  });
}

export type StreamActionVars = { key: string; action: StreamAction; archive: boolean };

/** Takes a stream live or ends it; the home feed and the live tab reload. Gives the service's message. */
export function useStreamAction() {
  return useApiMutation<StreamActionVars, string | null>({
    write: (api, { key, action, archive }) => teamCalls.streamAction(api, key, action, { archive }),
    invalidates: () => [homeKeys.all, LIVE_KEY_ROOT],
  });
}

/** One door check-in; nothing on screen depends on it but the section's own panel. */
export function useCheckIn() {
  const api = useChurchApi();
  return useMutation<CheckInResult, Error, string>({
    mutationFn: async (code) => checkInResult(await teamCalls.checkIn(api, code)),
  });
}

export function useUpdatePrayer() {
  return useApiMutation<{ key: string; status: string }, void>({
    write: async (api, { key, status }) => {
      await teamCalls.updatePrayer(api, key, { status });
    },
    invalidates: () => [teamKeys.prayers()],
  });
}

export function useDecide() {
  return useApiMutation<{ key: string; decision: Decision; note: string | null }, void>({
    write: async (api, { key, decision, note }) => {
      await teamCalls.decide(api, key, decision, note);
    },
    invalidates: () => [teamKeys.cases(), ...PUBLISHED_BY_REVIEWS],
  });
}

/**
 * Saves the church's names and colours, then reloads the church profile so that the app's own
 * title and colours follow at once; the home feed reloads as well.
 */
export function useSaveSettings() {
  return useApiMutation<Readonly<Record<string, string>>, void>({
    write: async (api, values) => {
      await teamCalls.saveSettings(api, values);
      await ChurchController.reload();
    },
    invalidates: () => [homeKeys.all],
  });
}
