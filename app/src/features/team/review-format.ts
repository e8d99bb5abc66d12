import { fade } from '@/core/theme/color';
import { FIXED, type Palette } from '@/core/theme/palette';
import type { Decision } from '@/data/team/team-queries';

// How a review case is shown and what each decision sends.

const SERIOUS = new Set(['high', 'critical']);

/** Red for "high" and "critical", the accent for anything else. */
export function severityColors(severity: string, palette: Palette): { color: string; background: string } {
  return SERIOUS.has(severity)
    ? { color: FIXED.dangerRed, background: fade(FIXED.dangerRed, 0.12) }
    : { color: palette.accent, background: palette.accentSoft };
}

export const DECISION_TOASTS: Readonly<Record<Decision, string>> = {
  approve: 'Approved - it is live',
  reject: 'Rejected',
  dismiss: 'Dismissed',
};

/** The note sent with a decision: the trimmed reason for a rejection, null otherwise. */
export const decisionNote = (decision: Decision, reason: string | null): string | null =>
  decision === 'reject' ? (reason ?? '').trim() : null;
