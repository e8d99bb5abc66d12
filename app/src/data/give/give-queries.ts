// Giving: what the church receives gifts for and how (kept while the app runs), starting a gift,
// following it until it is paid, paying it by card, and the member's yearly statement.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asJson, asList, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { apiPath, type ChurchApi, type Fields } from '@/data/api/church-api';
import { useApiMutation, useApiQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER, NOT_KEPT } from '@/data/providers/query-client';
import { GIVE_NEEDS_CONNECTION, liveOnly } from '@/data/offline/live-only';

/** A fund's, project's or method's key as the service sent it: a slug or an id. */
export type Key = string | number;

export type Fund = {
  readonly key: Key | null;
  readonly name: string;
  readonly icon: string;
  readonly accent: unknown;
  readonly description: string | null;
  readonly isDefault: boolean;
};

export type Campaign = {
  readonly key: Key | null;
  readonly slug: string | null;
  readonly name: string;
  readonly accent: unknown;
  readonly percent: unknown;
  readonly goal: unknown;
  readonly daysLeft: unknown;
};

export type Method = {
  readonly key: Key | null;
  readonly name: string;
  readonly provider: string;
  readonly isOnline: boolean;
  readonly instructions: string | null;
  /** Account details (paybill, bank account, …); empty when the service sent none. */
  readonly details: JsonMap;
};

export type GiveData = {
  readonly funds: readonly Fund[];
  readonly campaigns: readonly Campaign[];
  readonly methods: readonly Method[];
  /** The presets as the service sent them, each read as a number. */
  readonly presets: readonly number[];
  readonly currency: string;
  readonly thankYou: string;
};

export const givingKeys = {
  /** What can be given to and how. */
  give: () => ['give'] as const,
  /** One gift's status while the member waits for it (by its code). */
  gift: (code: string) => ['gift', code] as const,
  /** The writes of a gift: its start and its card payment. */
  start: () => ['gift', 'start'] as const,
  pay: () => ['gift', 'pay'] as const,
  /** Every statement of the member (all years). */
  statements: ['account', 'giving'] as const,
  statement: (year: number) => ['account', 'giving', year] as const,
};

export const DEFAULT_CURRENCY = 'KES';

export function keyOf(value: unknown): Key | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? textOrNull(value) : null;
}

export function readFund(json: JsonMap): Fund {
  return {
    key: keyOf(json.key),
    name: asText(json.name),
    icon: asText(json.icon),
    accent: json.accent,
    description: textOrNull(json.description),
    isDefault: json.isDefault === true,
  };
}

export function readCampaign(json: JsonMap): Campaign {
  return {
    key: keyOf(json.key),
    slug: textOrNull(json.slug),
    name: asText(json.name),
    accent: json.accent,
    percent: json.percent,
    goal: json.goal,
    daysLeft: json.daysLeft,
  };
}

export function readMethod(json: JsonMap): Method {
  return {
    key: keyOf(json.key),
    name: asText(json.name),
    provider: asText(json.provider),
    isOnline: json.isOnline === true,
    instructions: textOrNull(json.instructions),
    details: asJson(json.details),
  };
}

export function readGiveData(payload: unknown): GiveData {
  const json = asJson(payload);
  return {
    funds: asList(json.funds).map(readFund),
    campaigns: asList(json.campaigns).map(readCampaign),
    methods: asList(json.methods).map(readMethod),
    presets: Array.isArray(json.presets) ? Array.from(json.presets as unknown[], asNum) : [],
    currency: textOrNull(json.currency) ?? DEFAULT_CURRENCY,
    thankYou: asText(json.thankYou),
  };
}

export async function fetchGive(api: Pick<ChurchApi, 'getJson'>): Promise<GiveData> {
  return readGiveData(await api.getJson(apiPath`/v1/give`));
}

/** The give data, kept while the app runs; loaded afresh after a sign-in or sign-out. */
export function useGiveData() {
  return useApiQuery<GiveData>(givingKeys.give(), fetchGive, {
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
  });
}

/** The service's answer to a start or a card payment: the gift and what to do next. */
export type GiftStep = { readonly gift: JsonMap; readonly next: JsonMap };

const stepOf = (payload: JsonMap): GiftStep => ({ gift: asJson(payload.gift), next: asJson(payload.next) });

/**
 * Starts a gift. `requestKey` is the gift attempt's own key: a repeat after a failure sends the
 * same one, so the service answers the gift it already made instead of making a second one.
 */
export async function startGift(
  api: Pick<ChurchApi, 'postJson'>,
  body: Fields,
  requestKey: string,
): Promise<GiftStep> {
  return stepOf(await api.postJson(apiPath`/v1/gifts`, { ...body, channel: 'app' }, requestKey));
}

/** A gift as it stands now, read with its own token. */
export function fetchGift(api: Pick<ChurchApi, 'getJson'>, code: string, token: string): Promise<JsonMap> {
  return api.getJson(apiPath`/v1/gifts/${code}`, { t: token });
}

export type CardDetails = { number: string; expiry: string; cvc: string; name: string };

/** Pays a gift by card; paying one that is already paid answers it without a second charge. */
export async function payGift(
  api: Pick<ChurchApi, 'postJson'>,
  code: string,
  token: string,
  card: CardDetails,
): Promise<GiftStep> {
  const path = apiPath`/v1/gifts/${code}/pay?t=${token}`;
  return stepOf(await api.postJson(path, { card: { ...card } }));
}

