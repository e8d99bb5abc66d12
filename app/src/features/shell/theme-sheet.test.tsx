import AsyncStorage from '@react-native-async-storage/async-storage';

import { PREF_KEYS, PrefsController } from '@/data/providers/prefs';
import { stepAtPoint, stepOf, valueAt } from '@/features/shell/reading-size-slider';
import { showThemeSheet, TEXT_SCALE_STEP } from '@/features/shell/theme-sheet';

import { act, fireEvent, renderWithProviders, screen, within } from '@/../test/render';

const SCALE = { min: 0.85, max: 1.5, step: TEXT_SCALE_STEP };
const TRACK_WIDTH = 260;

async function openSheet() {
  renderWithProviders(<></>);
  await act(async () => {
    void showThemeSheet();
  });
  return within(screen.getByTestId('sheet'));
}

/** One touch at `x` (after having been at `previousX`), as the responder system reports it. */
function touchAt(x: number, previousX: number, time: number, startX: number) {
  const track = {
    touchActive: true,
    startPageX: startX,
    startPageY: 0,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: time,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: time - 1,
  };
  return {
    touchHistory: {
      touchBank: [track],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
    },
    nativeEvent: {
      locationX: x,
      pageX: x,
      pageY: 0,
      touches: [],
      changedTouches: [],
      timestamp: time,
      identifier: 0,
    },
  };
}

/** Lays the slider out on a track TRACK_WIDTH wide and drags it from `from` by `dx`. */
function drag(from: number, dx: number) {
  const slider = screen.getByTestId('reading-size-slider');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 44 } } });
  fireEvent(slider, 'responderGrant', touchAt(from, from, 1, from));
  fireEvent(slider, 'responderMove', touchAt(from + dx / 2, from, 2, from));
  fireEvent(slider, 'responderMove', touchAt(from + dx, from + dx / 2, 3, from));
  fireEvent(slider, 'responderRelease', touchAt(from + dx, from + dx, 4, from));
}

beforeAll(async () => {
  // Writes reach the store once it has been read.
  await PrefsController.load();
});

beforeEach(() => {
  act(() => {
    PrefsController.setTheme('system');
    PrefsController.setTextScale(1);
  });
});

describe('the theme sheet', () => {
  it.each([
    ['Light', 'light'],
    ['Dark', 'dark'],
    ['System', 'system'],
  ] as const)('%s stores the %s theme and stays open, showing it chosen', async (label, mode) => {
    if (mode === 'system') act(() => PrefsController.setTheme('dark'));
    const sheet = await openSheet();
    fireEvent.press(sheet.getByRole('radio', { name: label }));
    expect(PrefsController.getState().theme).toBe(mode);
    expect(await AsyncStorage.getItem(PREF_KEYS.theme)).toBe(mode);
    expect(sheet.getByRole('radio', { name: label })).toBeChecked();
    for (const other of ['System', 'Light', 'Dark'].filter((l) => l !== label)) {
      expect(sheet.getByRole('radio', { name: other })).not.toBeChecked();
    }
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it('shows the current reading size on the slider', async () => {
    act(() => PrefsController.setTextScale(1.25));
    const sheet = await openSheet();
    expect(sheet.getByRole('adjustable', { name: 'Reading size' })).toHaveAccessibilityValue({ now: 125 });
  });

  it.each([
    ['right', 0, TRACK_WIDTH + 120, 1.5, '1.5'],
    ['left', TRACK_WIDTH, -TRACK_WIDTH - 120, 0.85, '0.85'],
  ])('dragged past its %s end it stores exactly the end', async (_end, from, dx, value, stored) => {
    await openSheet();
    drag(from, dx);
    expect(PrefsController.getState().textScale).toBe(value);
    expect(await AsyncStorage.getItem(PREF_KEYS.textScale)).toBe(stored);
  });

  it('moves by one step on the adjust actions and stops at the ends', async () => {
    act(() => PrefsController.setTextScale(1.45));
    const sheet = await openSheet();
    const slider = sheet.getByRole('adjustable', { name: 'Reading size' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(PrefsController.getState().textScale).toBe(1.5);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(PrefsController.getState().textScale).toBe(1.5);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(PrefsController.getState().textScale).toBe(1.45);
  });
});

describe('the slider steps', () => {
  it('runs from 0.85 to 1.5 in 13 steps of 0.05', () => {
    const values = Array.from({ length: 14 }, (_, i) => valueAt(SCALE, i));
    expect(values).toEqual([0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15, 1.2, 1.25, 1.3, 1.35, 1.4, 1.45, 1.5]);
    expect(valueAt(SCALE, 99)).toBe(1.5);
    expect(valueAt(SCALE, -3)).toBe(0.85);
  });

  it.each([
    [0, 0],
    [TRACK_WIDTH / 2, 7],
    [TRACK_WIDTH, 13],
    [-40, 0],
    [TRACK_WIDTH * 3, 13],
  ])('a point at %s is step %s', (x, step) => {
    expect(stepAtPoint(SCALE, x, TRACK_WIDTH)).toBe(step);
  });

  it('is at the first step before it has been laid out', () => {
    expect(stepAtPoint(SCALE, 100, 0)).toBe(0);
  });

  it.each([
    [1, 3],
    [0.85, 0],
    [1.5, 13],
    [2.4, 13],
    [0.1, 0],
    [NaN, 0],
  ])('the value %s is shown at step %s', (value, step) => {
    expect(stepOf(SCALE, value)).toBe(step);
  });
});
