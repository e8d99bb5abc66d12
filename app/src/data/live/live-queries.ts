// The live tab's data: what is on air (or next), the week's broadcast schedule and past
// services; and, while a service is on air, its chat, the viewer heartbeat and posting.
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asJson, asList, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { apiPath, type ChurchApi } from '@/data/api/church-api';
import { homeKeys, readHome } from '@/data/home/home-queries';
import { useApiMutation, useApiQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER, NOT_KEPT } from '@/data/providers/query-client';
import { epochOf, withEpoch } from '@/data/providers/query-keys';
import { CHAT_NEEDS_CONNECTION, liveOnly } from '@/data/offline/live-only';

export const liveKeys = {
  /** Everything of the live tab; live control invalidates it after every action. */
  all: ['live'] as const,
  overview: () => ['live', 'overview'] as const,
};

/**
 * What the on-air view polls while it is shown, under a root of its own: reloading the live tab
 * does not ask for the chat or send a heartbeat again.
 */
export const onAirKeys = {
  all: ['on-air'] as const,
  chat: (stream: string) => ['on-air', 'chat', stream] as const,
  heartbeat: (stream: string) => ['on-air', 'heartbeat', stream] as const,
  /** The writes of the chat (a comment, an amen, a prayer request). */
  comment: () => ['on-air', 'posting'] as const,
};

/** How often the off-air tab asks whether a service has started. */
export const OFF_AIR_RELOAD_MS = 60_000;
/** How often the on-air view tells the service it is watching. */
export const HEARTBEAT_MS = 30_000;
/** How often the on-air view asks for the chat after its cursor. */
export const CHAT_POLL_MS = 5_000;

// ---------------------------------------------------------------------------------------------
// View models

/** The service on air. */
export type LiveStream = {
  readonly key: string;
  readonly title: string;
  /** "hls", "audio" or the word of an outside site ("youtube", "facebook"); "" when none. */
  readonly provider: string;
  readonly youTubeId: string | null;
  readonly url: string | null;
  readonly posterUrl: string | null;
  readonly speakerName: string | null;
  readonly startedOn: unknown;
  /** Viewers when the data was loaded (whole, never negative). */
  readonly viewerCount: number;
  /** Only an explicit false turns the chat off. */
  readonly isChatEnabled: boolean;
};

/** The next planned service. */
export type NextService = {
  readonly title: string;
  readonly scheduledFor: unknown;
  readonly posterUrl: string | null;
};

/** A weekly slot of the broadcast schedule. */
export type ScheduleSlot = {
  readonly id: string;
  /** 0 = Sunday … 6 = Saturday; anything that is not a weekday number counts as Sunday. */
  readonly day: number;
  readonly startTime: unknown;
  readonly title: string;
  readonly host: string | null;
  /** The channel's word; "online" when the slot names none. */
  readonly channel: string;
};

export type LiveData = {
  readonly live: LiveStream | null;
  readonly next: NextService | null;
  readonly offlineMessage: string | null;
  readonly schedule: readonly ScheduleSlot[];
  /** Past services, each a sermon map as the sermon rows read it. */
  readonly recent: readonly JsonMap[];
};

/** A message of the chat. */
export type ChatComment = {
  readonly key: string;
  readonly name: string;
  readonly body: string;
  readonly kind: string;
  readonly isPinned: boolean;
  readonly isHidden: boolean;
  readonly createdOn: string | null;
};

/** One answer of the chat: the comments after the cursor, the next cursor, and the stream's state. */
export type ChatPage = {
  readonly items: readonly ChatComment[];
  readonly after: string | null;
  /** The service has ended (the tab goes back to off air). */
  readonly ended: boolean;
};

const DAYS_PER_WEEK = 7;
const DEFAULT_CHANNEL = 'online';

const whole = (value: unknown): number => Math.max(0, Math.trunc(asNum(value)));

/** A slot's `day` read as a whole weekday number; Sunday (0) for anything else. */
export function weekdayNumber(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  const n = Math.trunc(asNum(value));
  return n >= 0 && n < DAYS_PER_WEEK ? n : 0;
}

export function readStream(json: unknown): LiveStream | null {
  if (json === null || json === undefined || typeof json !== 'object' || Array.isArray(json)) return null;
  const map = asJson(json);
  return {
    key: asText(map.key),
    title: asText(map.title),
    provider: asText(map.provider).trim(),
    youTubeId: textOrNull(map.youTubeId)?.trim() ?? null,
    url: textOrNull(map.url)?.trim() ?? null,
    posterUrl: textOrNull(map.posterUrl),
    speakerName: textOrNull(asJson(map.speaker).name)?.trim() ?? null,
    startedOn: map.startedOn,
    viewerCount: whole(map.viewerCount),
    isChatEnabled: map.isChatEnabled !== false,
  };
}

function readNext(json: unknown): NextService | null {
  const map = asJson(json);
  if (Object.keys(map).length === 0) return null;
  return { title: asText(map.title), scheduledFor: map.scheduledFor, posterUrl: textOrNull(map.posterUrl) };
}

function readSlot(json: JsonMap, index: number): ScheduleSlot {
  return {
    id: textOrNull(json.key) ?? `slot-${index}`,
    day: weekdayNumber(json.day),
    startTime: json.startTime,
    title: asText(json.title),
    host: textOrNull(json.host)?.trim() ?? null,
    channel: textOrNull(json.channel)?.trim() ?? DEFAULT_CHANNEL,
  };
}