/** How often a waiting M-Pesa gift's status is asked for. */
export const STATUS_INTERVAL_MS = 4000;

/** True while a status answer (null: none yet) says the gift may still be paid. */
export function stillPending(answer: JsonMap | null): boolean {
  const status = answer === null ? null : (textOrNull(answer.status)?.trim() ?? null);
  return status === null || status === 'pending';
}

export type GiftRef = { readonly code: string; readonly token: string };

/**
 * The status of a waiting gift, asked for every 4 seconds while `waiting`: the first time one
 * interval after the start, then 4 seconds after each answer, one request at a time, until an
 * answer is no longer "pending". A failed ask is dropped (the next one tries again); the asking
 * stops when the wait is over or the screen goes, and a request under way then gives up.
 */
export function useGiftStatus({ code, token }: GiftRef, waiting: boolean) {
  return useApiQuery<JsonMap | null>(givingKeys.gift(code), (api) => fetchGift(api, code, token), {
    enabled: waiting,
    // Nothing is asked for at once: the status is the start's until the first tick.
    initialData: null,
    staleTime: KEEP_FOREVER,
    gcTime: NOT_KEPT,
    refetchInterval: (query) => (stillPending(query.state.data ?? null) ? STATUS_INTERVAL_MS : false),
    refetchIntervalInBackground: true,
  });
}

export type StartGift = {
  readonly body: Fields;
  /** The gift attempt's own key, made once for the attempt and sent with every try of it. */
  readonly requestKey: string;
};

/** Starts a gift (never kept to be sent later: the member waits for the answer). */
export function useStartGift() {
  return useApiMutation<StartGift, GiftStep>({
    key: givingKeys.start(),
    write: (api, { body, requestKey }) =>
      liveOnly(GIVE_NEEDS_CONNECTION, () => startGift(api, body, requestKey)),
    invalidates: () => [],
  });
}

export type PayGift = GiftRef & { readonly card: CardDetails };

export function usePayGift() {
  return useApiMutation<PayGift, GiftStep>({
    key: givingKeys.pay(),
    write: (api, { code, token, card }) =>
      liveOnly(GIVE_NEEDS_CONNECTION, () => payGift(api, code, token, card)),
    invalidates: () => [],
  });
}

// ---- Statement ----------------------------------------------------------------------------------

export type StatementGift = {
  readonly code: string;
  readonly title: string;
  /** The day it was paid, else given (the service's date-time text). */
  readonly on: unknown;
  readonly method: string | null;
  readonly amount: number;
  readonly currency: string | null;
};

export type Statement = {
  readonly currency: string;
  readonly years: readonly number[];
  readonly total: number;
  readonly count: number;
  readonly byMonth: readonly JsonMap[];
  readonly byFund: readonly { fund: string; count: number; amount: number }[];
  /** In the service's order (oldest first). */
  readonly gifts: readonly StatementGift[];
  /** The printable statement (a link of the service's own, for this member and year), or null. */
  readonly printUrl: string | null;
};

export function readStatementGift(json: JsonMap): StatementGift {
  return {
    code: asText(json.code),
    title: textOrNull(asJson(json.fund).name) ?? textOrNull(asJson(json.campaign).name) ?? 'Gift',
    on: textOrNull(json.paidOn) ?? json.givenOn,
    method: textOrNull(asJson(json.method).name),
    amount: asNum(json.amount),
    currency: textOrNull(json.currency),
  };
}

/** A path of the service ("/api/…") as a full address on the church's host; addresses as they are. */
export function onHost(value: string | null, host: string): string | null {
  if (value === null) return null;
  return value.startsWith('/') && !value.startsWith('//') ? `${host.replace(/\/+$/, '')}${value}` : value;
}

export function readStatement(payload: unknown, host = ''): Statement {
  const json = asJson(payload);
  return {
    currency: textOrNull(json.currency) ?? '',
    years: Array.isArray(json.years) ? Array.from(json.years as unknown[], (y) => Math.trunc(asNum(y))) : [],
    total: asNum(json.total),
    count: asNum(json.count),
    byMonth: asList(json.byMonth),
    byFund: asList(json.byFund).map((row) => ({
      fund: asText(row.fund),
      count: asNum(row.count),
      amount: asNum(row.amount),
    })),
    gifts: asList(json.gifts).map(readStatementGift),
    printUrl: onHost(textOrNull(json.printUrl), host),
  };
}

export async function fetchStatement(
  api: Pick<ChurchApi, 'getJson' | 'host'>,
  year: number,
): Promise<Statement> {
  return readStatement(await api.getJson(apiPath`/v1/account/giving/statement`, { year }), api.host);
}

/** The statement of one year: asked for every time it is shown, and not kept. */
export function useStatement(year: number) {
  return useApiQuery<Statement>(givingKeys.statement(year), (api) => fetchStatement(api, year), {
    staleTime: NOT_KEPT,
    gcTime: NOT_KEPT,
  });
}

/** After a gift is paid, every statement on screen loads afresh. */
export function useRefreshStatements(): () => void {
  const client = useQueryClient();
  return useCallback(() => void client.invalidateQueries({ queryKey: givingKeys.statements }), [client]);
}
