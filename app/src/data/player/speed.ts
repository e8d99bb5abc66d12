// The speed button of the player sheet.

/** Speeds offered by the speed button, in the order it steps through them. */
export const SPEED_CYCLE = [1.0, 1.25, 1.5, 2.0, 0.75] as const;

const SAME_SPEED = 1e-6;

/** The speed after `current` in the cycle, wrapping; a speed outside the cycle goes to 1. */
export function nextSpeed(current: number): number {
  const index = SPEED_CYCLE.findIndex((speed) => Math.abs(speed - current) < SAME_SPEED);
  if (index < 0) return SPEED_CYCLE[0];
  return SPEED_CYCLE[(index + 1) % SPEED_CYCLE.length];
}

/** "1×", "1.25×", "2×": the speed as a decimal without a trailing ".0", then "×". */
export function speedLabel(speed: number | null | undefined): string {
  const value = typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed : 1;
  return `${String(Number(value.toFixed(2))).replace(/\.0$/, '')}×`;
}
