import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` pieces to draw: `first` at once, then one more after each picture the
 * browser paints, as a transition that yields to taps, until all are drawn. Drawing all at once
 * is one long task right after the first picture, which a slow phone feels as frozen taps.
 * Without `first`, everything is drawn at once.
 */
export function useSlices(total: number, first: number | undefined): number {
  const [count, setCount] = useState(() => Math.min(first ?? total, total));
  const growing = first !== undefined && count < total;

  useEffect(() => {
    if (!growing) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The frame callback runs before the next paint; the timer set from it runs after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCount((n) => n + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [growing, count]);

  return first === undefined ? total : Math.min(count, total);
}
