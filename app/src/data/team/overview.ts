// The dashboard's overview answer as the dashboard shows it.
import { asJson, asList, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { readBeliever, type Believer } from '@/data/team/care-readers';

export type Attendance = { readonly total: number; readonly online: number; readonly firstTimers: number };

export type Kpis = {
  readonly givingMonth: number;
  readonly givingToday: number;
  /** The change against last month in per cent; null when the service sent none. */
  readonly givingChange: number | null;
  readonly members: number;
  readonly newMembers: number;
  readonly decisionsMonth: number;
  readonly openPrayers: number;
  readonly plays30: number;
  readonly sermons: number;
  /** Last Sunday's attendance; null when it was not recorded. */
  readonly attendance: Attendance | null;
};

export type TodoItem = { readonly label: string; readonly link: string; readonly count: string };

export type GiftEntry = {
  /** The giver; null when the gift is anonymous. */
  readonly name: string | null;
  /** The fund's name, else the campaign's, else "". */
  readonly fund: string;
  /** When it was paid (else given), as sent; null when unknown. */
  readonly when: string | null;
  readonly amount: number;
  /** The gift's currency, else the overview's; null when neither names one. */
  readonly currency: string | null;
};

export type Overview = {
  readonly currency: string | null;
  readonly kpis: Kpis;
  /** The stream that is live now; null when nothing is. */
  readonly live: { readonly title: string; readonly viewerCount: number } | null;
  readonly todo: readonly TodoItem[];
  readonly believers: readonly Believer[];
  readonly gifts: readonly GiftEntry[];
};

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function readAttendance(value: unknown): Attendance | null {
  if (!isMap(value) || Object.keys(value).length === 0) return null;
  const attendance = asJson(value);
  return {
    total: asNum(attendance.total),
    online: asNum(attendance.online),
    firstTimers: asNum(attendance.firstTimers),
  };
}

export function readKpis(json: unknown): Kpis {
  const kpis = asJson(json);
  return {
    givingMonth: asNum(kpis.givingMonth),
    givingToday: asNum(kpis.givingToday),
    givingChange:
      kpis.givingChange === undefined || kpis.givingChange === null ? null : asNum(kpis.givingChange),
    members: asNum(kpis.members),
    newMembers: asNum(kpis.newMembers),
    decisionsMonth: asNum(kpis.decisionsMonth),
    openPrayers: asNum(kpis.openPrayers),
    plays30: asNum(kpis.plays30),
    sermons: asNum(kpis.sermons),
    attendance: readAttendance(kpis.attendance),
  };
}

export function readOverview(json: unknown): Overview {
  const overview = asJson(json);
  const currency = typeof overview.currency === 'string' ? overview.currency : null;
  const live = isMap(overview.live) ? asJson(overview.live) : null;
  return {
    currency,
    kpis: readKpis(overview.kpis),
    live: live === null ? null : { title: asText(live.title), viewerCount: asNum(live.viewerCount) },
    todo: asList(overview.todo).map((item) => ({
      label: asText(item.label),
      link: asText(item.link),
      count: asText(item.count),
    })),
    believers: asList(overview.recentBelievers).map(readBeliever),
    gifts: asList(overview.recentGifts).map((gift) => ({
      name: textOrNull(gift.name),
      fund: textOrNull(asJson(gift.fund).name) ?? textOrNull(asJson(gift.campaign).name) ?? '',
      when: textOrNull(gift.paidOn) ?? textOrNull(gift.givenOn),
      amount: asNum(gift.amount),
      currency: textOrNull(gift.currency) ?? currency,
    })),
  };
}
