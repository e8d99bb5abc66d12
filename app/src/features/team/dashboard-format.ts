import { relative } from '@/core/format/dates';
import { money } from '@/core/format/numbers';
import { cap } from '@/core/format/text';
import { FIXED } from '@/core/theme/palette';
import type { Believer } from '@/data/team/care-readers';
import type { Kpis, Overview } from '@/data/team/overview';

// What the dashboard shows of the overview.

export const CHANGE_UP_GREEN = '#2E8B57';
export const CHANGE_DOWN_RED = FIXED.dangerRed;
/** New believers the dashboard lists. */
export const BELIEVERS_SHOWN = 5;
/** Gifts the finance team sees under "Latest gifts". */
export const GIFTS_SHOWN = 6;

export type KpiCard = {
  readonly key: string;
  readonly icon:
    | 'hand-heart-outline'
    | 'account-group-outline'
    | 'heart-outline'
    | 'hand-back-right-outline'
    | 'seat-outline'
    | 'headphones';
  readonly label: string;
  readonly value: string;
  readonly sub: string;
  readonly subColor?: string;
};

/** A figure as text. */
const figure = (value: number): string => String(value);

/** The giving card's sub-line: the change against last month when known, else today's giving. */
export function givingSubline(kpis: Kpis, currency: string | null): { text: string; color?: string } {
  const change = kpis.givingChange;
  if (change === null) {
    return { text: `${money(kpis.givingToday, currency)} today` };
  }
  const up = change >= 0;
  return {
    text: `${up ? '▲' : '▼'} ${String(Math.abs(change))}% vs last month`,
    color: up ? CHANGE_UP_GREEN : CHANGE_DOWN_RED,
  };
}

/** The figure cards in their order; giving only for the finance team. */
export function kpiCards(overview: Overview, finance: boolean): KpiCard[] {
  const { kpis } = overview;
  const cards: KpiCard[] = [];
  if (finance) {
    const sub = givingSubline(kpis, overview.currency);
    cards.push({
      key: 'giving',
      icon: 'hand-heart-outline',
      label: 'Giving this month',
      value: money(kpis.givingMonth, overview.currency),
      sub: sub.text,
      subColor: sub.color,
    });
  }
  cards.push(
    {
      key: 'members',
      icon: 'account-group-outline',
      label: 'Members',
      value: figure(kpis.members),
      sub: `+${figure(kpis.newMembers)} new`,
    },
    {
      key: 'decisions',
      icon: 'heart-outline',
      label: 'Decisions this month',
      value: figure(kpis.decisionsMonth),
      sub: 'New believers',
    },
    {
      key: 'prayer',
      icon: 'hand-back-right-outline',
      label: 'Open prayer requests',
      value: figure(kpis.openPrayers),
      sub: 'Waiting for the team',
    },
  );
  const { attendance } = kpis;
  if (attendance) {
    cards.push({
      key: 'attendance',
      icon: 'seat-outline',
      label: 'Last Sunday',
      value: figure(attendance.total),
      sub: `${figure(attendance.online)} online · ${figure(attendance.firstTimers)} first-time`,
    });
  }
  cards.push({
    key: 'plays',
    icon: 'headphones',
    label: 'Sermon plays (30d)',
    value: figure(kpis.plays30),
    sub: `${figure(kpis.sermons)} sermons`,
  });
  return cards;
}

/** The live banner's text, or null when nothing is live. */
export function liveBanner(overview: Overview): string | null {
  const { live } = overview;
  return live === null ? null : `${live.title} · ${figure(live.viewerCount)} watching`;
}

export type GiftRow = { readonly title: string; readonly sub: string; readonly amount: string };

/** The first gifts of the answer as compact rows. */
export function giftRows(overview: Overview): GiftRow[] {
  return overview.gifts.slice(0, GIFTS_SHOWN).map((gift) => ({
    title: gift.name ?? 'Anonymous',
    sub: `${gift.fund} · ${gift.when === null ? '' : relative(gift.when)}`,
    amount: money(gift.amount, gift.currency),
  }));
}

/** The believer tile's sub-line: decision, stage and when. */
export function believerSubline(believer: Believer): string {
  return `${cap(believer.decision)} · ${believer.stage} · ${relative(believer.decidedOn)}`;
}

/** WhatsApp's click-to-chat address for a phone number (its digits only). */
export const whatsAppLink = (phone: string): string => `https://wa.me/${phone.replace(/\D/g, '')}`;
