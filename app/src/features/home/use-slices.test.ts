/*
 * Runs the hook under fake timers and steps it paint by paint, reading the count after each step.
 * The number of timers left shows whether it has really stopped, not just reached the right count.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSlices } from '@/features/home/use-slices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets one frame and the timer after it run. */
const nextPaint = () =>
  act(() => {
    // 20 ms covers one frame and the zero-delay timer it sets. The next frame is requested only by
    // the effect that runs as `act` finishes, so each call adds at most one piece.
    jest.advanceTimersByTime(20);
  });

describe('useSlices', () => {
  it('draws the first pieces at once, then one more after each paint, up to the total', () => {
    const { result } = renderHook(() => useSlices(6, 4));
    expect(result.current).toBe(4);
    nextPaint();
    expect(result.current).toBe(5);
    nextPaint();
    expect(result.current).toBe(6);
    nextPaint();
    expect(result.current).toBe(6);
    // At the total the effect returns early, so no frame or timer may be left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['no first count', undefined, 9, 9],
    ['fewer pieces than the first count', 4, 2, 2],
  ])('draws everything at once with %s', (_name, first, total, drawn) => {
    const { result } = renderHook(() => useSlices(total, first));
    expect(result.current).toBe(drawn);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows a new total: grows to a longer feed and cuts to a shorter one', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useSlices(total, 2), {
      initialProps: { total: 3 },
    });
    nextPaint();
    expect(result.current).toBe(3);
    rerender({ total: 5 });
    nextPaint();
    nextPaint();
    expect(result.current).toBe(5);
    // No paint is needed here: the hook caps its count at the total while rendering, so 5 becomes
    // 1 at once.
    rerender({ total: 1 });
    expect(result.current).toBe(1);
  });

  it('stops growing once unmounted', () => {
    const { unmount } = renderHook(() => useSlices(10, 1));
    unmount();
    // The unmount must cancel the frame requested on mount.
    expect(jest.getTimerCount()).toBe(0);
  });
});
