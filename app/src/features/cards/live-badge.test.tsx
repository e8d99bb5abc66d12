import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { LiveBadge } from '@/features/cards/live-badge';

import { act, renderWithProviders, screen } from '@/../test/render';

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Watches the loops the badge starts and stops. */
function spyLoops() {
  const loops: { start: jest.SpyInstance; stop: jest.SpyInstance }[] = [];
  const real = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = real(animation, config);
    loops.push({ start: jest.spyOn(loop, 'start'), stop: jest.spyOn(loop, 'stop') });
    return loop;
  });
  return loops;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('LiveBadge', () => {
  it.each([
    [false, 11, 10, 5],
    [true, 10, 7, 3],
  ])('small %s: "LIVE" at %s points, padding %s by %s', (small, fontSize, across, upDown) => {
    renderWithProviders(<LiveBadge small={small} />);
    expect(StyleSheet.flatten(screen.getByText('LIVE').props.style)).toMatchObject({
      fontSize,
      letterSpacing: 0.8,
    });
    expect(StyleSheet.flatten(screen.getByTestId('live-badge').props.style)).toMatchObject({
      paddingHorizontal: across,
      paddingVertical: upDown,
    });
  });

  it('pulses while on screen and stops its loop when it leaves', async () => {
    const loops = spyLoops();
    const view = renderWithProviders(<LiveBadge />);
    await flush();
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalled();
    expect(loops[0].stop).not.toHaveBeenCalled();
    view.unmount();
    expect(loops[0].stop).toHaveBeenCalled();
  });

  it('keeps still when the phone asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const loops = spyLoops();
    renderWithProviders(<LiveBadge small />);
    await flush();
    expect(loops.every((loop) => loop.stop.mock.calls.length > 0)).toBe(true);
    expect(screen.getByText('LIVE')).toBeTruthy();
  });
});