export function readLive(json: unknown): LiveData {
  const map = asJson(json);
  return {
    live: readStream(map.live),
    next: readNext(map.next),
    offlineMessage: textOrNull(map.offlineMessage),
    schedule: asList(map.schedule).map(readSlot),
    recent: asList(map.recent),
  };
}

export function readComment(json: JsonMap): ChatComment {
  return {
    key: asText(json.key),
    name: asText(json.name),
    body: asText(json.body),
    kind: asText(json.kind).trim() || 'chat',
    isPinned: json.isPinned === true,
    isHidden: json.isHidden === true,
    createdOn: textOrNull(json.createdOn)?.trim() ?? null,
  };
}

export function readChatPage(json: unknown): ChatPage {
  const map = asJson(json);
  return {
    items: asList(map.items).map(readComment),
    after: textOrNull(map.after)?.trim() ?? null,
    ended: map.ended === true || asText(map.status).trim() === 'ended',
  };
}

// ---------------------------------------------------------------------------------------------
// Calls

export const fetchLive = async (api: ChurchApi): Promise<LiveData> =>
  readLive(await api.getJson(apiPath`/v1/live`));

/** The chat after `after` (the whole recent chat while it is null). */
export const fetchComments = async (api: ChurchApi, key: string, after: string | null): Promise<ChatPage> =>
  readChatPage(await api.getJson(apiPath`/v1/live/${key}/comments`, { after }));

export type CommentBody = { readonly body: string; readonly kind: string; readonly name?: string };

/** Posts to the chat; a "prayer" goes privately to the care team instead. */
export const postComment = (api: ChurchApi, key: string, body: CommentBody): Promise<JsonMap> =>
  api.postJson(apiPath`/v1/live/${key}/comments`, body);

export type Heartbeat = { readonly viewerCount: number; readonly ended: boolean };

/** Tells the service this device is watching; answers how many are, and whether it has ended. */
export async function sendHeartbeat(api: ChurchApi, key: string): Promise<Heartbeat> {
  const answer = await api.postJson(apiPath`/v1/live/${key}/heartbeat`, { device: 'app' });
  return { viewerCount: whole(answer.viewerCount), ended: asText(answer.status).trim() === 'ended' };
}

/** Loads the live tab's data again; what is on screen stays until the answer arrives. */
const reloadLive = (client: QueryClient) => client.invalidateQueries({ queryKey: liveKeys.all });

/**
 * The live data, and the home feed made to follow it: when the answer says a service started or
 * ended and the feed of the same sign-in state still says otherwise, the feed loads again (the
 * shell's live button reads it).
 */
export async function fetchLiveFollowedByHome(
  api: ChurchApi,
  client: QueryClient,
  key: QueryKey,
): Promise<LiveData> {
  const data = await fetchLive(api);
  const feed = client.getQueryData(withEpoch(homeKeys.all, epochOf(key) ?? 0));
  const homeSaysLive = feed !== undefined && readHome(feed).live !== null;
  if (homeSaysLive !== (data.live !== null)) void client.invalidateQueries({ queryKey: homeKeys.all });
  return data;
}

/** The chat after `after`; an answer saying the service has ended loads the live tab again. */
export async function fetchChatPage(
  api: ChurchApi,
  client: QueryClient,
  key: string,
  after: string | null,
): Promise<ChatPage> {
  const page = await fetchComments(api, key, after);
  if (page.ended) void reloadLive(client);
  return page;
}

// ---------------------------------------------------------------------------------------------
// Hooks

/**
 * The live tab's data: kept while the app runs, loaded again when reloaded or on sign-in, and
 * asked for every minute while the tab shows that nothing is on air.
 */
export function useLive() {
  return useApiQuery<LiveData>(
    liveKeys.overview(),
    (api, { client, queryKey }) => fetchLiveFollowedByHome(api, client, queryKey),
    {
      staleTime: KEEP_FOREVER,
      gcTime: KEEP_FOREVER,
      refetchInterval: (query) => (query.state.data?.live ? false : OFF_AIR_RELOAD_MS),
      refetchIntervalInBackground: true,
    },
  );
}

/**
 * The viewer heartbeat of the stream on air: sent when the view starts and every 30 seconds
 * while it is shown (one at a time); the last count stays when one fails. An answer saying the
 * service has ended loads the live tab again.
 */
export function useHeartbeat(stream: string) {
  return useApiQuery<Heartbeat>(
    onAirKeys.heartbeat(stream),
    async (api, { client }) => {
      const beat = await sendHeartbeat(api, stream);
      if (beat.ended) void reloadLive(client);
      return beat;
    },
    { gcTime: NOT_KEPT, refetchInterval: HEARTBEAT_MS, refetchIntervalInBackground: true },
  );
}

/** Posts a comment (nothing on screen is invalidated: the chat poll brings it in). */
export function useSendComment(key: string) {
  return useApiMutation<CommentBody, JsonMap>({
    key: onAirKeys.comment(),
    write: (api, body) => liveOnly(CHAT_NEEDS_CONNECTION, () => postComment(api, key, body)),
    invalidates: () => [],
  });
}

/** Loads the live data again; what is on screen stays until the answer arrives. */
export function useReloadLive(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => reloadLive(client), [client]);
}
