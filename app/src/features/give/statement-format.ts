// How the giving statement reads: its year tabs, the month chart and the lines of its gifts.
import { asNum, type JsonMap } from '@/core/format/json';
import { dateOnly } from '@/core/format/dates';
import type { StatementGift } from '@/data/give/give-queries';

export { MONTH_NAMES } from '@/core/format/dates';

export const MONTH_INITIALS = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'] as const;

export const BAR_MAX_HEIGHT = 90;
export const BAR_MIN_HEIGHT = 2;

/** The years offered as tabs: the statement's, this year and the chosen one, newest first. */
export function yearTabs(years: readonly number[], currentYear: number, selected: number): number[] {
  const all = new Set<number>([...years.filter(Number.isFinite), currentYear, selected]);
  return [...all].sort((a, b) => b - a);
}

/** The amount given in each month, January first (0 for a month the statement leaves out). */
export function monthAmounts(byMonth: readonly JsonMap[]): number[] {
  return Array.from({ length: 12 }, (_, i) => {
    const entry = byMonth.find((row) => asNum(row.month) === i + 1);
    return entry ? asNum(entry.amount) : 0;
  });
}

/** Each month's bar height: its share of the largest month, between 2 and 90. */
export function barHeights(amounts: readonly number[]): number[] {
  const scale = Math.max(0, ...amounts);
  return amounts.map((amount) => {
    if (scale <= 0) return BAR_MIN_HEIGHT;
    return Math.min(BAR_MAX_HEIGHT, Math.max(BAR_MIN_HEIGHT, (amount / scale) * BAR_MAX_HEIGHT));
  });
}

/** "3 gifts", "1 gift". */
export const giftCount = (count: number): string => `${count} gift${count === 1 ? '' : 's'}`;

/** The line under a gift's title: "G7K2… · 3 Mar 2026 · M-Pesa". */
export function giftLine(gift: StatementGift): string {
  return `${gift.code} · ${dateOnly(gift.on)} · ${gift.method ?? ''}`;
}

/**
 * The printable statement: the short-lived link the service gives with the statement, else the
 * church website's statement page for the year.
 */
export const printLink = (printUrl: string | null, year: number): string =>
  printUrl ?? `/account/giving?year=${year}`;

/** The gifts newest first (the service lists them oldest first). */
export const newestFirst = <T>(gifts: readonly T[]): T[] => [...gifts].reverse();
